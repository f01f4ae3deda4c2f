import { debugLog, errorText, JsonReader, Notifier } from '@/foundation';
import { fetchReplies, postCommentLike } from '../api/commentsApi';
import type { Comment } from '../models/Comment';
import type { CommentsNotifier } from './CommentsNotifier';

/** The replies block under one top-level comment: closed, loading, or open for good. */
export type CommentThread = {
  readonly showReplies: boolean;
  readonly replies: readonly Comment[];
  readonly isLoadingReplies: boolean;
};

/** A reply's like as this screen last knew it, shown in place of the reply's own values. */
export type LikeOverride = { readonly isLiked: boolean; readonly likeCount: number };

export type CommentThreadsState = {
  readonly threads: Readonly<Record<number, CommentThread>>;
  readonly likes: Readonly<Record<number, LikeOverride>>;
};

export const CLOSED_THREAD: CommentThread = Object.freeze({ showReplies: false, replies: [], isLoadingReplies: false });

const INITIAL: CommentThreadsState = Object.freeze({ threads: {}, likes: {} });

/**
 * What the rows of one comments screen hold for themselves: the opened replies and the
 * likes of replies. Kept by the screen rather than by each row, because the list
 * recycles its rows as it scrolls and a row must find its block as it left it.
 * Once the screen has closed (disposed), late answers change nothing.
 */
export class CommentThreads extends Notifier<CommentThreadsState> {
  // One like request per comment at a time; a tap while one is under way is ignored.
  private readonly liking = new Set<number>();

  constructor() {
    super(INITIAL);
  }

  thread(commentId: number): CommentThread {
    return this.state.threads[commentId] ?? CLOSED_THREAD;
  }

  private setThread(commentId: number, thread: CommentThread): void {
    this.setState({ ...this.state, threads: { ...this.state.threads, [commentId]: thread } });
  }

  private setLike(commentId: number, like: LikeOverride): void {
    this.setState({ ...this.state, likes: { ...this.state.likes, [commentId]: like } });
  }

  /** Opens the replies of a comment; a failure leaves the block closed, to be tapped again. */
  async loadCommentReplies(commentId: number): Promise<void> {
    const thread = this.thread(commentId);
    if (thread.showReplies || thread.isLoadingReplies) return;
    this.setThread(commentId, { ...thread, isLoadingReplies: true });
    try {
      const replies = await fetchReplies(commentId);
      this.setThread(commentId, { showReplies: true, replies, isLoadingReplies: false });
    } catch (error) {
      debugLog('加载回复失败: ', errorText(error));
      this.setThread(commentId, CLOSED_THREAD);
    }
  }

  /**
   * A top-level comment's like goes through its notifier and shows once answered; a
   * reply's like shows at once and is put back when the request fails.
   */
  async onCommentLikeTap(comments: CommentsNotifier, comment: Comment, isReply: boolean): Promise<void> {
    if (this.liking.has(comment.id)) return;
    this.liking.add(comment.id);
    try {
      if (!isReply) {
        await comments.toggleCommentLike(comment.id);
        return;
      }
      const shown = this.state.likes[comment.id] ?? { isLiked: comment.isLiked, likeCount: comment.likeCount };
      const { isLiked: wasLiked, likeCount: count } = shown;
      this.setLike(comment.id, { isLiked: !wasLiked, likeCount: wasLiked ? count - 1 : count + 1 });
      try {
        const r = JsonReader.of(await postCommentLike(comment.id), 'CommentLike');
        this.setLike(comment.id, { isLiked: r.boolOr('isLiked', !wasLiked), likeCount: r.intOr('likeCount', count) });
      } catch (error) {
        debugLog('回复点赞失败: ', errorText(error));
        this.setLike(comment.id, shown);
      }
    } finally {
      this.liking.delete(comment.id);
    }
  }

  /** A deleted reply leaves every open block it stands in. */
  dropReply(replyId: number): void {
    let changed = false;
    const threads: Record<number, CommentThread> = {};
    for (const [id, thread] of Object.entries(this.state.threads)) {
      const replies = thread.replies.filter((r) => r.id !== replyId);
      changed ||= replies.length !== thread.replies.length;
      threads[Number(id)] = replies.length === thread.replies.length ? thread : { ...thread, replies };
    }
    if (changed) this.setState({ ...this.state, threads });
  }
}
