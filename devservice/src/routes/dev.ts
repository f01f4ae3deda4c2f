/*
 * Registers controls that read or change the service's shared state while it runs: fault rules,
 * the request log, tokens, SMS requests, releases and the splash-ad mode. The handlers work
 * directly on the objects in the hooks, so a change stays in force for the requests that follow.
 * None of them asks for a signed-in user.
 */
import type { FaultSwitch } from '../faults';
import { parseFaultRule } from '../faults';
import { bodyObject, optionalBool, optionalInt } from '../fields';
import { badParams, ok } from '../http';
import { isSplashAdMode } from '../splashAds';
import type { RequestLog } from '../requestLog';
import type { Router } from '../router';
import type { Db } from '../db';
import { releaseDevRoutes } from './releases';

export interface DevHooks {
  readonly db: Db;
  readonly faults: FaultSwitch;
  readonly log: RequestLog;
  reset(): void;
}

/** Test-only controls under "/__dev"; the app never calls these. */
export function devRoutes(router: Router, hooks: DevHooks): void {
  router.post('/reset', () => {
    hooks.reset();
    return ok(null);
  });

  router.post('/expire-tokens', (req) => {
    const body = bodyObject(req);
    const userId = optionalInt(body, 'userId');
    const alsoRefresh = optionalBool(body, 'refresh') ?? false;
    // Without a userId in the body, undefined is passed on; refresh counts as false unless it is
    // sent.
    return ok({ expired: hooks.db.tokens.expireAccess(userId, alsoRefresh) });
  });

  router.get('/faults', () => ok(hooks.faults.list()));
  router.post('/faults', (req) => {
    hooks.faults.set(parseFaultRule(req.body));
    return ok(hooks.faults.list());
  });
  router.delete('/faults', () => {
    hooks.faults.clear();
    return ok(null);
  });

  router.get('/requests', (req) => ok(hooks.log.list({ path: req.query.path, method: req.query.method })));
  router.delete('/requests', () => {
    hooks.log.clear();
    return ok(null);
  });

  router.get('/sms-requests', () => ok(hooks.db.smsRequests));
  releaseDevRoutes(router, hooks.db);

  router.post('/splash-ads', (req) => {
    const { mode } = bodyObject(req);
    // The check comes before the assignment, so a refused mode leaves the previous one in place.
    if (!isSplashAdMode(mode)) throw badParams('mode 应为 one、several 或 none');
    hooks.db.splashAds.mode = mode;
    return ok({ mode });
  });
}
