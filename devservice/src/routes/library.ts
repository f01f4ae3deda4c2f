/*
 * Serves what a viewer keeps about dramas: favourites, reservations, and watch progress with its
 * history. Every route needs a signed-in user, and records are selected by that user's id. Stored
 * records hold little more than ids, so the handlers join them with the catalogue before
 * answering. Routes that change something do so first and then build the answer.
 */
import { dramaSummaryJson, historyJson } from '../catalogueJson';
import type { RouteModule } from '../context';
import { absoluteUrl } from '../db';
import { bodyObject, type JsonObject } from '../fields';
import { badParams, ok } from '../http';
import type { FavoriteRecord } from '../library';
import { pageOf, pathId } from '../requestParams';

/**
 * Reads a non-negative whole number that must be present. 0 and 42 pass, while 1.5, -1, the string
 * "42" and an absent key are all refused with bad params.
 */
function requiredCount(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw badParams();
  return value;
}

export const libraryRoutes: RouteModule = (router, { db }) => {
  const { catalogue, library, progress } = db;

  // --- favourites -------------------------------------------------------------------------------

  router.get('/favorites', (req) => {
    const viewer = req.requireUser();
    // The filter yields a new array, so the in-place sort does not reorder the shared favourites.
    // Newest comes first, and equal times fall back to the higher id: for ids 4 and 7 created at
    // the same moment, 7 is listed first.
    const mine = library.favorites
      .filter((f) => f.userId === viewer.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    return ok(
      pageOf(req, mine, (f: FavoriteRecord) => {
        const drama = catalogue.drama(f.dramaId);
        return {
          id: f.id,
          dramaId: drama.id,
          title: drama.title,
          coverUrl: absoluteUrl(drama.cover, req.origin),
          category: drama.category,
          totalEpisodes: catalogue.dramaEpisodes(drama.id).length,
          viewCount: drama.viewCount,
          status: drama.status,
          createdAt: f.createdAt,
        };
      }),
    );
  });

  router.get('/favorites/check/:id', (req) => {
    const viewer = req.requireUser();
    const dramaId = catalogue.drama(pathId(req)).id;
    return ok({ favorited: library.isFavorited(viewer.id, dramaId) });
  });

  router.post('/favorites/:id', (req) => {
    const viewer = req.requireUser();
    const dramaId = pathId(req);
    library.addFavorite(viewer.id, dramaId);
    return ok({ favorited: true });
  });

  router.delete('/favorites/:id', (req) => {
    const viewer = req.requireUser();
    const dramaId = pathId(req);
    library.removeFavorite(viewer.id, dramaId);
    return ok({ favorited: false });
  });

  // --- reservations -----------------------------------------------------------------------------

  const reservationAnswer = (userId: number, dramaId: number) => {
    // Shared by the three reservation routes. POST and DELETE call it after their change, so the
    // flag and the count describe the state that results.
    const drama = catalogue.drama(dramaId);
    return ok({ isReserved: library.isReserved(userId, dramaId), reservationCount: library.reservationCount(drama) });
  };

  router.get('/user-reservations/:id', (req) => reservationAnswer(req.requireUser().id, pathId(req)));

  router.post('/user-reservations/:id', (req) => {
    const viewer = req.requireUser();
    const dramaId = pathId(req);
    library.addReservation(viewer.id, dramaId);
    return reservationAnswer(viewer.id, dramaId);
  });

  router.delete('/user-reservations/:id', (req) => {
    const viewer = req.requireUser();
    const dramaId = pathId(req);
    library.removeReservation(viewer.id, dramaId);
    return reservationAnswer(viewer.id, dramaId);
  });

  router.get('/my-reservations', (req) => {
    const viewer = req.requireUser();
    // Same order as the favourites: newest first, then higher id, sorted on a filtered copy.
    const mine = library.reservations
      .filter((r) => r.userId === viewer.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    return ok(pageOf(req, mine, (r) => dramaSummaryJson(db, catalogue.drama(r.dramaId), req.origin)));
  });

  // --- watch progress and history ---------------------------------------------------------------

  router.get('/video/history', (req) => {
    const viewer = req.requireUser();
    return ok(pageOf(req, progress.historyOf(viewer.id), (p) => historyJson(db, p, req.origin)));
  });

  router.get('/video/progress/:episodeId', (req) => {
    const viewer = req.requireUser();
    const episode = catalogue.episode(pathId(req, 'episodeId'));
    // There may be no record yet; the answer then carries 0 seconds, 0 duration and a null
    // updatedAt instead of an error.
    const record = progress.progressOf(viewer.id, episode.id);
    return ok({
      episodeId: episode.id,
      dramaId: episode.dramaId,
      progressSeconds: record?.progressSeconds ?? 0,
      duration: record?.duration ?? 0,
      updatedAt: record?.updatedAt ?? null,
    });
  });

  router.post('/video/progress', (req) => {
    const viewer = req.requireUser();
    const body = bodyObject(req);
    const episodeId = requiredCount(body, 'episodeId');
    const dramaId = requiredCount(body, 'dramaId');
    const progressSeconds = requiredCount(body, 'progressSeconds');
    const duration = requiredCount(body, 'duration');
    const episode = catalogue.episode(episodeId);
    // Both ids are sent, and they must agree: an episode of drama 3 posted with dramaId 5 is
    // refused before anything is saved.
    if (episode.dramaId !== dramaId) throw badParams();
    progress.saveProgress(viewer.id, episode, progressSeconds, duration);
    return ok(null);
  });
};
