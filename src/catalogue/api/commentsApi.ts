import { apiDelete, apiGet, apiPost, isJsonObject, PagedList, type JsonObject } from '@/foundation';
import { Comment } from '../models/Comment';
import { listOf } from './dramaApi';

/** Top-level comments, newest first; without an episode, those on the drama as a whole. */
export async function fetchComments(dramaId: number, page: number, pageSize: number, episodeId?: number | null): Promise<PagedList<Comment>> {
  const query = episodeId == null ? { dramaId, page, pageSize } : { dramaId, page, pageSize, episodeId };
  return PagedList.fromJson(await apiGet('/comments', query), Comment.fromJson);
}

export async function createComment(content: string, dramaId: number, episodeId?: number | null, parentId?: number | null): Promise<Comment> {
  // Keys in this order, the optional ones only when given.
  const body = {
    dramaId,
    ...(episodeId != null ? { episodeId } : {}),
    ...(parentId != null ? { parentId } : {}),
    content,
  };
  return Comment.fromJson(await apiPost('/comments', body));
}

export const REPLIES_LIMIT = 100;

/** The replies of a comment, oldest first. */
export async function fetchReplies(commentId: number): Promise<Comment[]> {
  return listOf(await apiGet(`/comments/${commentId}/replies`, { limit: REPLIES_LIMIT }), 'Replies', Comment.fromJson);
}

/** Toggles the viewer's like; the answer holds "isLiked" and "likeCount". */
export async function postCommentLike(commentId: number): Promise<JsonObject> {
  const data = await apiPost(`/comments/${commentId}/like`);
  if (!isJsonObject(data)) throw new Error('CommentLike: expected an object');
  return data;
}

export async function deleteCommentRequest(commentId: number): Promise<void> {
  await apiDelete(`/comments/${commentId}`);
}
