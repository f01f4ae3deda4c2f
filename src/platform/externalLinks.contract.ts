/** Addresses that leave the app: the system browser, and other apps' schemes. */
export type ExternalLinksLayer = {
  openExternalUrl(url: string): Promise<void>;
  openInExternalApp(url: string): Promise<void>;
};
