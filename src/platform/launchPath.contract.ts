/** Where the app was opened, known before the router has started. */
export type LaunchPathLayer = {
  /** The path the app was opened on ("/", "/drama/12"), or null where it is not known yet (a device). */
  launchPath(): string | null;
};
