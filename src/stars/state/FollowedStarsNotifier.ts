import { debugLog, errorText, Notifier, PageLoads, Provider, useProviderState } from '@/foundation';
import { fetchFollowedStars } from '../api/followedStarsApi';
import { followedStarsHasMore, FollowedStarsState } from '../models/FollowedStarsState';

/** The stars the viewer follows; the mine page shows their `total`. */
export class FollowedStarsNotifier extends Notifier<FollowedStarsState> {
  private readonly loads = new PageLoads();

  constructor() {
    super(FollowedStarsState.initial);
  }

  private copy(changes: Partial<FollowedStarsState>): void {
    this.setState(FollowedStarsState.copyWith(this.state, changes));
  }

  async loadFollowedStars({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const load = this.loads.beginFirstPage();
    this.setState(refresh ? FollowedStarsState.copyWith(this.state, { isLoading: true, isLoadingMore: false }) : { ...FollowedStarsState.initial, isLoading: true });
    try {
      const answer = await fetchFollowedStars(1);
      if (!load.isCurrent()) return;
      load.replaced();
      this.copy({ stars: answer.stars, total: answer.total, page: 1, isLoading: false, isLoadingMore: false });
    } catch (error) {
      debugLog('[我的关注] 加载失败: ', errorText(error));
      if (load.isCurrent()) this.copy({ isLoading: false, error: '加载失败' });
    }
  }

  async loadMoreFollowedStars(): Promise<void> {
    if (this.state.isLoadingMore || !followedStarsHasMore(this.state)) return;
    const load = this.loads.beginNextPage();
    const next = this.state.page + 1;
    this.copy({ isLoadingMore: true });
    try {
      const answer = await fetchFollowedStars(next);
      if (load.isCurrent()) {
        this.copy({ stars: [...this.state.stars, ...answer.stars], total: answer.total, page: next, isLoadingMore: false });
        return;
      }
    } catch (error) {
      debugLog('[我的关注] 加载更多失败: ', errorText(error));
      if (load.isCurrent()) {
        this.copy({ isLoadingMore: false });
        return;
      }
    }
    if (load.isNewestNextPage() && this.state.isLoadingMore) this.copy({ isLoadingMore: false });
  }
}

export const followedStarsProvider = new Provider(() => new FollowedStarsNotifier(), { userScoped: true });

export function useFollowedStars<T>(selector: (state: FollowedStarsState) => T): T {
  return useProviderState(followedStarsProvider, selector);
}
