export type AppInfo = { appName: string; version: string; buildNumber: string };

/** The app's name and version, and where the browser shows the name. */
export type AppInfoLayer = {
  loadAppInfo(): Promise<AppInfo>;
  /** The browser tab's title; a device has none. */
  showAppName(name: string): void;
  /** The build number of a build whose platform gives none (the browser); a device ignores it. */
  setFallbackBuildNumber(buildNumber: string | null): void;
};
