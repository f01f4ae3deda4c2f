/*
 * Matches a request's method and path against registered patterns, reads and parses its body, and
 * passes the handler one request object. Routes must be registered before requests arrive, because
 * they are tried in the order they were added. The body is read only after both path and method
 * match, so unknown routes cost no buffering. Handlers return a reply or throw an ApiError, and
 * both end as one reply sent by the router. Signing in is lazy: the token is resolved only when a
 * handler asks for the user.
 */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

import type { UserRecord } from './users';
import { ApiError, fail, sendReply, type Reply } from './http';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface ApiRequest {
  readonly method: HttpMethod;
  /** Path inside the router's mount point, e.g. "/user/profile". */
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  /** First value of each query parameter. */
  readonly query: Readonly<Record<string, string>>;
  readonly headers: IncomingHttpHeaders;
  /** Parsed JSON body; undefined when the request had none or was not JSON. */
  readonly body: unknown;
  readonly rawBody: Buffer;
  /** Scheme and host the client used to reach us, for absolute media links. */
  readonly origin: string;
  /** The signed-in user, or an HTTP 401. */
  requireUser(): UserRecord;
  /** null without an Authorization header; a bad or expired token is still a 401. */
  optionalUser(): UserRecord | null;
}

export type Handler = (req: ApiRequest) => Reply | Promise<Reply>;

export interface RouteOptions {
  /** Bytes; the default suits JSON bodies, uploads need more. */
  readonly bodyLimit?: number;
}

export type AuthOutcome =
  | { readonly kind: 'user'; readonly user: UserRecord }
  | { readonly kind: 'missing' }
  | { readonly kind: 'expired' };

export interface RouterOptions {
  /** Resolves a bearer token (null when the header is absent) to a user. */
  readonly authenticate: (token: string | null) => AuthOutcome;
  readonly bodyLimit?: number;
}

interface Route {
  readonly method: HttpMethod;
  readonly segments: readonly string[];
  readonly handler: Handler;
  readonly options: RouteOptions;
}

const DEFAULT_BODY_LIMIT = 1024 * 1024;

export const AuthMessages = {
  missing: '未登录',
  expired: '登录已过期，请重新登录',
} as const;

/**
 * Empty segments are dropped, so "/user//profile/" and "/user/profile" give the same list and
 * match the same route.
 */
function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

/**
 * Returns null for no match and an object, possibly empty, for a match. Pattern "/dramas/:id"
 * against "/dramas/303" gives { id: "303" }; values stay strings. Decoding happens after the
 * split, so a "%2F" stays inside its parameter instead of adding a segment.
 */
function matchSegments(pattern: readonly string[], actual: readonly string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i];
    const got = actual[i];
    if (want.startsWith(':')) {
      try {
        params[want.slice(1)] = decodeURIComponent(got);
      } catch {
        // decodeURIComponent throws on malformed percent escapes; that counts as no match rather
        // than an exception.
        return null;
      }
    } else if (want !== got) {
      return null;
    }
  }
  return params;
}

/**
 * A header in another scheme gives null just like an absent one, so authenticate sees no token in
 * both cases. The scheme name matches in any letter case.
 */
export function bearerToken(headers: IncomingHttpHeaders): string | null {
  const header = headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

export function queryRecord(params: URLSearchParams): Record<string, string> {
  const query: Record<string, string> = {};
  // The first value wins: "page=2&page=5" gives page "2".
  for (const [key, value] of params) if (!(key in query)) query[key] = value;
  return query;
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  // A body sent without a content-length counts as 0 here, so the running size below is what
  // enforces the limit for it. A body of exactly the limit is accepted.
  const declared = Number(req.headers['content-length'] ?? 0);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = declared > limit;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      // Keep draining an oversized body so the 413 reaches the client instead of a reset.
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => (tooLarge ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

function parseJsonBody(req: IncomingMessage, raw: Buffer): unknown {
  // An empty body is undefined, not an error, so handlers must allow for it; malformed JSON ends
  // as a 400.
  if (raw.length === 0) return undefined;
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  // Uploads keep only their raw bytes; anything else is read as JSON, whatever curl labelled it.
  if (/^(multipart\/|image\/|video\/|application\/octet-stream)/.test(type)) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new ApiError(1000, '参数错误', 400);
  }
}

/** Method + path routing with `:param` segments; one instance per mount point (/api, /__dev). */
export class Router {
  private readonly routes: Route[] = [];

  constructor(private readonly options: RouterOptions) {}

  get(pattern: string, handler: Handler, options: RouteOptions = {}): void {
    this.add('GET', pattern, handler, options);
  }
  post(pattern: string, handler: Handler, options: RouteOptions = {}): void {
    this.add('POST', pattern, handler, options);
  }
  put(pattern: string, handler: Handler, options: RouteOptions = {}): void {
    this.add('PUT', pattern, handler, options);
  }
  patch(pattern: string, handler: Handler, options: RouteOptions = {}): void {
    this.add('PATCH', pattern, handler, options);
  }
  delete(pattern: string, handler: Handler, options: RouteOptions = {}): void {
    this.add('DELETE', pattern, handler, options);
  }

  private add(method: HttpMethod, pattern: string, handler: Handler, options: RouteOptions): void {
    this.routes.push({ method, segments: splitPath(pattern), handler, options });
  }

  /** Answers the request; unknown paths get the 404 envelope. */
  async handle(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: Readonly<Record<string, string>>,
    origin: string,
  ): Promise<void> {
    const reply = await this.run(req, path, query, origin);
    if (!res.headersSent && !res.destroyed) sendReply(res, reply);
  }

  private async run(
    req: IncomingMessage,
    path: string,
    query: Readonly<Record<string, string>>,
    origin: string,
  ): Promise<Reply> {
    const actual = splitPath(path);
    // HEAD requests run the GET handler, which sees the method as "GET".
    const method = (req.method === 'HEAD' ? 'GET' : req.method) as HttpMethod;
    let pathKnown = false;
    // The first route fitting both path and method wins, so a literal such as "/dramas/top" must
    // be registered before "/dramas/:id" or the parameter captures it.
    for (const route of this.routes) {
      const params = matchSegments(route.segments, actual);
      if (!params) continue;
      // Remembered so that a path that exists under another method answers 405 instead of 404.
      pathKnown = true;
      if (route.method !== method) continue;
      try {
        // The route's own limit comes first, then the router's, then 1 MiB. The stream can be read
        // only once, which holds because every way out of this block returns or throws.
        const rawBody = await readBody(req, route.options.bodyLimit ?? this.options.bodyLimit ?? DEFAULT_BODY_LIMIT);
        const body = parseJsonBody(req, rawBody);
        // The await matters: without it, a rejected handler promise would bypass the catch and an
        // ApiError would not become a reply.
        return await route.handler(this.request(req, method, path, params, query, body, rawBody, origin));
      } catch (error) {
        if (error instanceof ApiError) return fail(error.code, error.message, error.status);
        if (error instanceof BodyTooLarge) return fail(413, '请求体过大', 413);
        // Any other error rejects handle() too, so its caller has to deal with it.
        throw error;
      }
    }
    // Nothing has read the body on this way out; resuming discards it so unread data does not hold
    // up the connection.
    req.resume();
    return pathKnown ? fail(405, '请求方法不支持', 405) : fail(404, '接口不存在', 404);
  }

  private request(
    req: IncomingMessage,
    method: HttpMethod,
    path: string,
    params: Record<string, string>,
    query: Readonly<Record<string, string>>,
    body: unknown,
    rawBody: Buffer,
    origin: string,
  ): ApiRequest {
    const authenticate = this.options.authenticate;
    const token = bearerToken(req.headers);
    // Nothing is cached: each requireUser call runs authenticate again.
    const resolve = (): AuthOutcome => authenticate(token);
    return {
      method,
      path,
      params,
      query,
      headers: req.headers,
      body,
      rawBody,
      origin,
      requireUser() {
        const outcome = resolve();
        if (outcome.kind === 'user') return outcome.user;
        throw new ApiError(401, AuthMessages[outcome.kind], 401);
      },
      optionalUser() {
        if (token === null) return null;
        // This relies on `this`, so optionalUser must be called on the request object, not
        // destructured from it.
        return this.requireUser();
      },
    };
  }
}
