/*
 * Checks how the home screen's models read JSON and how a tab's feed is copied. The first two
 * groups feed literal objects to `fromJson`, for defaults and for refusals; the last builds a feed
 * from one answer and changes it through copies.
 */
import { Banner } from './Banner';
import { HomeTab } from './HomeTab';
import { HomeTabFeed } from './HomeTabFeed';

describe('HomeTab', () => {
  it('applies the defaults and reads sortOrder leniently', () => {
    expect(HomeTab.fromJson({ id: 1 })).toEqual({ nameZh: '', nameEn: '', tabKey: '', sortOrder: 0 });
    // The text "6" is read as 6, and the "x" below falls back to 0 instead of failing.
    expect(HomeTab.fromJson({ nameZh: '都市', sortOrder: '6', type: 'CATEGORY', categoryId: 11 }).sortOrder).toBe(6);
    expect(HomeTab.fromJson({ nameZh: '都市', sortOrder: 'x' }).sortOrder).toBe(0);
  });

  // Three of these four keys are not kept by the model, yet a wrong type in them still fails.
  it.each([
    ['nameZh', { nameZh: 3 }],
    ['id', { id: '1' }],
    ['categoryId', { categoryId: 'a' }],
    ['type', { type: 1 }],
  ])('fails on a wrong %s', (_key, json) => {
    expect(() => HomeTab.fromJson(json)).toThrow(/HomeTab/);
  });
});

describe('Banner', () => {
  it('needs an image and an integer id; the link defaults to NONE without a value', () => {
    expect(Banner.fromJson({ id: 1, imageUrl: 'https://x/a.jpg' })).toEqual({ imageUrl: 'https://x/a.jpg', linkType: 'NONE', linkValue: null });
    expect(() => Banner.fromJson({ imageUrl: 'https://x/a.jpg' })).toThrow(/"id"/);
    expect(() => Banner.fromJson({ id: 1 })).toThrow(/"imageUrl"/);
    expect(() => Banner.fromJson({ id: 1, imageUrl: 'https://x/a.jpg', tags: [1] })).toThrow(/"tags"/);
  });
});

describe('HomeTabFeed', () => {
  it('clears the error unless given and never changes the banners by a copy', () => {
    const banners = [Banner.fromJson({ id: 1, imageUrl: 'https://x/a.jpg' })];
    // Page 1 of 3 leaves `hasReachedEnd` false.
    const feed = HomeTabFeed.copyWith(HomeTabFeed.loaded([], 1, 3, banners), { error: '加载失败' });
    expect(feed).toMatchObject({ hasReachedEnd: false, error: '加载失败', banners });
    // This copy gives no error, so the earlier one is gone while the banners remain.
    expect(HomeTabFeed.copyWith(feed, { page: 2 })).toMatchObject({ page: 2, error: null, banners });
    expect(HomeTabFeed.loading).toMatchObject({ isLoading: true, page: 1, totalPages: 0, dramas: [], banners: [] });
    expect(HomeTabFeed.empty.isLoading).toBe(false);
  });
});
