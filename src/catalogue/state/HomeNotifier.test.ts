/*
 * Checks the home notifier's behaviour through real requests to a local dev service rather than
 * mocked calls. A test scripts faults by path, drives the notifier, then reads its state and the
 * service's request log. Most tests build their own notifier; the logout case goes through the
 * shared provider, because that is what a reset replaces. The tab list has to be in before any
 * feed is loaded, since a feed load for an index without a tab returns at once. Exact request
 * counts hold only while the log has nothing from an earlier test.
 */
import type { DevService } from '../../../devservice/src/server';
import { withDevService } from '@/testing/devServiceTest';
import { resetUserScopedProviders } from '@/foundation';
import type { HomeTabFeed } from '../models/HomeTabFeed';
import { HomeNotifier, homeProvider } from './HomeNotifier';


const dev = withDevService();

// Tabs of the dev service in sortOrder: 推荐 28 dramas, 热门 57, 独家 25, 最新 72, 预约 23, 都市 22, 古装 22.
const RECOMMENDED = 0;
/**
 * An index into the sorted tab list, not a sortOrder. Its 22 dramas make two pages, 20 and 2, so
 * one load-more completes the feed.
 */
const URBAN = 5;

/**
 * A fault on the tab path must be set before this call to affect the first load, and after it to
 * affect a reload.
 */
async function withTabs(): Promise<HomeNotifier> {
  const home = new HomeNotifier();
  await home.loadHomeTabs();
  return home;
}

/**
 * Throws on a missing feed so that a failure names the tab. The result is a snapshot: each write
 * puts another feed into a new Map, so call this again after every step.
 */
const feedOf = (home: HomeNotifier, index: number): HomeTabFeed => {
  const feed = home.state.tabFeeds.get(index);
  if (!feed) throw new Error(`no feed for tab ${index}`);
  return feed;
};

const ids = (feed: HomeTabFeed) => feed.dramas.map((d) => d.id);

/**
 * `extra` lands beside `list` in the answer's data. Leaving it out gives an answer without page
 * counts, which some tests depend on.
 */
const page = (list: { id: number; title: string }[], extra: Record<string, number> = {}) =>
  JSON.stringify({ code: 0, message: 'ok', data: { list, ...extra } });

describe('the tab list', () => {
  it('loads the tabs sorted and loads no feed by itself', async () => {
    const home = await withTabs();
    expect(home.state.tabs.map((t) => t.tabKey)).toEqual(['RECOMMENDED', 'HOT', 'EXCLUSIVE', 'LATEST', 'BOOKING', 'URBAN', 'COSTUME']);
    expect(home.state.tabs[0]).toEqual({ nameZh: '推荐', nameEn: 'Recommended', tabKey: 'RECOMMENDED', sortOrder: 1 });
    expect(home.state).toMatchObject({ isLoading: false, error: null, selectedTabIndex: 0 });
    expect(home.state.tabFeeds.size).toBe(0);
  });

  it('sorts by sortOrder, a missing one as 0, ties in the service order', async () => {
    // The keys read as 3, 1 (from the string '1'), 2, 0 (missing) and 2. B1 stays ahead of B2
    // because the array sort is stable.
    const tabs = [
      { id: 1, nameZh: 'C', tabKey: 'C', sortOrder: 3 },
      { id: 2, nameZh: 'A', tabKey: 'A', sortOrder: '1' },
      { id: 3, nameZh: 'B1', tabKey: 'B1', sortOrder: 2 },
      { id: 4, nameZh: 'Z', tabKey: 'Z' },
      { id: 5, nameZh: 'B2', tabKey: 'B2', sortOrder: 2 },
    ];
    dev.service.faults.set({ path: '/home-page-tabs', body: JSON.stringify({ code: 0, data: tabs }) });
    const home = await withTabs();
    expect(home.state.tabs.map((t) => t.nameZh)).toEqual(['Z', 'A', 'B1', 'B2', 'C']);
  });

  it('takes an empty list as no tabs and no error', async () => {
    // The tabs look the same as before the load, so the null error is what tells this success from
    // a failure.
    dev.service.faults.set({ path: '/home-page-tabs', body: JSON.stringify({ code: 0, data: [] }) });
    const home = await withTabs();
    expect(home.state).toMatchObject({ tabs: [], isLoading: false, error: null });
  });

  // An HTTP failure, a wrong field type and a wrong shape of data all reject the fetch, so they
  // end in the same catch. The row type is taken from the argument of `faults.set`, which makes
  // the compiler check every fault.
  it.each<[string, Parameters<DevService['faults']['set']>[0]]>([
    ['the service fails', { path: '/home-page-tabs', status: 500 }],
    ['a tab has a wrong type', { path: '/home-page-tabs', body: JSON.stringify({ code: 0, data: [{ id: 'x', nameZh: 'A' }] }) }],
    ['data is not a list', { path: '/home-page-tabs', body: JSON.stringify({ code: 0, data: {} }) }],
  ])('reports 加载失败 and keeps the old tabs when %s', async (_name, fault) => {
    const home = await withTabs();
    // Set only after a good load, so there are seven tabs to keep. The catch writes the loading
    // flag and the error and leaves `tabs` alone.
    dev.service.faults.set(fault);
    await home.loadHomeTabs();
    expect(home.state).toMatchObject({ isLoading: false, error: '加载失败' });
    expect(home.state.tabs).toHaveLength(7);
  });

  it('drops a tab list that a newer load replaced', async () => {
    const home = new HomeNotifier();
    dev.service.faults.set({ path: '/home-page-tabs', delayMs: 300, times: 1, body: JSON.stringify({ code: 0, data: [{ id: 9, nameZh: '旧' }] }) });
    const late = home.loadHomeTabs();
    // Gives the first request time to reach the service and use up the single delayed fault.
    // Without the pause the second load could take it instead, and the older answer would no
    // longer be the late one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await home.loadHomeTabs();
    await late;
    expect(home.state.tabs).toHaveLength(7);
    expect(home.state.isLoading).toBe(false);
  });
});

describe('a tab feed', () => {
  it('loads page 1 with the banners on selection, and not again once loaded', async () => {
    const home = await withTabs();
    const seen: (HomeTabFeed | undefined)[] = [];
    home.store.subscribe((s) => seen.push(s.tabFeeds.get(RECOMMENDED)));
    await home.selectHomeTab(RECOMMENDED);

    // Selecting first writes the tab index, when there is no feed yet, so the first record is
    // undefined and has to be skipped.
    expect(seen.find((f) => f !== undefined)).toMatchObject({ isLoading: true, dramas: [] });
    const feed = feedOf(home, RECOMMENDED);
    // 28 dramas at 20 a page make two pages, so the end is not reached after the first.
    expect(feed).toMatchObject({ page: 1, totalPages: 2, isLoading: false, isLoadingMore: false, hasReachedEnd: false, error: null });
    expect(feed.dramas).toHaveLength(20);
    expect(feed.banners.map((b) => [b.linkType, b.linkValue])).toEqual([
      ['DRAMA', '1'],
      ['STAR', '1'],
      ['EXTERNAL', 'https://example.com/quvelo/summer'],
    ]);
    // Banners are looked up by the tab's Chinese name, not by its key.
    expect(dev.service.requests({ path: '/banners/by-tag' })[0].query).toEqual({ tag: '推荐' });

    await home.selectHomeTab(RECOMMENDED);
    expect(dev.service.requests({ path: '/recommended-dramas' })).toHaveLength(1);
  });

  // Three tabs share the path /dramas/latest and differ only in `category`. Comparing the whole
  // list of queries also proves that each selection sends exactly one request with no further
  // parameters.
  it.each([
    [0, '/recommended-dramas', { page: '1', pageSize: '20' }],
    [1, '/dramas/hot', { page: '1', pageSize: '20' }],
    [2, '/exclusive-dramas', { page: '1', pageSize: '20' }],
    [3, '/dramas/latest', { page: '1', pageSize: '20' }],
    [4, '/dramas/reservation', { page: '1', pageSize: '20' }],
    [5, '/dramas/latest', { page: '1', pageSize: '20', category: '都市' }],
    [6, '/dramas/latest', { page: '1', pageSize: '20', category: '古装' }],
  ])('tab %i asks %s with %o', async (index, path, query) => {
    const home = await withTabs();
    await home.selectHomeTab(index);
    expect(dev.service.requests({ path }).map((r) => r.query)).toEqual([query]);
    expect(home.state.selectedTabIndex).toBe(index);
    expect(feedOf(home, index).dramas.length).toBeGreaterThan(0);
  });

  it('keeps the feeds of tabs that load at the same time', async () => {
    const home = await withTabs();
    // The index is written before the first wait, so the later selection, 3, wins.
    // `loadTabFeed(5)` fills a feed without selecting it.
    await Promise.all([home.selectHomeTab(0), home.selectHomeTab(3), home.loadTabFeed(5)]);
    expect([0, 3, 5].map((i) => feedOf(home, i).dramas.length)).toEqual([20, 20, 20]);
    expect(home.state.selectedTabIndex).toBe(3);
  });

  it('pages to the end, then repeats the loaded cards without asking again', async () => {
    const home = await withTabs();
    await home.selectHomeTab(RECOMMENDED);
    await home.loadMoreTabFeed();
    const whole = feedOf(home, RECOMMENDED);
    expect(whole).toMatchObject({ page: 2, totalPages: 2, hasReachedEnd: true, isLoadingMore: false });
    expect(whole.dramas).toHaveLength(28);
    expect(dev.service.requests({ path: '/recommended-dramas' }).map((r) => r.query.page)).toEqual(['1', '2']);

    // Not awaited, so that the flag can be seen during the delay; it is set before the first wait.
    const repeat = home.loadMoreTabFeed();
    expect(feedOf(home, RECOMMENDED).isLoadingMore).toBe(true);
    await repeat;
    expect(ids(feedOf(home, RECOMMENDED))).toEqual([...ids(whole), ...ids(whole)]);
    await home.loadMoreTabFeed();
    // Each repetition doubles whatever is held, not just the original cards: 28, then 56, then
    // 112.
    expect(feedOf(home, RECOMMENDED).dramas).toHaveLength(112);
    expect(feedOf(home, RECOMMENDED)).toMatchObject({ page: 2, totalPages: 2, hasReachedEnd: true, isLoadingMore: false });
    expect(dev.service.requests({ path: '/recommended-dramas' })).toHaveLength(2);
  });

  it('repeats the first page at once when the answer has no page counts', async () => {
    dev.service.faults.set({ path: '/recommended-dramas', body: page([{ id: 1, title: 'A' }, { id: 2, title: 'B' }]) });
    const home = await withTabs();
    await home.selectHomeTab(RECOMMENDED);
    // Without counts `totalPages` is 0, and page 1 is already past that, so the feed counts as
    // ended and the next load-more repeats instead of asking.
    expect(feedOf(home, RECOMMENDED)).toMatchObject({ page: 1, totalPages: 0, hasReachedEnd: true });
    await home.loadMoreTabFeed();
    expect(ids(feedOf(home, RECOMMENDED))).toEqual([1, 2, 1, 2]);
    expect(dev.service.requests({ path: '/recommended-dramas' })).toHaveLength(1);
  });

  it('shows only the header of a tab whose one page is empty: nothing more to load', async () => {
    dev.service.faults.set({ path: '/dramas/latest', body: page([], { page: 1, totalPages: 0, total: 0 }) });
    const home = await withTabs();
    await home.selectHomeTab(URBAN);
    expect(feedOf(home, URBAN)).toMatchObject({ dramas: [], hasReachedEnd: true, error: null });
  });

  it('ignores a load-more while one is under way, and one of a tab without a feed', async () => {
    const home = await withTabs();
    // No feed exists yet, so the call returns before writing; otherwise an entry would appear in
    // the map.
    await home.loadMoreTabFeed();
    expect(home.state.tabFeeds.size).toBe(0);

    await home.selectHomeTab(RECOMMENDED);
    dev.service.faults.set({ path: '/recommended-dramas', delayMs: 150 });
    // The first call sets `isLoadingMore` before it waits, so the second one returns. Had both
    // gone through, there would be three requests and 20 + 8 + 8 = 36 cards.
    await Promise.all([home.loadMoreTabFeed(), home.loadMoreTabFeed()]);
    expect(dev.service.requests({ path: '/recommended-dramas' })).toHaveLength(2);
    expect(feedOf(home, RECOMMENDED).dramas).toHaveLength(28);
  });

  it('works on the tab that was selected when the load-more started', async () => {
    const home = await withTabs();
    await home.selectHomeTab(URBAN);
    dev.service.faults.set({ path: '/dramas/latest', delayMs: 150 });
    const more = home.loadMoreTabFeed();
    // Moves the selection while page 2 is on its way. The load-more read the index once at its
    // start, so the last two cards still join the tab it began with.
    void home.selectHomeTab(RECOMMENDED);
    await more;
    expect(feedOf(home, URBAN).dramas).toHaveLength(22);
  });
});

describe('failures of a feed', () => {
  it('marks a failing tab with 加载失败 and loads it again on its next selection', async () => {
    const home = await withTabs();
    dev.service.faults.set({ path: '/dramas/hot', status: 500, times: 1 });
    await home.selectHomeTab(1);
    expect(feedOf(home, 1)).toMatchObject({ dramas: [], isLoading: false, error: '加载失败' });
    // The state's own error belongs to the tab list; a feed's failure stays in that tab's entry.
    expect(home.state.error).toBeNull();

    // Another tab is not touched by it.
    await home.selectHomeTab(RECOMMENDED);
    expect(feedOf(home, RECOMMENDED).error).toBeNull();

    // A feed whose error is set is loaded again on selection, whereas one without an error is left
    // as it is.
    await home.selectHomeTab(1);
    expect(feedOf(home, 1)).toMatchObject({ isLoading: false, error: null });
    expect(feedOf(home, 1).dramas).toHaveLength(20);
  });

  it('keeps the cards of a failed refresh and shows them again', async () => {
    const home = await withTabs();
    await home.selectHomeTab(RECOMMENDED);
    const before = ids(feedOf(home, RECOMMENDED));
    dev.service.faults.set({ path: '/recommended-dramas', status: 502 });
    const seen: (HomeTabFeed | undefined)[] = [];
    home.store.subscribe((s) => seen.push(s.tabFeeds.get(RECOMMENDED)));
    await home.loadTabFeed(RECOMMENDED, true);

    // No selection comes first here, so the first record is the refresh's own write: the held
    // feed, not the empty loading one.
    expect(seen[0]).toMatchObject({ isLoading: false, error: null });
    expect(seen[0]?.dramas).toHaveLength(20);
    expect(feedOf(home, RECOMMENDED)).toMatchObject({ isLoading: false, error: '加载失败' });
    expect(ids(feedOf(home, RECOMMENDED))).toEqual(before);
    expect(feedOf(home, RECOMMENDED).banners).toHaveLength(3);
  });

  it('keeps the cards and the page of a failed load-more, and asks for the same page next time', async () => {
    const home = await withTabs();
    await home.selectHomeTab(RECOMMENDED);
    // The failure is reported by the answer's code instead of an HTTP status, and it has to end
    // the same way.
    dev.service.faults.set({ path: '/recommended-dramas', code: 5000, message: '服务繁忙', times: 1 });
    await home.loadMoreTabFeed();
    expect(feedOf(home, RECOMMENDED)).toMatchObject({ page: 1, isLoadingMore: false, error: '加载更多失败' });
    expect(feedOf(home, RECOMMENDED).dramas).toHaveLength(20);

    await home.loadMoreTabFeed();
    expect(dev.service.requests({ path: '/recommended-dramas' }).map((r) => r.query.page)).toEqual(['1', '2', '2']);
    // The successful load-more passes no `error` among its changes, so the null here rests on
    // `HomeTabFeed.copyWith` not carrying the old text over.
    expect(feedOf(home, RECOMMENDED)).toMatchObject({ page: 2, error: null });
  });

  it.each([
    ['without imageUrl', [{ id: 1, linkType: 'DRAMA' }]],
    ['without an integer id', [{ id: '1', imageUrl: 'https://x/a.jpg' }]],
    ['that is not an object', ['banner']],
  ])('gives a tab no banners when one is %s; its dramas still load', async (_name, banners) => {
    // The first banner is valid and is lost as well: one bad entry rejects the whole list, and the
    // notifier then falls back to none.
    dev.service.faults.set({ path: '/banners/by-tag', body: JSON.stringify({ code: 0, data: [{ id: 2, imageUrl: 'https://x/b.jpg' }, ...banners] }) });
    const home = await withTabs();
    await home.selectHomeTab(RECOMMENDED);
    expect(feedOf(home, RECOMMENDED)).toMatchObject({ banners: [], error: null });
    expect(feedOf(home, RECOMMENDED).dramas).toHaveLength(20);
  });

  it('loads a feed whose banner request fails', async () => {
    // The banner request runs in parallel with the dramas, and a rejection there would fail both;
    // it is caught separately and becomes an empty list.
    dev.service.faults.set({ path: '/banners/by-tag', status: 500 });
    const home = await withTabs();
    await home.selectHomeTab(RECOMMENDED);
    expect(feedOf(home, RECOMMENDED)).toMatchObject({ banners: [], error: null, page: 1 });
  });
});

describe('stale answers', () => {
  it('drop a first page that a newer load of the same tab replaced', async () => {
    const home = await withTabs();
    dev.service.faults.set({ path: '/recommended-dramas', delayMs: 400, times: 1, body: page([{ id: 999, title: '旧' }], { page: 1, totalPages: 1 }) });
    const late = home.loadTabFeed(RECOMMENDED);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await home.loadTabFeed(RECOMMENDED, true);
    await late;
    expect(feedOf(home, RECOMMENDED).dramas).toHaveLength(20);
    expect(ids(feedOf(home, RECOMMENDED))).not.toContain(999);
  });

  it('drop a failure that a newer load replaced', async () => {
    const home = await withTabs();
    // Covers the catch branch, which checks the ticket too. Without that check the late failure
    // would put its error on the feed the newer load had filled.
    dev.service.faults.set({ path: '/recommended-dramas', delayMs: 300, status: 500, times: 1 });
    const late = home.loadTabFeed(RECOMMENDED);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await home.loadTabFeed(RECOMMENDED);
    await late;
    expect(feedOf(home, RECOMMENDED)).toMatchObject({ error: null, isLoading: false });
  });

  it('drop the next page of a feed that a refresh replaced, and free the load-more', async () => {
    const home = await withTabs();
    await home.selectHomeTab(RECOMMENDED);
    dev.service.faults.set({ path: '/recommended-dramas', delayMs: 400, times: 1 });
    const more = home.loadMoreTabFeed();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await home.loadTabFeed(RECOMMENDED, true);
    await more;
    // The outdated load-more returns without writing anything, so the refresh has to clear its
    // flag; a flag left on would turn away every later load-more. Page 2's eight cards must not
    // appear either.
    expect(feedOf(home, RECOMMENDED)).toMatchObject({ page: 1, isLoadingMore: false, hasReachedEnd: false });
    expect(feedOf(home, RECOMMENDED).dramas).toHaveLength(20);
  });

  it('drop a repetition whose feed a refresh replaced', async () => {
    dev.service.faults.set({ path: '/recommended-dramas', body: page([{ id: 1, title: 'A' }]) });
    const home = await withTabs();
    await home.selectHomeTab(RECOMMENDED);
    const repeat = home.loadMoreTabFeed();
    // The repetition's ticket goes stale as soon as this load begins, however long the answer
    // takes. The fault has no `times`, so the refresh gets the same single drama, and a repetition
    // that slipped through would show as [1, 1].
    await home.loadTabFeed(RECOMMENDED, true);
    await repeat;
    expect(ids(feedOf(home, RECOMMENDED))).toEqual([1]);
  });

  it('never reach a provider that logout reset', async () => {
    const home = homeProvider.read();
    await home.loadHomeTabs();
    dev.service.faults.set({ path: '/recommended-dramas', delayMs: 200 });
    const late = home.selectHomeTab(RECOMMENDED);
    // Runs while the delayed request is still open, so its answer arrives at a notifier that has
    // already been discarded.
    resetUserScopedProviders();
    await late;
    expect(homeProvider.read()).not.toBe(home);
    expect(homeProvider.read().state.tabs).toEqual([]);
    // The old notifier stays frozen in the state it had at the reset: its feed still says loading
    // because the late write was dropped.
    expect(home.state.tabFeeds.get(RECOMMENDED)?.isLoading).toBe(true);
  });
});
