// What the cashier web view may do with a navigation. A pure decision, so that the
// whole policy can be read and tested in one place; the page carries it out.

export type CashierNavigation =
  /** The service's return address: the payment may be done (the service confirms). */
  | { readonly kind: 'returned' }
  /** The service's quit address: the viewer left the cashier. */
  | { readonly kind: 'quit' }
  /** A link for the Alipay app, opened outside the web view. */
  | { readonly kind: 'launch'; readonly url: string }
  | { readonly kind: 'allow' }
  | { readonly kind: 'cancel' };

/** Paths under the service's base address ("…/api"). */
export const CASHIER_RETURN_PATH = '/payment/alipay-h5/return';
export const CASHIER_QUIT_PATH = '/payment/alipay-h5/quit';

const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';
const ALLOW = { kind: 'allow' } as const;
const CANCEL = { kind: 'cancel' } as const;

type HttpParts = { scheme: 'http' | 'https'; authority: string; path: string };

const HTTP_URL = /^(https?):\/\/([^/?#]*)([^?#]*)(?:\?[^#]*)?(?:#.*)?$/i;
const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: ':80', https: ':443' };

/** Scheme, host[:port] and path of an http(s) address; none for anything with user info or no host. */
function httpParts(url: string): HttpParts | null {
  const match = HTTP_URL.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase() as HttpParts['scheme'];
  let authority = match[2].toLowerCase();
  if (authority === '' || authority.includes('@') || authority.includes('\\')) return null;
  if (authority.endsWith(DEFAULT_PORTS[scheme])) authority = authority.slice(0, -DEFAULT_PORTS[scheme].length);
  return { scheme, authority, path: match[3] || '/' };
}

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/**
 * "intent://…#Intent;scheme=alipays;package=com.eg.android.AlipayGphone;end" in its
 * "alipays://…" form; none unless the intent is for the Alipay app.
 */
export function alipayIntentToScheme(url: string): string | null {
  const marker = url.indexOf('#Intent;');
  if (schemeOf(url) !== 'intent' || marker < 0) return null;
  const extras = new Map<string, string>();
  for (const part of url.slice(marker + '#Intent;'.length).split(';')) {
    if (part === 'end') break;
    const eq = part.indexOf('=');
    if (eq > 0) extras.set(part.slice(0, eq), part.slice(eq + 1));
  }
  const scheme = extras.get('scheme')?.toLowerCase();
  if (scheme !== 'alipays' && scheme !== 'alipay') return null;
  const pkg = extras.get('package');
  if (pkg !== undefined && pkg !== ALIPAY_PACKAGE) return null;
  // Explicit components could start anything inside the app; only plain links pass.
  if (extras.has('component')) return null;
  return `${scheme}://${url.slice('intent://'.length, marker)}`;
}

/**
 * The cashier's navigation policy. `serviceBaseUrl` is the service's absolute base
 * address (e.g. "https://api.quvelo.com/api"): its return and quit addresses count only
 * on its own origin and exact path, and plain http is allowed only to it. Allowed:
 * https pages, the initial HTML, Alipay app links (opened outside) and intent links for
 * the Alipay app (rewritten to "alipays://"). Everything else is cancelled.
 */
export function decideCashierNavigation(url: string, serviceBaseUrl: string): CashierNavigation {
  const address = url.trim();
  if (address === 'about:blank' || address === 'about:srcdoc') return ALLOW;

  const scheme = schemeOf(address);
  if (scheme === 'http' || scheme === 'https') {
    const target = httpParts(address);
    if (target === null) return CANCEL;
    const service = httpParts(serviceBaseUrl);
    if (service !== null && service.scheme === target.scheme && service.authority === target.authority) {
      const base = service.path.replace(/\/+$/, '');
      if (target.path === base + CASHIER_RETURN_PATH) return { kind: 'returned' };
      if (target.path === base + CASHIER_QUIT_PATH) return { kind: 'quit' };
      return ALLOW;
    }
    return scheme === 'https' ? ALLOW : CANCEL;
  }
  if (scheme === 'alipays' || scheme === 'alipay') return { kind: 'launch', url: address };
  if (scheme === 'intent') {
    const rewritten = alipayIntentToScheme(address);
    return rewritten === null ? CANCEL : { kind: 'launch', url: rewritten };
  }
  return CANCEL;
}

/** Launches of the same link closer than this are one tap seen twice. */
export const LAUNCH_REPEAT_MS = 1500;

/** Lets one launch of a link through per 1,500 ms; a different link goes at once. */
export class LaunchThrottle {
  private lastUrl: string | null = null;
  private lastAt = 0;

  tryLaunch(url: string, now: number): boolean {
    if (url === this.lastUrl && now - this.lastAt < LAUNCH_REPEAT_MS) return false;
    this.lastUrl = url;
    this.lastAt = now;
    return true;
  }
}
