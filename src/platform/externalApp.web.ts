/**
 * Browser build: a page cannot tell whether another app took a custom-scheme link, and
 * there is no Alipay app beside a browser, so the hand-over always fails visibly.
 */
export async function openInExternalApp(url: string): Promise<void> {
  throw new Error(`no app for ${url.split(':')[0]}: links in the browser build`);
}
