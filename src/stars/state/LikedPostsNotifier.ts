import { Notifier, Provider } from '@/foundation';
import { fetchLikedPostCount, fetchLikedPosts } from '../api/starsApi';
import { LikedPostsState, type LikedPostsChanges } from '../models/LikedPostsState';

/**
 * The viewer's liked posts, 20 a page while fewer are loaded than the total, and their count.
 * A first-page load replaced by a newer one drops its answer, and so does a next page asked
 * for the list that a newer load replaced.
 */
export class LikedPostsNotifier extends Notifier<LikedPostsState> {
  private generation = 0;

  constructor() {
    super(LikedPostsState.initial);
  }

  private copy(changes: LikedPostsChanges): void {
    this.setState(LikedPostsState.copyWith(this.state, changes));
  }

  async loadLikedPosts(options: { refresh?: boolean } = {}): Promise<void> {
    const load = ++this.generation;
    if (options.refresh) this.copy({ isLoading: true });
    else this.setState(LikedPostsState.copyWith(LikedPostsState.initial, { isLoading: true }));
    try {
      const { list, total } = await fetchLikedPosts(1);
      if (load !== this.generation) return;
      this.copy({ isLoading: false, posts: list, total, likedCount: total, page: 1 });
    } catch {
      if (load === this.generation) this.copy({ isLoading: false, error: '加载失败' });
    }
  }

  async loadMoreLikedPosts(): Promise<void> {
    const { isLoadingMore, posts, total, page } = this.state;
    if (isLoadingMore || posts.length >= total) return;
    const load = this.generation;
    this.copy({ isLoadingMore: true });
    const next = page + 1;
    try {
      const answer = await fetchLikedPosts(next);
      if (load !== this.generation) {
        this.copy({ isLoadingMore: false });
        return;
      }
      this.copy({ posts: [...this.state.posts, ...answer.list], total: answer.total, likedCount: answer.total, page: next, isLoadingMore: false });
    } catch {
      this.copy({ isLoadingMore: false });
    }
  }

  async loadLikedCount(): Promise<void> {
    try {
      const count = await fetchLikedPostCount();
      this.copy({ likedCount: count });
    } catch {
      // The count stays as it was.
    }
  }
}

/** The viewer's own likes: reset when the viewer changes. */
export const likedPostsProvider = new Provider(() => new LikedPostsNotifier(), { userScoped: true });
