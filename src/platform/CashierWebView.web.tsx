import { useEffect, useRef, useState } from 'react';
import type { CashierWebViewLayer, CashierWebViewProps } from './CashierWebView.contract';

export type { CashierWebViewProps } from './CashierWebView.contract';

/** The key of the one message the frame sends: an address it is about to go to, or has reached. */
export const CASHIER_NAVIGATION_MESSAGE = 'cashierNavigation';

/**
 * Runs first in the cashier document: reports every link and form it is about to follow. Links
 * of other schemes (the Alipay app) and new windows are held back; the app decides about them.
 */
const GUARD_SCRIPT = `<script>(function () {
  var KEY = ${JSON.stringify(CASHIER_NAVIGATION_MESSAGE)};
  function report(url) { var m = {}; m[KEY] = String(url); parent.postMessage(m, '*'); }
  function isWeb(url) { return /^https?:/i.test(url); }
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    report(link.href);
    if (!isWeb(link.href)) { event.preventDefault(); return; }
    if (link.target && link.target !== '_self') { event.preventDefault(); location.assign(link.href); }
  }, true);
  document.addEventListener('submit', function (event) {
    var form = event.target, submitter = event.submitter;
    var action = submitter && submitter.getAttribute('formaction') ? submitter.formAction : form.action;
    report(action);
    if (!isWeb(action)) event.preventDefault();
  }, true);
})();</script>`;

/** The cashier's page with the guard at the start of its head (or of the document). */
export function withCashierGuard(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return GUARD_SCRIPT + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + GUARD_SCRIPT + html.slice(at);
}

/** The address a message of the frame reports, or null for any other message. */
export function reportedAddress(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const url = (data as Record<string, unknown>)[CASHIER_NAVIGATION_MESSAGE];
  return typeof url === 'string' ? url : null;
}

/**
 * Browser build: the cashier in a sandboxed frame with an opaque origin (scripts, no same
 * origin), so its scripts can reach neither the app's storage nor its document. The app
 * learns where the frame goes from messages of that frame alone: the guard reports links and
 * forms before they go, and the service's return and quit pages report their arrival. A
 * navigation the app refuses puts the cashier back. No popups and no top navigation.
 */
export function CashierWebView({ html, onNavigation, onProgress, onLoadEnd }: CashierWebViewProps) {
  const decide = useRef(onNavigation);
  useEffect(() => {
    decide.current = onNavigation;
  }, [onNavigation]);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only our frame's window counts; its origin is opaque ("null"), so the source is the check.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const url = reportedAddress(event.data);
      if (url === null) return;
      if (!decide.current(url) && /^https?:/i.test(url)) setGeneration((n) => n + 1);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <iframe
      key={generation}
      ref={frame}
      srcDoc={withCashierGuard(html)}
      title="支付宝收银台"
      sandbox="allow-scripts allow-forms"
      referrerPolicy="no-referrer"
      onLoad={() => {
        onProgress?.(100);
        onLoadEnd?.();
      }}
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
    />
  );
}

void ({ CashierWebView } satisfies CashierWebViewLayer);
