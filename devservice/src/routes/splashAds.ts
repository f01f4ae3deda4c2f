import type { RouteModule } from '../context';
import { absoluteUrl } from '../db';
import { ok } from '../http';

/** No bearer: the splash asks before anyone has signed in. */
export const splashAdRoutes: RouteModule = (router, { db }) => {
  router.get('/splash-ads/active', (req) =>
    ok(
      db.splashAds.active().map((ad) => ({
        id: ad.id,
        imageUrl: absoluteUrl(ad.image, req.origin),
        linkType: ad.linkType,
        linkValue: ad.linkValue,
        duration: ad.duration,
      })),
    ),
  );
};
