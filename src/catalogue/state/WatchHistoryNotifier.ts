import { debugLog, errorText, Notifier, PageLoads, Provider, useProviderState } from '@/foundation';
import { fetchWatchHistory } from '../api/listsApi';
import { watchHistoryHasMore, WatchHistoryState } from '../models/WatchHistoryState';

/** The episodes the viewer watched, in the service's order. */
export class WatchHistoryNotifier extends Notifier<WatchHistoryState> {
  private readonly loads = new PageLoads();

  constructor() {
    super(WatchHistoryState.initial);
  }

  private copy(changes: Partial<WatchHistoryState>): void {
    this.setState(WatchHistoryState.copyWith(this.state, changes));
  }

  async loadWatchHistory({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const load = this.loads.beginFirstPage();
    this.setState(refresh ? WatchHistoryState.copyWith(this.state, { isLoading: true, isLoadingMore: false }) : { ...WatchHistoryState.initial, isLoading: true });
    try {
      const answer = await fetchWatchHistory(1);
      if (!load.isCurrent()) return;
      load.replaced();
      const { list, total, page, pageSize, totalPages } = answer;
      this.copy({ records: list, total, page, pageSize, totalPages, isLoading: false, isLoadingMore: false });
    } catch (error) {
      debugLog('[观看历史] 加载失败: ', errorText(error));
      if (load.isCurrent()) this.copy({ isLoading: false, error: '加载失败' });
    }
  }

  async loadMoreWatchHistory(): Promise<void> {
    if (this.state.isLoadingMore || !watchHistoryHasMore(this.state)) return;
    const load = this.loads.beginNextPage();
    this.copy({ isLoadingMore: true });
    try {
      const answer = await fetchWatchHistory(this.state.page + 1);
      if (load.isCurrent()) {
        const { list, total, page, totalPages } = answer;
        this.copy({ records: [...this.state.records, ...list], page, total, totalPages, isLoadingMore: false });
        return;
      }
    } catch (error) {
      debugLog('[观看历史] 加载更多失败: ', errorText(error));
      if (load.isCurrent()) {
        this.copy({ isLoadingMore: false });
        return;
      }
    }
    if (load.isNewestNextPage() && this.state.isLoadingMore) this.copy({ isLoadingMore: false });
  }
}

export const watchHistoryProvider = new Provider(() => new WatchHistoryNotifier(), { userScoped: true });

export function useWatchHistory<T>(selector: (state: WatchHistoryState) => T): T {
  return useProviderState(watchHistoryProvider, selector);
}
