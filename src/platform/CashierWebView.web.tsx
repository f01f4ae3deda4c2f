import { useEffect, useRef, useState, type SyntheticEvent } from 'react';
import type { CashierWebViewLayer, CashierWebViewProps } from './CashierWebView.contract';

export type { CashierWebViewProps } from './CashierWebView.contract';

type Decide = (url: string) => boolean;

/** Asks before links and form submissions of a page we can reach leave it. */
function guardDocument(doc: Document, decide: { current: Decide }): void {
  doc.addEventListener(
    'click',
    (event) => {
      // Elements of the frame belong to its own realm: no instanceof across it.
      const target = event.target as (Element & { closest?: Element['closest'] }) | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (!link) return;
      if (!decide.current(link.href)) {
        event.preventDefault();
        return;
      }
      // No windows: a link meant for a new one opens in the frame itself.
      if (link.target && link.target !== '_self') {
        event.preventDefault();
        doc.defaultView?.location.assign(link.href);
      }
    },
    true,
  );
  doc.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement;
      const submitter = (event as SubmitEvent).submitter as HTMLButtonElement | HTMLInputElement | null;
      const action = submitter?.getAttribute('formaction') ? submitter.formAction : form.action;
      if (!decide.current(action)) event.preventDefault();
    },
    true,
  );
}

/**
 * Browser build: the page in a frame of its own. The app and the service share one origin
 * here, so the frame is same-origin (only the service's own pages are) and the app can see
 * where it went: links and forms are asked before they leave, and any other navigation
 * (a redirect, a script) is asked on arrival and, when refused, the cashier is put back.
 * No popups and no top navigation; pages of other origins stay opaque to the app.
 */
export function CashierWebView({ html, onNavigation, onProgress, onLoadEnd }: CashierWebViewProps) {
  const decide = useRef<Decide>(onNavigation);
  useEffect(() => {
    decide.current = onNavigation;
  }, [onNavigation]);
  const [generation, setGeneration] = useState(0);

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    const frame = event.currentTarget;
    let href: string | null = null;
    let doc: Document | null = null;
    try {
      href = frame.contentWindow?.location.href ?? null;
      doc = frame.contentDocument;
    } catch {
      // A page of another origin: its address is not ours to read.
    }
    if (href !== null && href !== 'about:srcdoc' && href !== 'about:blank' && !decide.current(href)) {
      setGeneration((n) => n + 1);
      return;
    }
    if (doc) guardDocument(doc, decide);
    onProgress?.(100);
    onLoadEnd?.();
  };

  return (
    <iframe
      key={generation}
      srcDoc={html}
      title="支付宝收银台"
      sandbox="allow-scripts allow-forms allow-same-origin"
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
    />
  );
}

void ({ CashierWebView } satisfies CashierWebViewLayer);
