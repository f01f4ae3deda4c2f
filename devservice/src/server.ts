/*
 * Runs a development HTTP service in one process: an in-memory JSON API under /api, control routes
 * under /__dev, media and page files, and optionally an exported web app. startDevService builds
 * the shared state (data, fault switch, request log, pending timers), registers the routes, starts
 * listening and returns a handle to drive and stop the service. Each request goes through handle,
 * which sets the CORS headers and then picks a branch by path prefix. API calls are recorded
 * first, then may meet a fault, and only then reach the router. The returned handle works on the
 * same objects as the request handlers, so a change made through it shows in the next answer.
 */
import { existsSync, statSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { AppContext, RouteModule } from './context';
import { Db } from './db';
import { applyFault, FaultSwitch } from './faults';
import { json, envelope, send } from './http';
import { RequestLog, type LoggedRequest, type RequestFilter } from './requestLog';
import { bearerToken, queryRecord, Router, type AuthOutcome } from './router';
import { accountEditRoutes } from './routes/accountEdits';
import { announcementRoutes } from './routes/announcements';
import { authRoutes } from './routes/auth';
import { catalogueRoutes } from './routes/catalogue';
import { commentRoutes } from './routes/comments';
import { devRoutes } from './routes/dev';
import { inviteRoutes } from './routes/invite';
import { libraryRoutes } from './routes/library';
import { paymentRoutes } from './routes/payment';
import { orderRoutes } from './routes/orders';
import { pricingRoutes } from './routes/pricing';
import { serveReleaseManifest } from './routes/releases';
import { starRoutes } from './routes/stars';
import { reportRoutes } from './routes/reports';
import { splashAdRoutes } from './routes/splashAds';
import { userRoutes } from './routes/user';
import { vodRoutes } from './routes/vod';
import type { SplashAdMode } from './splashAds';
import { createGzipCache, lookupFile, serveFile } from './static';

/** Every area of the API; a new area is one more entry. */
const apiModules: readonly RouteModule[] = [
  authRoutes,
  userRoutes,
  catalogueRoutes,
  libraryRoutes,
  commentRoutes,
  pricingRoutes,
  vodRoutes,
  paymentRoutes,
  accountEditRoutes,
  orderRoutes,
  announcementRoutes,
  inviteRoutes,
  starRoutes,
  splashAdRoutes,
  reportRoutes,
];

export interface DevServiceOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** Exported web app to serve at "/"; null serves none. Defaults to the repo's dist/ when it exists. */
  readonly webRoot?: string | null;
  /**
   * Fifteen minutes when left out.
   */
  readonly accessTokenTtlMs?: number;
  /** The splash advertisements answered until switched ("several" by default). */
  readonly splashAds?: SplashAdMode;
  /**
   * Cache-Control of the app's HTML page, "no-store" by default, which keeps a browser from
   * holding the page in its back-forward cache. Tests pass "no-cache" to meet the app as a host
   * that lets the browser keep it.
   */
  readonly appPageCacheControl?: string;
}

export interface DevService {
  /** e.g. "http://127.0.0.1:8787" */
  readonly url: string;
  /** url + "/api", the app's base address. */
  readonly apiUrl: string;
  readonly port: number;
  /** The in-memory data, for tests that need to look or poke. */
  readonly state: Db;
  readonly faults: FaultSwitch;
  /**
   * Holds what serveApi recorded, so paths come without the "/api" prefix, and calls that met a
   * fault are listed too.
   */
  requests(filter?: RequestFilter): LoggedRequest[];
  /**
   * Empties the log only; data and faults stay, unlike reset().
   */
  clearRequests(): void;
  /** Access tokens (of one user, or all) expire now; returns how many were live. */
  expireAccessTokens(userId?: number, alsoRefresh?: boolean): number;
  /** Seed data back, faults off, request log empty. */
  reset(): void;
  /**
   * May be called more than once: later calls get the promise of the first.
   */
  close(): Promise<void>;
}

const DEFAULT_ACCESS_TTL_MS = 15 * 60 * 1000;
/**
 * These folders are resolved from this module's own directory, so the working directory the
 * service is started from does not matter.
 */
const MEDIA_ROOT = path.resolve(__dirname, '../public/media');
const PAGES_ROOT = path.resolve(__dirname, '../public/pages');
const REPO_DIST = path.resolve(__dirname, '../../dist');
const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * Looks for index.html rather than the folder alone, so an empty or half-made dist/ counts as no
 * web app.
 */
function defaultWebRoot(): string | null {
  return existsSync(path.join(REPO_DIST, 'index.html')) ? REPO_DIST : null;
}

/**
 * Matches whole path segments: "/api" and "/api/users" have the prefix "/api", "/apiary" does not.
 */
function hasPrefix(pathname: string, prefix: string): boolean {
  return pathname === prefix || pathname.startsWith(prefix + '/');
}

/**
 * Echoes the caller's origin, or "*" when none is sent. Since the answer then differs by origin,
 * Vary keeps a cache from handing one origin's copy to another. The exposed headers are ones a
 * browser script could otherwise not all read, such as Content-Range.
 */
function setCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  if (origin) res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Range, Content-Length, Accept-Ranges, ETag');
  res.setHeader('Access-Control-Max-Age', '600');
}

function notFound(res: ServerResponse): void {
  send(res, 404, 'text/plain; charset=utf-8', 'Not found');
}

/** Only the method, path, status and time: never tokens, bodies or headers. */
function accessLog(req: IncomingMessage, res: ServerResponse, pathname: string, started: number): void {
  // A connection that closes before the response is fully handed over logs "-", because its status
  // code never completed an answer.
  const status = res.writableFinished ? String(res.statusCode) : '-';
  console.log(`${req.method} ${pathname} ${status} ${Date.now() - started}ms`);
}

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const host = options.host ?? '127.0.0.1';
  // Undefined and null differ here: undefined looks for the default folder, null turns the web app
  // off.
  const webRoot = options.webRoot === undefined ? defaultWebRoot() : options.webRoot;
  // Fails the start, before anything listens, when the folder is absent or is a plain file. With
  // throwIfNoEntry off, a missing path gives undefined instead of a less clear error.
  if (webRoot !== null && !statSync(webRoot, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`web root ${webRoot} is not a folder`);
  }
  const logRequests = process.env.DEVSERVICE_LOG === '1';
  // The page holds the signed-in viewer's screens: a browser that keeps it in its back-forward
  // cache would show them again after a logout.
  const appPageCacheControl = options.appPageCacheControl ?? 'no-store';

  const db = new Db({ accessTokenTtlMs: options.accessTokenTtlMs ?? DEFAULT_ACCESS_TTL_MS, splashAds: options.splashAds });
  const faults = new FaultSwitch();
  const log = new RequestLog();
  const gzipCache = createGzipCache();
  const timers = new Set<NodeJS.Timeout>();
  // Filled in once the port is known; originOf reads it at request time, so the routes can be set
  // up before that.
  let selfUrl = '';

  const reset = (): void => {
    db.reset();
    faults.clear();
    log.clear();
  };

  // Only a missing token yields "missing". A token that does not check as valid, one whose user is
  // gone, and one whose user is not ACTIVE all yield "expired".
  const authenticate = (token: string | null): AuthOutcome => {
    if (token === null) return { kind: 'missing' };
    const check = db.tokens.checkAccess(token);
    const user = check.state === 'valid' ? db.user(check.userId) : undefined;
    return user && user.status === 'ACTIVE' ? { kind: 'user', user } : { kind: 'expired' };
  };

  const api = new Router({ authenticate });
  const app: AppContext = { db };
  for (const register of apiModules) register(api, app);

  const dev = new Router({ authenticate });
  // Control calls have a router of their own and bypass serveApi, so they are neither recorded
  // there nor hit by the faults they set.
  devRoutes(dev, { db, faults, log, reset });

  // Keeps each pending timer in the set so that close() can cancel it; a cancelled wait never
  // resolves.
  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const originOf = (req: IncomingMessage): string => {
    const hostHeader = req.headers.host;
    return hostHeader && HOST_PATTERN.test(hostHeader) ? `http://${hostHeader}` : selfUrl;
  };

  async function serveApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // "/api/users" becomes "/users", and a bare "/api" becomes "/".
    const apiPath = url.pathname.slice('/api'.length) || '/';
    const query = queryRecord(url.searchParams);
    log.record({
      at: new Date().toISOString(),
      method: req.method ?? 'GET',
      path: apiPath,
      query,
      authorized: bearerToken(req.headers) !== null,
    });
    const fault = faults.take(req.method ?? 'GET', apiPath);
    // A true result from applyFault ends the request here; otherwise, for instance after a mere
    // delay, the router still answers.
    if (fault && (await applyFault(fault, res, wait))) return;
    await api.handle(req, res, apiPath, query, originOf(req));
  }

  async function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, relative: string, downloadUnlessShown: boolean): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed');
    const found = await lookupFile(root, relative);
    if (found.kind === 'forbidden') return send(res, 403, 'text/plain; charset=utf-8', 'Forbidden');
    if (found.kind === 'missing') return notFound(res);
    await serveFile(req, res, found.file, found.stat, { cacheControl: 'public, max-age=86400', downloadUnlessShown });
  }

  async function serveWeb(req: IncomingMessage, res: ServerResponse, root: string, pathname: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return notFound(res);
    // The root path has no file name of its own, so it maps to the index page.
    const found = await lookupFile(root, pathname === '/' ? '/index.html' : pathname);
    if (found.kind === 'forbidden') return send(res, 403, 'text/plain; charset=utf-8', 'Forbidden');
    if (found.kind === 'file') {
      // Bundles under /_expo/static carry a content hash in their names; everything else may change.
      const immutable = pathname.startsWith('/_expo/static/');
      const cacheControl = immutable ? 'public, max-age=31536000, immutable' : found.file.endsWith('.html') ? appPageCacheControl : 'no-cache';
      return serveFile(req, res, found.file, found.stat, { cacheControl, gzipCache });
    }
    // A missing bundle must stay a 404: handing out index.html as JavaScript only hides the fault.
    if (pathname.startsWith('/_expo/')) return notFound(res);
    // Any other unknown path, say "/drama/3", gets the index page with status handling left to
    // serveFile, so the app's own routing can take over after a reload or a deep link.
    const index = await lookupFile(root, '/index.html');
    if (index.kind !== 'file') return notFound(res);
    await serveFile(req, res, index.file, index.stat, { cacheControl: appPageCacheControl, gzipCache });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    let pathname = '/';
    // The callback reads pathname when the response closes, so it sees the value assigned below;
    // an unparsable URL is logged as "/".
    if (logRequests) res.on('close', () => accessLog(req, res, pathname, started));
    setCors(req, res);
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return send(res, 400, 'text/plain; charset=utf-8', 'Bad request');
    }
    pathname = url.pathname;
    // Preflights end here, before the request log and the fault lookup, so browser clients do not
    // add entries that tests never asked for.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }

    if (hasPrefix(pathname, '/api')) return serveApi(req, res, url);
    if (hasPrefix(pathname, '/__dev')) {
      return dev.handle(req, res, pathname.slice('/__dev'.length) || '/', queryRecord(url.searchParams), originOf(req));
    }
    // True means the manifest route has answered; any other path falls through to the branches
    // below.
    if (serveReleaseManifest(req, res, db, pathname, originOf(req))) return;
    if (hasPrefix(pathname, '/media')) return serveStatic(req, res, MEDIA_ROOT, pathname.slice('/media'.length), true);
    // The web pages the app opens in its web view (user agreement, privacy policy).
    if (hasPrefix(pathname, '/pages')) return serveStatic(req, res, PAGES_ROOT, pathname.slice('/pages'.length), false);
    // Must come after the prefixed branches, since serveWeb answers nearly any path with the index
    // page.
    if (webRoot !== null) return serveWeb(req, res, webRoot, pathname);
    notFound(res);
  }

  const server = http.createServer((req, res) => {
    // The HTTP server ignores the handler's promise, so a rejection has to be caught here. Once
    // headers are out the status cannot change, and cutting the connection is the only way left to
    // show the failure.
    handle(req, res).catch((error: unknown) => {
      console.error('[devservice] request failed:', error instanceof Error ? error.stack : error);
      if (!res.headersSent) json(res, 500, envelope(500, '服务器错误'));
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed listen, such as a port already in use, into a rejected start; the listener is
    // removed once listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const port = (server.address() as AddressInfo).port;
  // A wildcard address is not one to connect to, so loopback stands in for it; an IPv6 address
  // needs brackets, "::1" giving "[::1]".
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  selfUrl = `http://${urlHost}:${port}`;

  let closing: Promise<void> | null = null;
  const close = (): Promise<void> => {
    closing ??= new Promise<void>((resolve, reject) => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      // Stops new connections first, then the open ones are cut, so none can slip in between.
      server.close((error) => (error ? reject(error) : resolve()));
      // Hung fault requests and idle keep-alive sockets would otherwise hold close() open.
      server.closeAllConnections();
    });
    return closing;
  };

  return {
    url: selfUrl,
    apiUrl: selfUrl + '/api',
    port,
    state: db,
    faults,
    requests: (filter) => log.list(filter),
    clearRequests: () => log.clear(),
    expireAccessTokens: (userId, alsoRefresh = false) => db.tokens.expireAccess(userId, alsoRefresh),
    reset,
    close,
  };
}
