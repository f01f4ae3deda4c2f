import { copyWithRule, type StateChanges } from '@/foundation';
import type { StarDetail } from './StarDetail';
import type { StarMessage } from './StarMessage';
import type { StarPost } from './StarPost';

export const STAR_POSTS_PAGE_SIZE = 20;
export const MESSAGE_PREVIEW_SIZE = 5;

/** One star's page: the star, the follow state, the posts and the wish-pool preview. */
export type StarDetailState = {
  readonly isLoading: boolean;
  readonly star: StarDetail | null;
  readonly error: string | null;
  readonly messagePreview: readonly StarMessage[];
  readonly messageTotal: number;
  readonly isMessagesLoading: boolean;
  /**
   * Null means not known yet, which is different from false, not followed.
   */
  readonly isFollowed: boolean | null;
  readonly isFollowBusy: boolean;
  readonly posts: readonly StarPost[];
  readonly postsPage: number;
  /**
   * A stored flag, not worked out from a total as in the liked posts; whoever adds posts must
   * update it as well.
   */
  readonly postsHasMore: boolean;
  readonly isPostsLoading: boolean;
};

export type StarDetailChanges = StateChanges<StarDetailState, never, 'star' | 'isFollowed'>;

export const StarDetailState = {
  initial: Object.freeze({
    isLoading: false,
    star: null,
    error: null,
    messagePreview: [],
    messageTotal: 0,
    isMessagesLoading: false,
    isFollowed: null,
    isFollowBusy: false,
    posts: [],
    postsPage: 1,
    postsHasMore: false,
    isPostsLoading: false,
  }) as StarDetailState,

  /** Every field keeps its value unless given; `error` is cleared unless given; `star` and `isFollowed` never go back to none. */
  copyWith: copyWithRule<StarDetailState>()({ cannotClear: ['star', 'isFollowed'] }),
};
