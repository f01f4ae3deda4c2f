import { copyWithRule, type DramaSummary } from '@/foundation';

/** The search page's data; it outlives the page, which clears the results when it opens. */
export type SearchState = {
  /** The last text searched, as typed. */
  readonly query: string;
  readonly isSearching: boolean;
  readonly results: readonly DramaSummary[];
  /** Newest first, at most `SEARCH_HISTORY_LIMIT`, no two equal. */
  readonly history: readonly string[];
  /** At most `HOT_LIST_LIMIT`. */
  readonly hotDramas: readonly DramaSummary[];
  readonly isLoadingHot: boolean;
  /** The failure of the last search; the page shows it instead of any results. */
  readonly error: string | null;
};

export const SearchState = {
  initial: Object.freeze({ query: '', isSearching: false, results: [], history: [], hotDramas: [], isLoadingHot: false, error: null }) as SearchState,

  /**
   * Every field keeps its value unless given, the error too (null clears it): the hot list
   * and the history finish at their own times and must not wipe a search's failure.
   */
  copyWith: copyWithRule<SearchState>()({ keepError: true }),
};
