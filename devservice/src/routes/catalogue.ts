/*
 * Serves the browsing side of the catalogue: home tabs, banners, drama lists, and a drama's
 * details, cast and episodes. Lists are filtered and sorted from a fresh array on each request,
 * then cut into a page, so totals count the filtered dramas. Reading needs no sign-in; the detail
 * route passes on the viewer when there is one.
 */
import type { DramaSeed } from '../catalogueSeed';
import {
  bannerJson,
  dramaDetailJson,
  dramaSummaryJson,
  episodeJson,
  homeTabJson,
  starJson,
} from '../catalogueJson';
import type { RouteModule } from '../context';
import { badParams, ok } from '../http';
import { pageOf, pathId } from '../requestParams';
import type { ApiRequest } from '../router';

/**
 * Compares b with a to put the latest date first; on equal dates the higher id leads, so ids 3 and
 * 5 of the same date come as 5, 3. The fixed order keeps pages from overlapping.
 */
const newestFirst = (a: DramaSeed, b: DramaSeed): number => b.createdAt.localeCompare(a.createdAt) || b.id - a.id;

/** Title or tag contains the text; case does not matter for Latin letters. */
function matchesSearch(drama: DramaSeed, text: string): boolean {
  const needle = text.toLowerCase();
  return drama.title.toLowerCase().includes(needle) || drama.tags.some((tag) => tag.toLowerCase().includes(needle));
}

export const catalogueRoutes: RouteModule = (router, { db }) => {
  const catalogue = db.catalogue;
  // Copies the map's values into a new array, so the in-place sorts below never disturb the
  // catalogue. The order is that of insertion into the map.
  const all = (): DramaSeed[] => [...catalogue.dramas.values()];
  const feed = (req: ApiRequest, dramas: readonly DramaSeed[]) =>
    ok(pageOf(req, dramas, (drama) => dramaSummaryJson(db, drama, req.origin)));

  router.get('/home-page-tabs', () =>
    ok([...catalogue.tabs].sort((a, b) => a.sortOrder - b.sortOrder).map(homeTabJson)),
  );

  router.get('/banners/by-tag', (req) => {
    // Only the blank check trims; the tag itself is compared as given, with its exact case and
    // spaces.
    const tag = req.query.tag;
    if (tag === undefined || tag.trim() === '') throw badParams();
    const banners = catalogue.banners
      .filter((b) => b.status === 'ACTIVE' && b.tags.includes(tag))
      .sort((a, b) => a.sortOrder - b.sortOrder || a.id - b.id);
    return ok(banners.map((b) => bannerJson(b, req.origin)));
  });

  // The curated order of the recommendations is the id order.
  router.get('/recommended-dramas', (req) =>
    feed(req, all().filter((d) => d.isRecommended && d.status === 'ONLINE')),
  );

  router.get('/exclusive-dramas', (req) => feed(req, all().filter((d) => d.isExclusive).sort(newestFirst)));

  // Fixed paths before "/dramas/:id", which would take them otherwise.
  router.get('/dramas/hot', (req) =>
    feed(
      req,
      all()
        .filter((d) => d.status === 'ONLINE')
        .sort((a, b) => b.viewCount - a.viewCount || a.id - b.id),
    ),
  );

  router.get('/dramas/latest', (req) => {
    // An absent or blank value becomes the empty string, which switches that filter off. Category
    // must be equal, while search needs only a part of the title or a tag; given both, a drama
    // must pass both.
    const category = req.query.category?.trim() ?? '';
    const search = req.query.search?.trim() ?? '';
    const dramas = all()
      .filter((d) => category === '' || d.category === category)
      .filter((d) => search === '' || matchesSearch(d, search))
      .sort(newestFirst);
    return feed(req, dramas);
  });

  router.get('/dramas/reservation', (req) => feed(req, all().filter((d) => d.isReservationOnly).sort(newestFirst)));

  router.get('/dramas/:id', (req) => {
    const drama = catalogue.drama(pathId(req));
    // A request without a token gets the details with a null viewer, but an invalid token is
    // answered with 401.
    return ok(dramaDetailJson(db, drama, req.origin, req.optionalUser()));
  });

  router.get('/dramas/:id/stars', (req) => {
    const drama = catalogue.drama(pathId(req));
    // Returning a list of one or none drops cast ids that have no star record and keeps the order
    // of the rest: with ids 4, 9, 6 and no star 9, the answer holds 4 and 6.
    const cast = drama.castIds.flatMap((id) => {
      const star = catalogue.stars.get(id);
      return star ? [starJson(catalogue, star, req.origin)] : [];
    });
    return ok(cast);
  });

  router.get('/episodes/drama/:id', (req) => {
    const drama = catalogue.drama(pathId(req));
    return ok(catalogue.dramaEpisodes(drama.id).map((e) => episodeJson(db, e, req.origin)));
  });
};
