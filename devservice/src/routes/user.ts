/*
 * Answers the signed-in user's own record and wallet balances; both handlers call requireUser
 * before reading any data.
 */
import type { RouteModule } from '../context';
import { userJson } from '../db';
import { ok } from '../http';

export const userRoutes: RouteModule = (router, { db }) => {
  router.get('/user/profile', (req) => ok(userJson(req.requireUser(), req.origin)));

  router.get('/user/coin-balance', (req) => ok(db.wallet.balances(req.requireUser().id)));
};
