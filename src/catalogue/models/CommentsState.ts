import { copyWithRule, type StateChanges } from '@/foundation';
import type { Comment } from './Comment';

export const COMMENTS_PAGE_SIZE = 20;

/** The top-level comments of a drama or an episode, page by page. */
export type CommentsState = {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly comments: readonly Comment[];
  readonly hasMore: boolean;
  /** The last page loaded. */
  readonly page: number;
  readonly pageSize: number;
  /** The service's count, kept up to date by our own comments, replies and deletions. */
  readonly total: number;
  readonly error: string | null;
  readonly isSubmitting: boolean;
};

export type CommentsChanges = StateChanges<CommentsState, 'pageSize'>;

export const CommentsState = {
  initial: Object.freeze({
    isLoading: false,
    isLoadingMore: false,
    comments: [],
    hasMore: true,
    page: 1,
    pageSize: COMMENTS_PAGE_SIZE,
    total: 0,
    error: null,
    isSubmitting: false,
  }) as CommentsState,

  /** Every field keeps its value unless given; `error` is cleared unless given; the page size stays 20. */
  copyWith: copyWithRule<CommentsState>()({ fixed: ['pageSize'] }),
};
