import type { ExternalLinksLayer } from './externalLinks.contract';

/**
 * Browser build: a new tab stands in for the system browser. (Linking would send the
 * app's own tab to the address and end the session in it.)
 */
export async function openExternalUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * A page cannot tell whether another app took a custom-scheme link, and there is no
 * Alipay app beside a browser, so the hand-over always fails visibly.
 */
export async function openInExternalApp(url: string): Promise<void> {
  throw new Error(`no app for ${url.split(':')[0]}: links in the browser build`);
}

void ({ openExternalUrl, openInExternalApp } satisfies ExternalLinksLayer);
