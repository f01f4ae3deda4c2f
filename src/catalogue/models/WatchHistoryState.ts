/*
 * Holds the loaded part of the watch history together with its paging, and tells whether another
 * page can be asked for.
 */
import type { WatchHistoryRecord } from './WatchHistoryRecord';

/** The watched episodes, page by page; more pages exist while `page` < `totalPages`. */
export type WatchHistoryState = {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly records: readonly WatchHistoryRecord[];
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;
  readonly totalPages: number;
  readonly error: string | null;
};

export const WatchHistoryState = {
  initial: Object.freeze({
    isLoading: false,
    isLoadingMore: false,
    records: [],
    total: 0,
    page: 1,
    pageSize: 20,
    totalPages: 0,
    error: null,
  }) as WatchHistoryState,

  copyWith(state: WatchHistoryState, changes: Partial<WatchHistoryState>): WatchHistoryState {
    // The error does not carry over: a change of `page` alone also clears an earlier failure.
    return { ...state, ...changes, error: changes.error ?? null };
  },
};

export function watchHistoryHasMore(state: WatchHistoryState): boolean {
  // False for the initial state, where `page` is 1 and `totalPages` is 0.
  return state.page < state.totalPages;
}
