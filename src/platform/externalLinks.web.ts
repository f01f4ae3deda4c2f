/**
 * Browser build: a new tab stands in for the system browser. (Linking would send the
 * app's own tab to the address and end the session in it.)
 */
export async function openExternalUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
