import { copyWithRule } from '@/foundation';
import type { HomeTab } from './HomeTab';
import type { HomeTabFeed } from './HomeTabFeed';

/** The home screen's data: the sorted tabs and one feed per tab index. */
export type HomeState = {
  readonly selectedTabIndex: number;
  /** Keyed by the tab's index in `tabs`; a new map on every write. */
  readonly tabFeeds: ReadonlyMap<number, HomeTabFeed>;
  readonly tabs: readonly HomeTab[];
  /** The tab list is being loaded. */
  readonly isLoading: boolean;
  readonly error: string | null;
};

export const HomeState = {
  initial: Object.freeze({ selectedTabIndex: 0, tabFeeds: new Map(), tabs: [], isLoading: false, error: null }) as HomeState,

  /** Every field keeps its value unless given, except `error`, which is cleared unless given. */
  copyWith: copyWithRule<HomeState>()(),
};
