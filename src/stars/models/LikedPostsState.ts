import { copyWithRule, type StateChanges } from '@/foundation';
import type { StarPost } from './StarPost';

export const LIKED_POSTS_PAGE_SIZE = 20;

/** The viewer's liked posts and their count. */
export type LikedPostsState = {
  /**
   * Kept apart from `total`: `copyWith` changes one without the other, so a caller that needs both
   * to move must give both.
   */
  readonly likedCount: number;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly posts: readonly StarPost[];
  readonly total: number;
  readonly page: number;
  readonly error: string | null;
};

export type LikedPostsChanges = StateChanges<LikedPostsState>;

export const LikedPostsState = {
  initial: Object.freeze({
    likedCount: 0,
    isLoading: false,
    isLoadingMore: false,
    posts: [],
    total: 0,
    page: 1,
    error: null,
  }) as LikedPostsState,

  /** Every field keeps its value unless given; `error` is cleared unless given. */
  copyWith: copyWithRule<LikedPostsState>()(),
};

export function likedPostsHasMore(state: LikedPostsState): boolean {
  // Compares with `total`, not with the page size: 40 posts of 45 means more, 45 of 45 means the
  // end.
  return state.posts.length < state.total;
}
