import { debugLog, isHttpUrl, push, showSnack, SNACK_DURATION, wholeNumber } from '@/foundation';
import { openExternalUrl } from '@/platform/externalLinks';
import type { StarBanner } from '../models/StarBanner';

export type StarBannerAction = { kind: 'route'; location: string } | { kind: 'external'; url: string } | { kind: 'soon' } | null;

/**
 * What a banner's tap does. A star id must be a whole number above 0 and an external link an
 * http(s) address with a host, so that the service's text cannot steer the app elsewhere.
 */
export function starBannerAction(banner: StarBanner): StarBannerAction {
  switch (banner.linkType) {
    case 'STAR_DETAIL': {
      const text = banner.linkValue?.trim() ?? '';
      const id = /^\d+$/.test(text) ? wholeNumber(text) : undefined;
      return id !== undefined && id > 0 ? { kind: 'route', location: `/star-detail/${id}` } : null;
    }
    case 'EXTERNAL':
      return isHttpUrl(banner.linkValue) ? { kind: 'external', url: banner.linkValue } : null;
    case 'CP_DETAIL':
      return { kind: 'soon' };
    default:
      return null;
  }
}

export function openStarBanner(banner: StarBanner): void {
  const action = starBannerAction(banner);
  if (action === null) return;
  if (action.kind === 'route') push(action.location);
  else if (action.kind === 'soon') showSnack('敬请期待', { duration: SNACK_DURATION.failure });
  else openExternalUrl(action.url).catch((error: unknown) => debugLog('[明星] 打开外部链接失败: ', String(error)));
}
