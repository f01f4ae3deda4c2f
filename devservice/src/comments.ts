// Comments on dramas and episodes, one level of replies, and their likes.

import { catalogueError } from './catalogue';
import { viewerSeed } from './catalogueSeed';
import { now, type IdSequence } from './ids';

export interface CommentRecord {
  readonly id: number;
  readonly userId: number;
  readonly dramaId: number;
  readonly episodeId: number | null;
  readonly parentId: number | null;
  readonly content: string;
  readonly baseLikeCount: number;
  readonly likedBy: Set<number>;
  readonly createdAt: string;
}

export class Comments {
  readonly byId = new Map<number, CommentRecord>();

  constructor(private readonly ids: IdSequence) {}

  /** Seeded comments bring their ids; later records of any area are numbered above them. */
  reset(): void {
    this.byId.clear();
    for (const c of viewerSeed.comments) this.byId.set(c.id, { ...c, likedBy: new Set(c.likedBy) });
    this.ids.skipPast(this.byId.keys());
  }

  has(id: number): boolean {
    return this.byId.has(id);
  }

  comment(id: number): CommentRecord {
    const comment = this.byId.get(id);
    if (!comment) throw catalogueError('commentNotFound');
    return comment;
  }

  episodeCommentCount(episodeId: number): number {
    let count = 0;
    for (const c of this.byId.values()) if (c.episodeId === episodeId) count++;
    return count;
  }

  replyCount(commentId: number): number {
    let count = 0;
    for (const c of this.byId.values()) if (c.parentId === commentId) count++;
    return count;
  }

  /** Top-level comments of a drama (episodeId null: of the drama as a whole), newest first. */
  topLevelComments(dramaId: number, episodeId: number | null): CommentRecord[] {
    return [...this.byId.values()]
      .filter((c) => c.dramaId === dramaId && c.episodeId === episodeId && c.parentId === null)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
  }

  /** Oldest first, as a conversation reads. */
  repliesOf(commentId: number): CommentRecord[] {
    return [...this.byId.values()]
      .filter((c) => c.parentId === commentId)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.id - b.id);
  }

  addComment(fields: Omit<CommentRecord, 'id' | 'likedBy' | 'baseLikeCount' | 'createdAt'>): CommentRecord {
    const comment: CommentRecord = { ...fields, id: this.ids.take(), baseLikeCount: 0, likedBy: new Set(), createdAt: now() };
    this.byId.set(comment.id, comment);
    return comment;
  }

  toggleCommentLike(userId: number, comment: CommentRecord): boolean {
    if (comment.likedBy.delete(userId)) return false;
    comment.likedBy.add(userId);
    return true;
  }

  /** Only the author may delete; a top-level comment takes its replies with it. */
  deleteComment(userId: number, comment: CommentRecord): void {
    if (comment.userId !== userId) throw catalogueError('notYourComment');
    this.byId.delete(comment.id);
    for (const reply of this.repliesOf(comment.id)) this.byId.delete(reply.id);
  }
}

export function commentLikeCount(comment: CommentRecord): number {
  return comment.baseLikeCount + comment.likedBy.size;
}
