import { Notifier, PagedListLoader, pagedListFields, Provider, useProviderState } from '@/foundation';
import { fetchLikedPostCount, fetchLikedPosts } from '../api/starsApi';
import { LIKED_POSTS_PAGE_SIZE, likedPostsHasMore, LikedPostsState, type LikedPostsChanges } from '../models/LikedPostsState';
import type { StarPost } from '../models/StarPost';

/**
 * The viewer's liked posts, 20 a page while fewer are loaded than the total, and their count.
 * A first-page load replaced by a newer one drops its answer, and so does a next page asked
 * for the list that a newer load replaced.
 */
export class LikedPostsNotifier extends Notifier<LikedPostsState> {
  private readonly list: PagedListLoader<StarPost>;

  constructor() {
    super(LikedPostsState.initial);
    this.list = new PagedListLoader<StarPost>(
      pagedListFields(
        // Every list answer's total is also the count the mine page shows.
        { get: () => this.state, set: (changes) => this.copy({ ...changes, likedCount: changes.total }) },
        { isLoading: 'isLoading', isLoadingMore: 'isLoadingMore', items: 'posts', total: 'total', page: 'page', error: 'error' },
        // The list has more while fewer posts are held than the total.
        { hasMore: likedPostsHasMore },
      ),
      { fetchPage: (page) => fetchLikedPosts(page), endRule: 'total', pageSize: LIKED_POSTS_PAGE_SIZE },
    );
  }

  private copy(changes: LikedPostsChanges): void {
    this.setState(LikedPostsState.copyWith(this.state, changes));
  }

  /** Page 1; a refresh keeps what is held on show, a plain load starts from nothing (a count of 0). */
  loadLikedPosts(options: { refresh?: boolean } = {}): Promise<void> {
    return this.list.load({ refresh: options.refresh ?? false });
  }

  /** The next page; a failure is silent and the same page is asked for next time. */
  loadMoreLikedPosts(): Promise<void> {
    return this.list.loadMore();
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

/** A slice of the liked posts, e.g. `useLikedPosts((s) => s.likedCount)` on the mine page. */
export function useLikedPosts<T>(selector: (state: LikedPostsState) => T): T {
  return useProviderState(likedPostsProvider, selector);
}
