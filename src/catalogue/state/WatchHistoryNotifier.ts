import { pagedListProvider, useProviderState, type PagedListState } from '@/foundation';
import { fetchWatchHistory } from '../api/listsApi';
import type { WatchHistoryRecord } from '../models/WatchHistoryRecord';

/** The watched episodes in the service's order; more pages exist while the answer's page is below its count. */
export type WatchHistoryState = PagedListState<WatchHistoryRecord>;

export const watchHistoryProvider = pagedListProvider({
  fetchPage: (page) => fetchWatchHistory(page),
  endRule: 'pageNumber',
  // Watching moves an episode to the top: one already held is not listed twice.
  keyOf: (record) => record.episode.id,
  userScoped: true,
  names: { load: 'loadWatchHistory', loadMore: 'loadMoreWatchHistory' },
});

export type WatchHistoryNotifier = ReturnType<typeof watchHistoryProvider.read>;

export function useWatchHistory<T>(selector: (state: WatchHistoryState) => T): T {
  return useProviderState(watchHistoryProvider, selector);
}
