import { debugLog, errorText, Notifier, PageLoads, Provider, useProviderState } from '@/foundation';
import { fetchFavorites } from '../api/listsApi';
import { favoritesHasMore, FavoritesState } from '../models/FavoritesState';

/** The viewer's favourites; every failure ends as state, none reaches the caller. */
export class FavoritesNotifier extends Notifier<FavoritesState> {
  private readonly loads = new PageLoads();

  constructor() {
    super(FavoritesState.initial);
  }

  private copy(changes: Partial<FavoritesState>): void {
    this.setState(FavoritesState.copyWith(this.state, changes));
  }

  /** Page 1; a refresh keeps the list in the state until the answer replaces it. */
  async loadFavorites({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const load = this.loads.beginFirstPage();
    this.setState(refresh ? FavoritesState.copyWith(this.state, { isLoading: true, isLoadingMore: false }) : { ...FavoritesState.initial, isLoading: true });
    try {
      const answer = await fetchFavorites(1);
      if (!load.isCurrent()) return;
      load.replaced();
      this.copy({ items: answer.items, total: answer.total, page: 1, isLoading: false, isLoadingMore: false });
    } catch (error) {
      debugLog('[收藏] 加载失败: ', errorText(error));
      if (load.isCurrent()) this.copy({ isLoading: false, error: '加载失败' });
    }
  }

  async loadMoreFavorites(): Promise<void> {
    if (this.state.isLoadingMore || !favoritesHasMore(this.state)) return;
    const load = this.loads.beginNextPage();
    const next = this.state.page + 1;
    this.copy({ isLoadingMore: true });
    try {
      const answer = await fetchFavorites(next);
      if (load.isCurrent()) {
        this.copy({ items: [...this.state.items, ...answer.items], page: next, total: answer.total, isLoadingMore: false });
        return;
      }
    } catch (error) {
      debugLog('[收藏] 加载更多失败: ', errorText(error));
      if (load.isCurrent()) {
        this.copy({ isLoadingMore: false });
        return;
      }
    }
    // Dropped: it belonged to a list that has been replaced since.
    if (load.isNewestNextPage() && this.state.isLoadingMore) this.copy({ isLoadingMore: false });
  }
}

/** The signed-in viewer's favourites; logout, deletion and another viewer's sign-in start it afresh. */
export const favoritesProvider = new Provider(() => new FavoritesNotifier(), { userScoped: true });

export function useFavorites<T>(selector: (state: FavoritesState) => T): T {
  return useProviderState(favoritesProvider, selector);
}
