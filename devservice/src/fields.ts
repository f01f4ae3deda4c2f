/*
 * Reads typed values out of a request for route handlers. Body values of the wrong type end in a
 * thrown `badParams()`, whereas a bad query value quietly becomes the caller's fallback.
 */
import { badParams } from './http';
import type { ApiRequest } from './router';

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as an object; no body counts as {}. Anything else is a 参数错误. */
export function bodyObject(req: ApiRequest): JsonObject {
  if (req.body === undefined) return {};
  if (!isObject(req.body)) throw badParams();
  return req.body;
}

/**
 * Returns the trimmed text, so "  a " gives "a", and a string of spaces is refused like a missing
 * one.
 */
export function requiredString(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (typeof value !== 'string' || value.trim() === '') throw badParams();
  return value.trim();
}

/**
 * Null counts as absent. The text comes back untrimmed, and an empty string is returned as it is,
 * not as undefined.
 */
export function optionalString(obj: JsonObject, key: string): string | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badParams();
  return value;
}

/**
 * No coercion: 3 passes, while "3" and 3.5 are refused. The range is left to the caller.
 */
export function optionalInt(obj: JsonObject, key: string): number | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw badParams();
  return value;
}

export function optionalBool(obj: JsonObject, key: string): boolean | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw badParams();
  return value;
}

/** An integer query parameter; absent or unparsable gives the fallback. */
export function queryInt(req: ApiRequest, key: string, fallback: number): number {
  const text = req.query[key];
  // Only whole decimal text passes: " -5 " gives -5, while "1.5", "1e3" and "" give the fallback.
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return fallback;
  return Number(text);
}
