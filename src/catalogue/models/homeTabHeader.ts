import type { HomeTab } from './HomeTab';

export type HeaderIcon =
  | { family: 'material'; name: 'star' | 'verified' | 'fiber-new' | 'event-available' | 'movie' }
  | { family: 'community'; name: 'fire' };

export type HomeTabHeader = { title: string; icon: HeaderIcon; colors: readonly [string, string] };

const FIXED: Readonly<Record<string, HomeTabHeader>> = {
  RECOMMENDED: { title: '推荐精选', icon: { family: 'material', name: 'star' }, colors: ['#E65100', '#FF8F00'] },
  EXCLUSIVE: { title: '独家内容', icon: { family: 'material', name: 'verified' }, colors: ['#880E4F', '#C2185B'] },
  HOT: { title: '热门短剧', icon: { family: 'community', name: 'fire' }, colors: ['#C62828', '#E53935'] },
  LATEST: { title: '最新上架', icon: { family: 'material', name: 'fiber-new' }, colors: ['#1565C0', '#42A5F5'] },
  BOOKING: { title: '预约剧集', icon: { family: 'material', name: 'event-available' }, colors: ['#00695C', '#26A69A'] },
};

/** A hash of the text's UTF-16 units that is the same on every run (31 × h + c, in 32 bits). */
export function stableTextHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** CSS-style HSL (hue in degrees, saturation and lightness 0-1) as #RRGGBB. */
export function hslToHex(hue: number, saturation: number, lightness: number): string {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] = h < 1 ? [chroma, x, 0] : h < 2 ? [x, chroma, 0] : h < 3 ? [0, chroma, x] : h < 4 ? [0, x, chroma] : h < 5 ? [x, 0, chroma] : [chroma, 0, x];
  const m = lightness - chroma / 2;
  const channel = (v: number) => Math.round((v + m) * 255).toString(16).padStart(2, '0');
  return `#${channel(r)}${channel(g)}${channel(b)}`.toUpperCase();
}

/** The header that stands above a tab's grid when it has no banners, and in place of a banner that fails to load. */
export function homeTabHeaderOf(tab: HomeTab): HomeTabHeader {
  const fixed = FIXED[tab.tabKey];
  if (fixed) return fixed;
  const hue = Math.abs(stableTextHash(tab.nameZh)) % 360;
  return { title: tab.nameZh, icon: { family: 'material', name: 'movie' }, colors: [hslToHex(hue, 0.5, 0.35), hslToHex(hue, 0.6, 0.55)] };
}
