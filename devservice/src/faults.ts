import type { ServerResponse } from 'node:http';

import { isObject } from './fields';
import { ApiError, envelope, json, send } from './http';
import { AuthMessages } from './router';

/** A test's instruction to answer one API path differently from the real handler. */
export interface FaultRule {
  /** API path without the "/api" prefix, matched exactly ("/user/profile"). */
  readonly path: string;
  /** Any method when absent. */
  readonly method?: string;
  /** HTTP status; alone it gives the envelope {code: status}. */
  readonly status?: number;
  /** Wait before answering; alone it only slows the real handler down. */
  readonly delayMs?: number;
  /** Accept the request and never answer. */
  readonly hang?: boolean;
  /** A JSON content type over a body that is not JSON. */
  readonly malformed?: boolean;
  /** A business failure: HTTP 200 (unless status is given) with this non-zero code. */
  readonly code?: number;
  readonly message?: string;
  /** A raw body, sent as is. */
  readonly body?: string;
  readonly contentType?: string;
  /** How many requests it applies to; unlimited when absent. */
  readonly times?: number;
}

export interface ActiveFault extends FaultRule {
  /** Requests left, or null for unlimited. */
  readonly remaining: number | null;
}

interface Entry {
  readonly rule: FaultRule;
  remaining: number | null;
}

function sameTarget(a: FaultRule, b: FaultRule): boolean {
  return a.path === b.path && (a.method ?? '*').toUpperCase() === (b.method ?? '*').toUpperCase();
}

/** Faults switched on by tests; a new rule for the same path and method replaces the old one. */
export class FaultSwitch {
  private entries: Entry[] = [];

  set(rule: FaultRule): void {
    const normalized = { ...rule, path: stripApiPrefix(rule.path) };
    this.entries = this.entries.filter((e) => !sameTarget(e.rule, normalized));
    this.entries.unshift({ rule: normalized, remaining: rule.times ?? null });
  }

  clear(): void {
    this.entries = [];
  }

  list(): ActiveFault[] {
    return this.entries.map((e) => ({ ...e.rule, remaining: e.remaining }));
  }

  /** The rule for this request, counting it against `times`. */
  take(method: string, path: string): FaultRule | null {
    const upper = method.toUpperCase();
    const entry = this.entries.find(
      (e) => e.rule.path === path && (e.rule.method === undefined || e.rule.method.toUpperCase() === upper),
    );
    if (!entry) return null;
    if (entry.remaining !== null) {
      entry.remaining -= 1;
      if (entry.remaining <= 0) this.entries = this.entries.filter((e) => e !== entry);
    }
    return entry.rule;
  }
}

function stripApiPrefix(path: string): string {
  return path.startsWith('/api/') ? path.slice(4) : path;
}

const KEYS: Record<keyof FaultRule, 'string' | 'number' | 'boolean'> = {
  path: 'string',
  method: 'string',
  status: 'number',
  delayMs: 'number',
  hang: 'boolean',
  malformed: 'boolean',
  code: 'number',
  message: 'string',
  body: 'string',
  contentType: 'string',
  times: 'number',
};

function isFaultKey(key: string): key is keyof FaultRule {
  return key in KEYS;
}

/** Strict on purpose: a misspelt key would otherwise switch on a fault that does nothing. */
export function parseFaultRule(value: unknown): FaultRule {
  if (!isObject(value)) throw new ApiError(1000, 'fault must be an object');
  for (const [key, v] of Object.entries(value)) {
    if (!isFaultKey(key)) throw new ApiError(1000, `unknown fault key "${key}"`);
    if (typeof v !== KEYS[key]) throw new ApiError(1000, `fault key "${key}" must be a ${KEYS[key]}`);
  }
  const rule = value as unknown as FaultRule;
  if (!rule.path || !rule.path.startsWith('/')) throw new ApiError(1000, 'fault path must start with "/"');
  if (rule.status !== undefined && (!Number.isInteger(rule.status) || rule.status < 200 || rule.status > 599)) {
    throw new ApiError(1000, 'fault status must be an HTTP status');
  }
  if (rule.times !== undefined && (!Number.isInteger(rule.times) || rule.times < 1)) {
    throw new ApiError(1000, 'fault times must be a positive integer');
  }
  const effects = [rule.status, rule.delayMs, rule.hang, rule.malformed, rule.code, rule.body];
  if (effects.every((e) => e === undefined || e === false)) {
    throw new ApiError(1000, 'fault has no effect');
  }
  return rule;
}

function defaultMessage(status: number): string {
  return status === 401 ? AuthMessages.expired : '服务器错误';
}

/**
 * Answers the request as the rule says. Returns false when the real handler should still answer
 * (a delay-only rule).
 */
export async function applyFault(
  rule: FaultRule,
  res: ServerResponse,
  wait: (ms: number) => Promise<void>,
): Promise<boolean> {
  const answersItself =
    rule.hang || rule.malformed || rule.body !== undefined || rule.code !== undefined || rule.status !== undefined;
  // Nobody will read the body of a request we answer ourselves, so let it drain.
  if (answersItself) res.req.resume();
  if (rule.delayMs !== undefined && rule.delayMs > 0) await wait(rule.delayMs);
  if (!answersItself) return false;
  if (rule.hang || res.destroyed) return true;
  const status = rule.status ?? 200;
  if (rule.malformed) {
    send(res, status, 'application/json; charset=utf-8', '{not json');
  } else if (rule.body !== undefined) {
    send(res, status, rule.contentType ?? 'application/json; charset=utf-8', rule.body);
  } else if (rule.code !== undefined) {
    json(res, status, envelope(rule.code, rule.message ?? '服务器繁忙，请稍后再试'));
  } else {
    json(res, status, envelope(status, rule.message ?? defaultMessage(status)));
  }
  return true;
}
