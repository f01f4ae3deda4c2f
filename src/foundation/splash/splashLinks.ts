import { wholeNumber } from '../navigation/routes';
import { isHttpUrl } from '../navigation/url';
import type { SplashAd } from './SplashAd';

/** Where a tap on an advertisement leads: a drama page of the app, or a web address outside it. */
export type SplashLinkTarget = { readonly kind: 'drama'; readonly path: string } | { readonly kind: 'external'; readonly url: string };

/**
 * The link of an advertisement, or null when it leads nowhere. The value comes from the
 * service: a drama link takes only a whole number above 0 (so nothing else lands in the
 * path), an external one only an http(s) address with a host.
 */
export function splashLinkTarget(ad: Pick<SplashAd, 'linkType' | 'linkValue'>): SplashLinkTarget | null {
  const value = ad.linkValue?.trim();
  if (!value) return null;
  if (ad.linkType === 'DRAMA') {
    const id = /^\d+$/.test(value) ? wholeNumber(value) : undefined;
    return id !== undefined && id > 0 ? { kind: 'drama', path: `/drama/${id}` } : null;
  }
  if (ad.linkType === 'EXTERNAL') return isHttpUrl(value) ? { kind: 'external', url: value } : null;
  return null;
}
