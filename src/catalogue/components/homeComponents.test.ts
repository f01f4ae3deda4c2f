/*
 * Tests the small pure helpers of the home page: where a banner leads, the title, icon and colours
 * of a tab header, and the chips of a hot drama. Navigation and the external opener are mocked, so
 * the banner tests can compare exactly what would have been opened.
 */
import { router } from 'expo-router';
import { DramaSummary } from '@/foundation';
import { openExternalUrl } from '@/platform/externalLinks';
import { Banner } from '../models/Banner';
import { HomeTab } from '../models/HomeTab';
import { bannerTarget, openBannerLink } from './bannerLinks';
import { homeTabHeaderOf, hslToHex, stableTextHash } from '../models/homeTabHeader';
import { hotDramaChips } from './HotDramaRow';

// Jest hoists this call above the imports, so bannerLinks already gets the mocked router. The real
// module is spread first to keep its other exports working.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), canDismiss: () => false },
}));
// The mock has to return a promise, because openBannerLink chains a catch onto the result.
jest.mock('@/platform/externalLinks', () => ({ openExternalUrl: jest.fn(async () => undefined) }));

const banner = (linkType: string, linkValue: string | null) => Banner.fromJson({ id: 1, imageUrl: 'https://x/a.jpg', linkType, linkValue });

// mockClear forgets the recorded calls but keeps the implementations, so the opener still returns
// its promise in the next test.
beforeEach(() => {
  jest.mocked(router.push).mockClear();
  jest.mocked(openExternalUrl).mockClear();
});

describe('banner links', () => {
  // Ids are trimmed and must be positive whole numbers, so ' 7 ' opens drama 7 while '0', '1.5'
  // and '12abc' give null. Link types are case-sensitive: 'drama' falls to the default branch.
  it.each<[string, string | null, ReturnType<typeof bannerTarget>]>([
    ['DRAMA', '12', { kind: 'route', location: '/drama/12' }],
    ['DRAMA', ' 7 ', { kind: 'route', location: '/drama/7' }],
    ['DRAMA', '0', null],
    ['DRAMA', '-3', null],
    ['DRAMA', '12abc', null],
    ['DRAMA', '1.5', null],
    ['DRAMA', '../login', null],
    ['DRAMA', '12?redirect=/x', null],
    ['DRAMA', null, null],
    ['STAR', '2', { kind: 'route', location: '/star-detail/2' }],
    ['STAR', '2/../../settings', null],
    ['STAR', '', null],
    ['EXTERNAL', 'https://example.com/quvelo/summer', { kind: 'external', url: 'https://example.com/quvelo/summer' }],
    ['EXTERNAL', 'http://example.com', { kind: 'external', url: 'http://example.com' }],
    ['EXTERNAL', 'javascript:alert(1)', null],
    ['EXTERNAL', 'alipays://platformapi/startapp', null],
    ['EXTERNAL', 'file:///etc/passwd', null],
    ['EXTERNAL', 'https://', null],
    ['EXTERNAL', '/drama/1', null],
    ['EXTERNAL', null, null],
    ['NONE', '1', null],
    ['drama', '1', null],
  ])('%s %p leads to %o', (type, value, target) => {
    expect(bannerTarget(banner(type, value))).toEqual(target);
  });

  it('pushes the route, opens a web address outside the app, and ignores the rest', () => {
    openBannerLink(banner('DRAMA', '12'));
    openBannerLink(banner('EXTERNAL', 'https://example.com/a'));
    // Fails the web address check, as 'abc' below fails the id check; both return before anything
    // is opened.
    openBannerLink(banner('EXTERNAL', 'intent://x'));
    openBannerLink(banner('STAR', 'abc'));
    // Compares the full call lists, so an extra push or an extra opened address would fail too.
    expect(jest.mocked(router.push).mock.calls).toEqual([['/drama/12']]);
    expect(jest.mocked(openExternalUrl).mock.calls).toEqual([['https://example.com/a']]);
  });
});

describe('tab headers', () => {
  const tab = (tabKey: string, nameZh = '名字') => HomeTab.fromJson({ tabKey, nameZh });

  // The titles belong to the keys: each tab here is named 名字, and that name must not show.
  it.each([
    ['RECOMMENDED', '推荐精选', 'star', ['#E65100', '#FF8F00']],
    ['EXCLUSIVE', '独家内容', 'verified', ['#880E4F', '#C2185B']],
    ['HOT', '热门短剧', 'fire', ['#C62828', '#E53935']],
    ['LATEST', '最新上架', 'fiber-new', ['#1565C0', '#42A5F5']],
    ['BOOKING', '预约剧集', 'event-available', ['#00695C', '#26A69A']],
  ])('%s shows %s', (key, title, icon, colors) => {
    expect(homeTabHeaderOf(tab(key))).toMatchObject({ title, icon: { name: icon }, colors });
  });

  it('gives a genre tab its own name on colours derived from it, the same on every start', () => {
    const header = homeTabHeaderOf(tab('URBAN', '都市'));
    // The hash is kept in 32 bits and can be negative, hence the absolute value. For 都市 it is
    // 37117 × 31 + 24066 = 1174693, which gives hue 13.
    const hue = Math.abs(stableTextHash('都市')) % 360;
    expect(header).toEqual({ title: '都市', icon: { family: 'material', name: 'movie' }, colors: [hslToHex(hue, 0.5, 0.35), hslToHex(hue, 0.6, 0.55)] });
    // The hash is fixed: 31 × h + c over the UTF-16 units, in 32 bits.
    expect(stableTextHash('都市')).toBe(0x90fd * 31 + 0x5e02);
    // Keys are case-sensitive, so 'hot' is a genre tab with its own name, not the fixed HOT
    // header. An empty key is handled the same way.
    expect(homeTabHeaderOf(tab('hot', '古装')).title).toBe('古装');
    expect(homeTabHeaderOf(tab('', '古装')).colors).not.toEqual(header.colors);
  });

  // Covers rounding as well: lightness 0.25 at full saturation gives green 127.5, rounded up to 80
  // in hex, and 0.5 with 0.5 gives channels of 63.75 and 191.25, that is 40 and BF.
  it.each([
    [0, 1, 0.5, '#FF0000'],
    [120, 1, 0.25, '#008000'],
    [240, 0.5, 0.5, '#4040BF'],
    [0, 0, 1, '#FFFFFF'],
  ])('HSL %i, %p, %p is %s', (h, s, l, hex) => {
    expect(hslToHex(h, s, l)).toBe(hex);
  });
});

describe('hot drama chips', () => {
  const drama = (category: string | undefined, tags: string[] | null) => DramaSummary.fromJson({ id: 1, title: 'A', category, tags });

  // At most three chips, the category first, so C drops out after 都市. The category 其他, an empty
  // one and a missing one take no place.
  it.each<[string | undefined, string[] | null, string[]]>([
    ['其他', ['A', 'B', 'C', 'D'], ['A', 'B', 'C']],
    ['都市', ['A', 'B', 'C'], ['都市', 'A', 'B']],
    ['', ['A'], ['A']],
    [undefined, null, []],
    ['古装', null, ['古装']],
  ])('category %p with tags %p shows %p', (category, tags, chips) => {
    expect(hotDramaChips(drama(category, tags))).toEqual(chips);
  });
});
