/*
 * Serves the star area: profiles and follows, posts with likes and paid unlocking, and a pool of
 * messages left for a star. Handlers resolve ids to records through the shared stars object, apply
 * the change there, and turn the result into JSON with the request's origin. Browsing works
 * without signing in, and posts are then rendered for a null viewer. Following, liking, unlocking
 * and writing need a user.
 */
import type { RouteModule } from '../context';
import { bodyObject, optionalInt } from '../fields';
import { badParams, ok } from '../http';
import { pageOf, pathId } from '../requestParams';
import { starError, unlockPost } from '../stars';
import { starBannerJson, starDetailJson, starMessageJson, starPostJson, starSummaryJson } from '../starsJson';

/**
 * Compared with the string's length, which counts UTF-16 units, so many emoji use up two or more.
 */
const MAX_MESSAGE = 200;
const PLAY_GRANT_SECONDS = 3600;

/** A whole-number id from the query; anything else is a 参数错误. */
function queryId(text: string | undefined): number {
  // One to nine digits only: "42" gives 42 and "007" gives 7, while "-1", "1.5", an empty string
  // and a missing parameter are refused.
  if (text === undefined || !/^\d{1,9}$/.test(text)) throw badParams();
  return Number(text);
}

export const starRoutes: RouteModule = (router, { db }) => {
  const stars = db.stars;

  // Fixed paths before "/stars/:id".
  router.get('/stars/settings', () => ok({ ...stars.settings }));

  // The banners are copied first because sort works in place and would otherwise reorder the
  // shared list.
  router.get('/star-banners', (req) => ok([...stars.banners].sort((a, b) => a.sortOrder - b.sortOrder).map((b) => starBannerJson(b, req.origin))));

  router.get('/stars', (req) => ok(pageOf(req, stars.search(req.query.keyword), (s) => starSummaryJson(stars, s, req.origin))));

  router.get('/stars/follows', (req) => {
    const viewer = req.requireUser();
    return ok(pageOf(req, stars.followedBy(viewer.id), (s) => starSummaryJson(stars, s, req.origin)));
  });

  router.get('/stars/:id', (req) => ok(starDetailJson(db, stars.star(pathId(req)), req.origin)));

  router.get('/stars/:id/follow-status', (req) => {
    const viewer = req.requireUser();
    const star = stars.star(pathId(req));
    return ok({ isFollowed: stars.isFollowing(viewer.id, star.id) });
  });

  router.post('/stars/:id/follow', (req) => {
    const viewer = req.requireUser();
    const star = stars.star(pathId(req));
    stars.follow(viewer.id, star.id);
    // The count is read after the follow, so it reflects the new state.
    return ok({ isFollowed: true, followCount: stars.followCount(star) });
  });

  router.delete('/stars/:id/follow', (req) => {
    const viewer = req.requireUser();
    const star = stars.star(pathId(req));
    stars.unfollow(viewer.id, star.id);
    return ok({ isFollowed: false, followCount: stars.followCount(star) });
  });

  // --- posts ---

  router.get('/star-posts', (req) => {
    const viewer = req.optionalUser();
    const starId = queryId(req.query.starId);
    return ok(pageOf(req, stars.postsOf(starId), (p) => starPostJson(db, p, req.origin, viewer)));
  });

  router.get('/star-posts/liked', (req) => {
    const viewer = req.requireUser();
    return ok(pageOf(req, stars.likedBy(viewer.id), (p) => starPostJson(db, p, req.origin, viewer)));
  });

  router.get('/star-posts/liked/count', (req) => {
    const viewer = req.requireUser();
    // Counts the same list that the liked route pages through, so the two agree.
    return ok({ count: stars.likedBy(viewer.id).length });
  });

  router.get('/star-posts/:id', (req) => {
    const viewer = req.optionalUser();
    return ok(starPostJson(db, stars.post(pathId(req)), req.origin, viewer));
  });

  router.post('/star-posts/:id/like', (req) => {
    const viewer = req.requireUser();
    const post = stars.post(pathId(req));
    // The same call sets and removes the like; its result says which state the viewer ended in.
    const isLiked = stars.toggleLike(viewer.id, post);
    return ok({ isLiked, likeCount: stars.likeCount(post) });
  });

  router.post('/star-posts/:id/unlock', (req) => {
    const viewer = req.requireUser();
    const post = stars.post(pathId(req));
    const record = unlockPost(stars, viewer.id, post);
    return ok({ success: true, postId: post.id, coinsPaid: record.coinsPaid, balanceAfter: record.balanceAfter });
  });

  // The grant of a locked post is refused: the video address is paid content.
  router.get('/star-posts/:id/play-auth', (req) => {
    const viewer = req.optionalUser();
    const post = stars.post(pathId(req));
    // The video test comes before the access test, so a locked post without a video answers bad
    // params, not the locked error. It also narrows post.video to a string for the address built
    // below.
    if (post.type !== 'VIDEO' || post.video === null) throw badParams('该动态没有视频');
    if (!stars.canSee(viewer?.id ?? null, post)) throw starError('postLocked');
    return ok({ postId: post.id, playUrl: req.origin + post.video, expireSeconds: PLAY_GRANT_SECONDS });
  });

  // --- wish pool ---

  router.get('/star-messages', (req) => {
    const starId = queryId(req.query.starId);
    // The result is dropped: the call is there for the lookup itself, ahead of listing the
    // messages.
    stars.star(starId);
    return ok(pageOf(req, stars.messagesOf(starId), (m) => starMessageJson(db, m, req.origin)));
  });

  router.post('/star-messages', (req) => {
    const viewer = req.requireUser();
    const body = bodyObject(req);
    const starId = optionalInt(body, 'starId');
    const raw = body.content;
    if (starId === undefined || typeof raw !== 'string') throw badParams();
    // Both limits apply to the trimmed text: spaces alone count as empty, outer spaces do not use
    // up the allowance, and 200 characters pass where 201 are refused.
    const content = raw.trim();
    if (content === '') throw badParams('许愿内容不能为空');
    if (content.length > MAX_MESSAGE) throw badParams('许愿内容不能超过200字');
    return ok(starMessageJson(db, stars.addMessage(viewer.id, starId, content), req.origin));
  });

  router.delete('/star-messages/:id', (req) => {
    const viewer = req.requireUser();
    stars.deleteMessage(viewer.id, stars.message(pathId(req)));
    return ok(null);
  });
};
