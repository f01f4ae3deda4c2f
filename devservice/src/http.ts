import type { ServerResponse } from 'node:http';

/** What every API answer looks like on the wire. */
export interface Envelope<T = unknown> {
  readonly code: number;
  readonly message: string;
  readonly data: T | null;
}

/** A handler's answer; the router writes it. */
export type Reply =
  | { readonly kind: 'json'; readonly status: number; readonly body: unknown }
  | {
      readonly kind: 'raw';
      readonly status: number;
      readonly contentType: string;
      readonly body: string | Buffer;
      readonly headers?: Readonly<Record<string, string>>;
    };

export function envelope<T>(code: number, message: string, data: T | null = null): Envelope<T> {
  return { code, message, data };
}

export function ok(data?: unknown): Reply {
  return { kind: 'json', status: 200, body: envelope(0, 'ok', data ?? null) };
}

/** Business failures travel as HTTP 200 with a non-zero code; pass a status for transport-level ones. */
export function fail(code: number, message: string, status = 200): Reply {
  return { kind: 'json', status, body: envelope(code, message) };
}

/** For answers that are not envelopes (HTML forms, manifests, ...). */
export function raw(status: number, contentType: string, body: string | Buffer, headers?: Readonly<Record<string, string>>): Reply {
  return { kind: 'raw', status, contentType, body, headers };
}

/** Types a browser shows in place (in an image, video or audio element); anything else is a download. */
export function shownInline(contentType: string): boolean {
  return /^(?:image\/(?:jpeg|png|gif|webp)|video\/|audio\/|application\/vnd\.apple\.mpegurl)/i.test(contentType);
}

/** Thrown from handlers and helpers; the router turns it into `fail(code, message, status)`. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly status = 200,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const ErrorCodes = {
  badParams: 1000,
  badPhone: 1001,
  badCredentials: 1002,
  accountDisabled: 1003,
  badSmsCode: 1004,
} as const;

export function badParams(message = '参数错误'): ApiError {
  return new ApiError(ErrorCodes.badParams, message);
}

export function json(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Readonly<Record<string, string>> = {},
): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(body), headers);
}

export function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Readonly<Record<string, string>> = {},
): void {
  const payload = typeof body === 'string' ? Buffer.from(body) : body;
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': String(payload.length),
    // API answers are per-user and per-moment: never let a browser reuse one.
    'Cache-Control': 'no-store',
    // The type said is the type meant: a browser must not guess another from the bytes.
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(res.req.method === 'HEAD' ? undefined : payload);
}

export function sendReply(res: ServerResponse, reply: Reply): void {
  if (reply.kind === 'json') json(res, reply.status, reply.body);
  else send(res, reply.status, reply.contentType, reply.body, reply.headers);
}
