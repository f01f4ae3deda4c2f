import { PagedListNotifier, Provider, useProviderState, type PagedListState } from '@/foundation';
import { fetchWatchHistory } from '../api/listsApi';
import type { WatchHistoryRecord } from '../models/WatchHistoryRecord';

/** The watched episodes in the service's order; more pages exist while the answer's page is below its count. */
export type WatchHistoryState = PagedListState<WatchHistoryRecord>;

export class WatchHistoryNotifier extends PagedListNotifier<WatchHistoryRecord> {
  constructor() {
    super({
      fetchPage: (page) => fetchWatchHistory(page),
      endRule: 'pageNumber',
      // Watching moves an episode to the top: one already held is not listed twice.
      keyOf: (record) => record.episode.id,
    });
  }

  loadWatchHistory(options: { refresh?: boolean } = {}): Promise<void> {
    return this.load(options);
  }

  loadMoreWatchHistory(): Promise<void> {
    return this.loadMore();
  }
}

export const watchHistoryProvider = new Provider(() => new WatchHistoryNotifier(), { userScoped: true });

export function useWatchHistory<T>(selector: (state: WatchHistoryState) => T): T {
  return useProviderState(watchHistoryProvider, selector);
}
