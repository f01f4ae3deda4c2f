import { debugLog, errorText, Generations, isHttpUrl, KeyedGenerations, Notifier, Provider, useProviderState, type DramaSummary, type LoadTicket, type PagedList } from '@/foundation';
import { prefetchImages } from '@/platform/NetworkImage';
import { fetchBannersByTag, fetchHomeTabs, fetchTabFeedPage } from '../api/homeApi';
import type { Banner } from '../models/Banner';
import { HomeState } from '../models/HomeState';
import { HomeTab } from '../models/HomeTab';
import { HomeTabFeed } from '../models/HomeTabFeed';

/** Cards of a tab's first screenful (three rows of three), whose covers are fetched with the page. */
export const FIRST_SCREEN_CARDS = 9;

/** How long a feed that reached its end "loads" before it repeats its cards. */
export const REPEAT_DELAY_MS = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The home tabs and one feed per tab. Every step re-reads the state after a wait and
 * writes only its own tab's entry, so loads of different tabs never overwrite each other.
 */
export class HomeNotifier extends Notifier<HomeState> {
  private readonly tabLoads = new Generations();
  // Per tab: every first-page load begins a generation, so an older first page or a
  // load-more of the feed it replaced is dropped when it answers late.
  private readonly feedLoads = new KeyedGenerations<number>();

  constructor() {
    super(HomeState.initial);
  }

  private starting: Promise<void> | null = null;

  /**
   * The home screen's start: the tab list when there is none, then the first tab. Also run as
   * soon as start-up has finished when the app opens on the home route, so that the requests
   * do not wait for the first frame; a start while one is under way joins it.
   */
  startHome(isShown: () => boolean = () => true): Promise<void> {
    this.starting ??= (async () => {
      if (this.state.tabs.length === 0) await this.loadHomeTabs();
      if (isShown() && this.state.tabs.length > 0) void this.selectHomeTab(0);
    })().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  async loadHomeTabs(): Promise<void> {
    const load = this.tabLoads.begin();
    this.setState(HomeState.copyWith(this.state, { isLoading: true }));
    try {
      const tabs = [...(await fetchHomeTabs())].sort(HomeTab.compare);
      if (!load.isCurrent()) return;
      this.setState(HomeState.copyWith(this.state, { isLoading: false, tabs }));
    } catch (error) {
      debugLog('[首页] 加载标签失败: ', errorText(error));
      if (!load.isCurrent()) return;
      this.setState(HomeState.copyWith(this.state, { isLoading: false, error: '加载失败' }));
    }
  }

  /** Makes a tab the selected one; loads its feed when it has none or the last load failed. */
  async selectHomeTab(index: number): Promise<void> {
    this.setState(HomeState.copyWith(this.state, { selectedTabIndex: index }));
    const feed = this.state.tabFeeds.get(index);
    if (!feed || feed.error !== null) await this.loadTabFeed(index);
  }

  /** Page 1 and the banners of a tab; a refresh keeps the cards on screen while it runs. */
  async loadTabFeed(index: number, refresh = false): Promise<void> {
    if (!this.state.tabs[index]) return;
    const load = this.feedLoads.of(index).begin();
    const current = this.state.tabFeeds.get(index);
    // A load-more under way belongs to the feed being replaced: its answer will be dropped.
    this.putTabFeed(index, refresh && current ? HomeTabFeed.copyWith(current, { isLoadingMore: false }) : HomeTabFeed.loading);

    let page: PagedList<DramaSummary>;
    let banners: Banner[];
    try {
      [page, banners] = await Promise.all([this.fetchTabDramas(index, 1), this.loadTabBanners(index)]);
    } catch (error) {
      debugLog('[首页] 加载失败: ', errorText(error));
      if (!load.isCurrent()) return;
      const feed = this.state.tabFeeds.get(index) ?? HomeTabFeed.empty;
      this.putTabFeed(index, HomeTabFeed.copyWith(feed, { isLoading: false, isLoadingMore: false, error: '加载失败' }));
      return;
    }
    if (!load.isCurrent()) return;
    // The first screenful's pictures start loading before the grid is built, not after it.
    prefetchImages([
      ...(banners[0] ? [banners[0].imageUrl] : []),
      ...page.list.slice(0, FIRST_SCREEN_CARDS).flatMap((drama) => (drama.coverUrl && isHttpUrl(drama.coverUrl) ? [drama.coverUrl] : [])),
    ]);
    this.putTabFeed(index, HomeTabFeed.loaded(page.list, page.page, page.totalPages, banners));
  }

  /**
   * Continues the selected tab's feed: the next page, or, once the last page is in, the
   * loaded cards once more (the feed never ends).
   */
  async loadMoreTabFeed(): Promise<void> {
    const index = this.state.selectedTabIndex;
    const feed = this.state.tabFeeds.get(index);
    if (!feed || feed.isLoadingMore || (!feed.hasReachedEnd && feed.page >= feed.totalPages)) return;
    const feedLoad = this.feedLoads.of(index).current();
    this.putTabFeed(index, HomeTabFeed.copyWith(feed, { isLoadingMore: true }));

    if (feed.hasReachedEnd) {
      await wait(REPEAT_DELAY_MS);
      const now = this.currentFeed(index, feedLoad);
      if (!now) return;
      this.putTabFeed(index, HomeTabFeed.copyWith(now, { dramas: [...now.dramas, ...now.dramas], isLoadingMore: false }));
      return;
    }

    try {
      const next = await this.fetchTabDramas(index, feed.page + 1);
      const now = this.currentFeed(index, feedLoad);
      if (!now) return;
      this.putTabFeed(
        index,
        HomeTabFeed.copyWith(now, {
          dramas: [...now.dramas, ...next.list],
          page: next.page,
          totalPages: next.totalPages,
          hasReachedEnd: next.page >= next.totalPages,
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      debugLog('[首页] 加载更多失败: ', errorText(error));
      const now = this.currentFeed(index, feedLoad);
      if (!now) return;
      // `page` stays, so the next load-more asks for the same page again.
      this.putTabFeed(index, HomeTabFeed.copyWith(now, { isLoadingMore: false, error: '加载更多失败' }));
    }
  }

  private fetchTabDramas(index: number, page = 1): Promise<PagedList<DramaSummary>> {
    const tab = this.state.tabs[index];
    if (!tab) return Promise.reject(new Error(`no home tab at ${index}`));
    return fetchTabFeedPage(tab, page);
  }

  /** Banners never make a feed fail: any failure gives none. */
  private async loadTabBanners(index: number): Promise<Banner[]> {
    const tab = this.state.tabs[index];
    if (!tab) return [];
    try {
      return await fetchBannersByTag(tab.nameZh);
    } catch (error) {
      debugLog('[首页] 加载横幅失败: ', errorText(error));
      return [];
    }
  }

  private putTabFeed(index: number, feed: HomeTabFeed): void {
    const tabFeeds = new Map(this.state.tabFeeds);
    tabFeeds.set(index, feed);
    this.setState(HomeState.copyWith(this.state, { tabFeeds }));
  }

  /** The tab's feed, unless it is gone or a newer first-page load replaced the one `load` saw. */
  private currentFeed(index: number, load: LoadTicket): HomeTabFeed | undefined {
    return load.isCurrent() ? this.state.tabFeeds.get(index) : undefined;
  }
}

/** Reset on logout, account deletion and a sign-in as another viewer. */
export const homeProvider = new Provider(() => new HomeNotifier(), { userScoped: true });

export function useHome<T>(selector: (state: HomeState) => T): T {
  return useProviderState(homeProvider, selector);
}

/** The home screen's start, run by the root layout as soon as start-up has finished. */
export function startHomeEarly(): void {
  void homeProvider.read().startHome();
}
