import { debugLog, isHttpUrl, push, wholeNumber } from '@/foundation';
import { openExternalUrl } from '@/platform/externalLinks';
import type { Banner } from '../models/Banner';

export type BannerTarget = { kind: 'route'; location: string } | { kind: 'external'; url: string };

/** A positive whole-number id, so that the value cannot steer which route opens. */
function idOf(value: string | null): number | null {
  const id = wholeNumber(value ?? '');
  return id !== undefined && id > 0 ? id : null;
}

/** Where a banner leads, or null when its link is unknown or does not hold. */
export function bannerTarget(banner: Banner): BannerTarget | null {
  switch (banner.linkType) {
    case 'DRAMA': {
      const id = idOf(banner.linkValue);
      return id === null ? null : { kind: 'route', location: `/drama/${id}` };
    }
    case 'STAR': {
      const id = idOf(banner.linkValue);
      return id === null ? null : { kind: 'route', location: `/star-detail/${id}` };
    }
    case 'EXTERNAL':
      // Only web addresses with a host: no app schemes, no javascript:, no files.
      return isHttpUrl(banner.linkValue) ? { kind: 'external', url: banner.linkValue } : null;
    default:
      return null;
  }
}

export function openBannerLink(banner: Banner): void {
  const target = bannerTarget(banner);
  if (target === null) {
    if (banner.linkType === 'DRAMA' || banner.linkType === 'STAR' || banner.linkType === 'EXTERNAL') {
      debugLog('[首页] 横幅链接无效，已忽略: ', banner.linkType);
    }
    return;
  }
  if (target.kind === 'route') {
    push(target.location);
    return;
  }
  openExternalUrl(target.url).catch((error: unknown) => debugLog('[首页] 打开外部链接失败: ', String(error)));
}
