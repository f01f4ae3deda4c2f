import { Notifier, Provider, type StarSummary } from '@/foundation';
import { fetchStarBanners, fetchStarSettings, fetchStars, STAR_LIST_PAGE_SIZE } from '../api/starsApi';
import { AsyncValue } from '../models/AsyncValue';
import type { StarPageConfig } from '../models/StarBanner';

/** The star tab's banners and whether they turn. */
export class StarPageConfigNotifier extends Notifier<AsyncValue<StarPageConfig>> {
  private loads = 0;

  constructor() {
    super(AsyncValue.loading);
  }

  /** Runs only with `force` or while no configuration is held. */
  async loadStarPageConfig(options: { force?: boolean } = {}): Promise<void> {
    if (!options.force && this.state.status === 'data') return;
    const load = ++this.loads;
    this.setState(AsyncValue.loading);
    try {
      const [banners, settings] = await Promise.all([fetchStarBanners(), fetchStarSettings()]);
      if (load === this.loads) this.setState(AsyncValue.data({ banners, carouselEnabled: settings.carouselEnabled === true }));
    } catch (error) {
      if (load === this.loads) this.setState(AsyncValue.error(error));
    }
  }
}

/**
 * The star grid, 10 stars a page. The next page is asked for only after a full page, so a
 * last page of exactly 10 costs one more, empty request. A load replaced by a newer one
 * (a search, a refresh) drops its answer, and so does a next page asked for the old list.
 */
export class StarListNotifier extends Notifier<AsyncValue<readonly StarSummary[]>> {
  /** The last page requested. */
  page = 1;
  /** The last page that arrived was full. */
  hasMore = true;
  isLoadingMore = false;
  /** The search keyword of the list on show; null for none (an empty text is a keyword). */
  keyword: string | null = null;
  private generation = 0;

  constructor() {
    super(AsyncValue.loading);
  }

  async loadStars(options: { force?: boolean; keyword?: string | null } = {}): Promise<void> {
    const keyword = options.keyword ?? null;
    if (!options.force && keyword === this.keyword && this.state.status === 'data') return;
    const load = ++this.generation;
    this.keyword = keyword;
    this.page = 1;
    this.hasMore = true;
    this.setState(AsyncValue.loading);
    try {
      const stars = await fetchStars(keyword, 1);
      if (load !== this.generation) return;
      this.hasMore = stars.length >= STAR_LIST_PAGE_SIZE;
      this.setState(AsyncValue.data(stars));
    } catch (error) {
      if (load === this.generation) this.setState(AsyncValue.error(error));
    }
  }

  refreshStars(): Promise<void> {
    return this.loadStars({ force: true, keyword: this.keyword });
  }

  async loadMoreStars(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    const load = this.generation;
    this.isLoadingMore = true;
    this.page += 1;
    try {
      const stars = await fetchStars(this.keyword, this.page);
      if (load !== this.generation) return;
      this.hasMore = stars.length >= STAR_LIST_PAGE_SIZE;
      const held = AsyncValue.valueOf(this.state) ?? [];
      this.setState(AsyncValue.data([...held, ...stars]));
    } catch (error) {
      if (load === this.generation) this.setState(AsyncValue.error(error));
    } finally {
      this.isLoadingMore = false;
    }
  }
}

export const starPageConfigProvider = new Provider(() => new StarPageConfigNotifier());
export const starListProvider = new Provider(() => new StarListNotifier());
