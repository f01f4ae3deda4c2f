/*
 * Lists, adds, likes and deletes comments on a drama or on one of its episodes. Reading is open to
 * visitors, while each change needs a sign-in. The routes check that drama, episode and parent
 * comment belong together before the store is touched, and the viewer is handed to the JSON form
 * together with the comment. Replies are fetched apart from the paged top-level list.
 */
import { commentJson } from '../catalogueJson';
import { commentLikeCount } from '../comments';
import type { RouteModule } from '../context';
import { bodyObject, optionalInt } from '../fields';
import { badParams, ok } from '../http';
import { pageOf, pathId } from '../requestParams';

const MAX_CONTENT = 1000;
const MAX_REPLIES = 100;

export const commentRoutes: RouteModule = (router, { db }) => {
  const { catalogue, comments } = db;

  router.get('/comments', (req) => {
    const viewer = req.optionalUser();
    const dramaText = req.query.dramaId ?? '';
    const episodeText = req.query.episodeId;
    // Tested as text before conversion, because Number would turn an empty string into 0. A
    // missing dramaId becomes empty text here and is refused; a missing episodeId is allowed.
    if (!/^\d+$/.test(dramaText) || (episodeText !== undefined && !/^\d+$/.test(episodeText))) throw badParams();
    const drama = catalogue.drama(Number(dramaText));
    const episodeId = episodeText === undefined ? null : Number(episodeText);
    // An episode of another drama is refused instead of answering an empty list.
    if (episodeId !== null && catalogue.episode(episodeId).dramaId !== drama.id) throw badParams();
    const topLevel = comments.topLevelComments(drama.id, episodeId);
    return ok(pageOf(req, topLevel, (c) => commentJson(db, c, req.origin, viewer)));
  });

  router.post('/comments', (req) => {
    const viewer = req.requireUser();
    const body = bodyObject(req);
    const dramaId = optionalInt(body, 'dramaId');
    // Absent becomes null, the value that marks a comment on the drama itself; undefined would
    // fail the strict comparison with the parent's episodeId below.
    const episodeId = optionalInt(body, 'episodeId') ?? null;
    const parentId = optionalInt(body, 'parentId') ?? null;
    const raw = body.content;
    if (dramaId === undefined || typeof raw !== 'string') throw badParams();
    const content = raw.trim();
    if (content === '') throw badParams('评论内容不能为空');
    // Measured after trimming, so outer spaces do not count: 1000 characters pass and 1001 do not.
    if (content.length > MAX_CONTENT) throw badParams('评论内容不能超过1000字');
    // Called for its check alone; the result is not needed.
    catalogue.drama(dramaId);
    if (episodeId !== null && catalogue.episode(episodeId).dramaId !== dramaId) throw badParams();
    if (parentId !== null) {
      const parent = comments.comment(parentId);
      // Replies go one level deep and stay in the conversation they answer.
      if (parent.parentId !== null) throw badParams('只能回复一级评论');
      if (parent.dramaId !== dramaId || parent.episodeId !== episodeId) throw badParams();
    }
    const comment = comments.addComment({ userId: viewer.id, dramaId, episodeId, parentId, content });
    return ok(commentJson(db, comment, req.origin, viewer));
  });

  router.get('/comments/:id/replies', (req) => {
    const viewer = req.optionalUser();
    const parent = comments.comment(pathId(req));
    const limitText = req.query.limit;
    // A limit of "5" gives 5 and "250" is cut to 100, while a missing one or "abc" falls back to
    // 100. With "0" the list is empty.
    const limit = limitText !== undefined && /^\d+$/.test(limitText) ? Math.min(Number(limitText), MAX_REPLIES) : MAX_REPLIES;
    return ok(comments.repliesOf(parent.id).slice(0, limit).map((c) => commentJson(db, c, req.origin, viewer)));
  });

  router.post('/comments/:id/like', (req) => {
    const viewer = req.requireUser();
    const comment = comments.comment(pathId(req));
    const isLiked = comments.toggleCommentLike(viewer.id, comment);
    // The count is read after the toggle, so it already includes or lacks the viewer's own like.
    return ok({ isLiked, likeCount: commentLikeCount(comment) });
  });

  router.delete('/comments/:id', (req) => {
    const viewer = req.requireUser();
    const comment = comments.comment(pathId(req));
    comments.deleteComment(viewer.id, comment);
    return ok(null);
  });
};
