import { failureText, Family, JsonReader, Notifier, PagedListLoader, pagedListFields } from '@/foundation';
import { createComment, deleteCommentRequest, fetchComments, postCommentLike } from '../api/commentsApi';
import type { Comment } from '../models/Comment';
import { COMMENTS_PAGE_SIZE, CommentsState, type CommentsChanges } from '../models/CommentsState';

/**
 * The top-level comments of a drama (no episode id) or of one episode. Operations
 * catch every failure and leave its text in `error`.
 */
export class CommentsNotifier extends Notifier<CommentsState> {
  // The list's paging; its `items` are the state's `comments`.
  private readonly pages: PagedListLoader<Comment>;

  constructor(
    readonly dramaId: number,
    readonly episodeId: number | null,
  ) {
    super(CommentsState.initial);
    this.pages = new PagedListLoader<Comment>(
      pagedListFields(
        { get: () => this.state, set: (changes) => this.copy(changes) },
        { isLoading: 'isLoading', isLoadingMore: 'isLoadingMore', items: 'comments', hasMore: 'hasMore', page: 'page', total: 'total', error: 'error' },
      ),
      {
        endRule: 'total',
        pageSize: COMMENTS_PAGE_SIZE,
        fetchPage: (page, pageSize) => fetchComments(this.dramaId, page, pageSize, this.episodeId),
        loadFailureText: (error) => failureText('加载失败: ', error),
        loadMoreFailureText: (error) => failureText('加载更多失败: ', error),
        // A new comment moves the page boundaries of the service: rows already held are not added twice.
        keyOf: (comment) => comment.id,
      },
    );
  }

  private copy(changes: CommentsChanges): void {
    this.setState(CommentsState.copyWith(this.state, changes));
  }

  /** Page 1; the comments held stay on show while it loads. */
  loadComments(): Promise<void> {
    return this.pages.load({ refresh: true, changes: { page: 1 } });
  }

  /** The next page, single at a time; one asked for before the list was started again is dropped. */
  loadMoreComments(): Promise<void> {
    return this.pages.loadMore();
  }

  /** True once the comment is in the list; false when nothing was sent or the send failed. */
  async postComment(text: string): Promise<boolean> {
    const content = text.trim();
    if (content === '') return false;
    this.copy({ isSubmitting: true });
    try {
      const comment = await createComment(content, this.dramaId, this.episodeId);
      this.copy({ comments: [comment, ...this.state.comments], total: this.state.total + 1, isSubmitting: false });
      return true;
    } catch (error) {
      this.copy({ isSubmitting: false, error: failureText('发送失败: ', error) });
      return false;
    }
  }

  /** The reply is not listed here; its parent counts one more reply, and the total one more comment. */
  async replyToComment(commentId: number, text: string): Promise<boolean> {
    const content = text.trim();
    if (content === '') return false;
    this.copy({ isSubmitting: true });
    try {
      await createComment(content, this.dramaId, this.episodeId, commentId);
      const comments = this.state.comments.map((c) => (c.id === commentId ? { ...c, replyCount: c.replyCount + 1 } : c));
      this.copy({ comments, total: this.state.total + 1, isSubmitting: false });
      return true;
    } catch (error) {
      this.copy({ isSubmitting: false, error: failureText('回复失败: ', error) });
      return false;
    }
  }

  async toggleCommentLike(commentId: number): Promise<void> {
    try {
      const r = JsonReader.of(await postCommentLike(commentId), 'CommentLike');
      const isLiked = r.boolOr('isLiked', false);
      const likeCount = r.intOr('likeCount', 0);
      if (!this.state.comments.some((c) => c.id === commentId)) return;
      this.copy({ comments: this.state.comments.map((c) => (c.id === commentId ? { ...c, isLiked, likeCount } : c)) });
    } catch (error) {
      this.copy({ error: failureText('操作失败: ', error) });
    }
  }

  /** The total counts one fewer, also for a reply, which the list does not hold. */
  async deleteComment(commentId: number): Promise<boolean> {
    try {
      await deleteCommentRequest(commentId);
      this.copy({ comments: this.state.comments.filter((c) => c.id !== commentId), total: Math.max(0, this.state.total - 1) });
      return true;
    } catch (error) {
      this.copy({ error: failureText('删除失败: ', error) });
      return false;
    }
  }
}

/** The key of the comments of a drama as a whole (no episode) or of one of its episodes. */
export function commentsKey(dramaId: number, episodeId?: number | null): string {
  return episodeId == null ? `${dramaId}` : `${dramaId}:${episodeId}`;
}

/** One notifier per pair of drama id and episode id, kept for the process. */
export const commentsProvider = new Family<string, CommentsNotifier>((key) => {
  const [drama, episode] = key.split(':');
  return new CommentsNotifier(Number(drama), episode === undefined ? null : Number(episode));
});
