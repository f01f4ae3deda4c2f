import type { RouteModule } from '../context';
import { userJson } from '../db';
import { ok } from '../http';

export const userRoutes: RouteModule = (router) => {
  router.get('/user/profile', (req) => ok(userJson(req.requireUser(), req.origin)));

  router.get('/user/coin-balance', (req) => {
    const { coinBalance, inviteCoinBalance } = req.requireUser();
    return ok({ coinBalance, inviteCoinBalance });
  });
};
