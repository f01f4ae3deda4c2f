import type { Db } from './db';
import type { Router } from './router';

/** What route modules get to work with. */
export interface AppContext {
  readonly db: Db;
}

/** One area of the API (auth, user, catalogue, ...): registers its routes on the /api router. */
export type RouteModule = (router: Router, app: AppContext) => void;
