import { Family, Generations, JsonReader, Notifier } from '@/foundation';
import { createComment, deleteCommentRequest, fetchComments, postCommentLike } from '../api/commentsApi';
import type { Comment } from '../models/Comment';
import { COMMENTS_PAGE_SIZE, CommentsState, type CommentsChanges } from '../models/CommentsState';
import { failureText } from './DramaDetailNotifier';

/** Rows already held are not added twice: a new comment moves the page boundaries of the service. */
function appendNew(held: readonly Comment[], page: readonly Comment[]): Comment[] {
  const ids = new Set(held.map((c) => c.id));
  return [...held, ...page.filter((c) => !ids.has(c.id))];
}

/**
 * The top-level comments of a drama (no episode id) or of one episode. Operations
 * catch every failure and leave its text in `error`.
 */
export class CommentsNotifier extends Notifier<CommentsState> {
  private readonly loads = new Generations();
  // Changes whenever the list is started again from page 1; a next page asked for before belongs to the old list.
  private listEpoch = 0;

  constructor(
    readonly dramaId: number,
    readonly episodeId: number | null,
  ) {
    super(CommentsState.initial);
  }

  private copy(changes: CommentsChanges): void {
    this.setState(CommentsState.copyWith(this.state, changes));
  }

  async loadComments(): Promise<void> {
    const load = this.loads.begin();
    this.listEpoch++;
    this.copy({ isLoading: true, page: 1 });
    try {
      const answer = await fetchComments(this.dramaId, 1, COMMENTS_PAGE_SIZE, this.episodeId);
      if (!load.isCurrent()) return;
      this.listEpoch++;
      this.copy({
        comments: answer.list,
        total: answer.total,
        page: 1,
        hasMore: answer.list.length < answer.total,
        isLoading: false,
      });
    } catch (error) {
      if (load.isCurrent()) this.copy({ isLoading: false, error: failureText('加载失败: ', error) });
    }
  }

  async loadMoreComments(): Promise<void> {
    const { isLoadingMore, hasMore, page } = this.state;
    if (isLoadingMore || !hasMore) return;
    const epoch = this.listEpoch;
    this.copy({ isLoadingMore: true });
    try {
      const answer = await fetchComments(this.dramaId, page + 1, COMMENTS_PAGE_SIZE, this.episodeId);
      if (epoch !== this.listEpoch) {
        this.copy({ isLoadingMore: false });
        return;
      }
      const comments = appendNew(this.state.comments, answer.list);
      this.copy({
        comments,
        page: page + 1,
        total: answer.total,
        // A page past the end also ends the list, so that a count that went stale cannot keep it asking.
        hasMore: answer.list.length > 0 && comments.length < answer.total,
        isLoadingMore: false,
      });
    } catch (error) {
      this.copy({ isLoadingMore: false, error: failureText('加载更多失败: ', error) });
    }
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

  /** The reply is not listed here; its parent counts one more reply. The total counts top-level comments only. */
  async replyToComment(commentId: number, text: string): Promise<boolean> {
    const content = text.trim();
    if (content === '') return false;
    this.copy({ isSubmitting: true });
    try {
      await createComment(content, this.dramaId, this.episodeId, commentId);
      const comments = this.state.comments.map((c) => (c.id === commentId ? { ...c, replyCount: c.replyCount + 1 } : c));
      this.copy({ comments, isSubmitting: false });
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

  /** A deleted reply leaves the list and the total of top-level comments as they were. */
  async deleteComment(commentId: number): Promise<boolean> {
    try {
      await deleteCommentRequest(commentId);
      const held = this.state.comments;
      if (held.some((c) => c.id === commentId)) {
        this.copy({ comments: held.filter((c) => c.id !== commentId), total: Math.max(0, this.state.total - 1) });
      }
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
