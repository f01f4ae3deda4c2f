/*
 * Serves the price of a drama, the unlocking of episodes, playback grants and episode likes. The
 * unlocks object decides access: the same canWatch check answers the app's question and guards the
 * grant, so the two routes follow one rule. Reading works for guests, who are passed on as a null
 * viewer id, while unlocking and liking need a signed-in user.
 */
import { catalogueError } from '../catalogue';
import type { EpisodeMedia, EpisodeSeed, UnlockType } from '../catalogueSeed';
import { pricingJson } from '../catalogueJson';
import type { RouteModule } from '../context';
import { bodyObject, optionalInt } from '../fields';
import { badParams, ok } from '../http';
import { pathId } from '../requestParams';
import { VOD_APP_ID } from './vod';

/** Grants live an hour, as the real service's do; the app reuses one until five minutes before. */
const GRANT_SECONDS = 3600;

/**
 * The Record type makes the compiler demand a path for every media kind, so adding a kind without
 * a file fails the type check.
 */
const mediaPaths: Readonly<Record<EpisodeMedia, string>> = {
  mp4: '/media/episode-360p.mp4',
  'mp4-720': '/media/episode-720p.mp4',
  landscape: '/media/landscape-360p.mp4',
  hls: '/media/hls/master.m3u8',
};

/** A stand-in for the VOD playback signature: opaque to the app, stable for tests. */
function devPsign(episode: EpisodeSeed, fileId: string): string {
  // The claims are only encoded, with no time or random part, so the same episode and file id give
  // the same string on every call.
  const claims = { appId: VOD_APP_ID, fileId, contentInfo: { episodeId: episode.id } };
  return 'dev.' + Buffer.from(JSON.stringify(claims)).toString('base64url');
}

function playGrant(episode: EpisodeSeed, origin: string): Record<string, unknown> {
  const grant: Record<string, unknown> = {
    episodeId: episode.id,
    playUrl: origin + mediaPaths[episode.media],
    expireSeconds: GRANT_SECONDS,
    duration: episode.duration,
  };
  // File-id episodes also carry the address, so an engine that cannot resolve file ids still plays.
  if (episode.vodFileId !== null) {
    // The app id is a string here, though the claims inside psign keep it as it is.
    grant.extra = { vid: episode.vodFileId, psign: devPsign(episode, episode.vodFileId), appId: String(VOD_APP_ID) };
  }
  return grant;
}

function unlockTypeOf(value: unknown): UnlockType {
  if (value === 'WHOLE' || value === 'PER_EP') return value;
  throw badParams();
}

export const pricingRoutes: RouteModule = (router, { db }) => {
  const { catalogue, unlocks, likes, comments } = db;

  router.get('/pricing/config/:dramaId', (req) => ok(pricingJson(catalogue.drama(pathId(req, 'dramaId')))));

  router.get('/pricing/can-watch/:episodeId', (req) => {
    const viewer = req.optionalUser();
    const episode = catalogue.episode(pathId(req, 'episodeId'));
    return ok(unlocks.canWatch(viewer?.id ?? null, episode));
  });

  router.post('/pricing/unlock', (req) => {
    const viewer = req.requireUser();
    const body = bodyObject(req);
    const dramaId = optionalInt(body, 'dramaId');
    if (dramaId === undefined) throw badParams();
    // An absent episodeId becomes null, the value the unlock records use when no single episode is
    // meant.
    const episodeId = optionalInt(body, 'episodeId') ?? null;
    const unlockType = unlockTypeOf(body.unlockType);
    const record = unlocks.unlock(viewer.id, dramaId, episodeId, unlockType);
    const answer: Record<string, unknown> = {
      success: true,
      unlockType: record.unlockType,
      coinsPaid: record.coinsPaid,
      balanceAfter: record.balanceAfter,
    };
    // The key is left out, not sent as null, when the record names no episode.
    if (record.episodeId !== null) answer.episodeId = record.episodeId;
    return ok(answer);
  });

  // The service, not the app, keeps paid episodes shut: no grant without access.
  router.get('/video/play-auth/:episodeId', (req) => {
    const viewer = req.optionalUser();
    const episode = catalogue.episode(pathId(req, 'episodeId'));
    const access = unlocks.canWatch(viewer?.id ?? null, episode);
    if (!access.canWatch) {
      // Once access is refused, an episode that is not online is reported as offline; the locked
      // error, with the reason from canWatch, is left for online ones.
      if (episode.status !== 'ONLINE') throw catalogueError('episodeOffline');
      throw catalogueError('locked', access.reason);
    }
    return ok(playGrant(episode, req.origin));
  });

  router.get('/episodes/:id/social', (req) => {
    const viewer = req.optionalUser();
    const episode = catalogue.episode(pathId(req));
    return ok({
      isLiked: viewer !== null && likes.isLiked(viewer.id, episode.id),
      likeCount: likes.likeCount(episode),
      commentCount: comments.episodeCommentCount(episode.id),
    });
  });

  router.post('/episodes/:id/like', (req) => {
    const viewer = req.requireUser();
    const episode = catalogue.episode(pathId(req));
    // Likes can change only while the episode is online; the social route above still reads them
    // at other times.
    if (episode.status !== 'ONLINE') throw catalogueError('episodeOffline');
    // One route both likes and unlikes. The count is read after the toggle, so it already includes
    // this change.
    const isLiked = likes.toggle(viewer.id, episode);
    return ok({ isLiked, likeCount: likes.likeCount(episode) });
  });
};
