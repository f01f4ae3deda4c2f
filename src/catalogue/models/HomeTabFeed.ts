import { copyWithRule, type DramaSummary } from '@/foundation';
import type { Banner } from './Banner';

/** The feed of one home tab: its cards, paging, banners and loading flags. */
export type HomeTabFeed = {
  readonly dramas: readonly DramaSummary[];
  /** The last page loaded. */
  readonly page: number;
  readonly totalPages: number;
  readonly banners: readonly Banner[];
  /** The first page is being loaded. */
  readonly isLoading: boolean;
  /** A further page, or a repetition of the loaded cards, is under way. */
  readonly isLoadingMore: boolean;
  /** The last answer's page was the last one: from now on the feed repeats its cards. */
  readonly hasReachedEnd: boolean;
  readonly error: string | null;
};

const placeholder: HomeTabFeed = Object.freeze({
  dramas: [],
  page: 1,
  totalPages: 0,
  banners: [],
  isLoading: true,
  isLoadingMore: false,
  hasReachedEnd: false,
  error: null,
});

export const HomeTabFeed = {
  /** Shown while the first page loads: any earlier cards are gone. */
  loading: placeholder,
  /** Stands in for a tab that has no feed yet when a failure must be stored. */
  empty: Object.freeze({ ...placeholder, isLoading: false }) as HomeTabFeed,

  /** A feed as one answer gives it; the only way to set `banners`. */
  loaded(dramas: readonly DramaSummary[], page: number, totalPages: number, banners: readonly Banner[]): HomeTabFeed {
    return { dramas, page, totalPages, banners, isLoading: false, isLoadingMore: false, hasReachedEnd: page >= totalPages, error: null };
  },

  /** Every field keeps its value unless given, except `error`, which is cleared unless given; `banners` always stay. */
  copyWith: copyWithRule<HomeTabFeed>()({ fixed: ['banners'] }),
};
