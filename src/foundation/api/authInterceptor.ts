import { AxiosHeaders, create as createAxios, type AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { isJsonObject, TypeFailure, type JsonObject } from '../format/json';
import { debugLog, errorText } from '../app/log';
import { clearTokens, inMemoryAccessToken, pendingAccessTokenCheck, readRefreshToken, saveSession, type StoredSessionUser } from '../session/sessionStorage';
import { isHttpFailure } from './toApiException';
import { decodeAnswer, encodeBody } from './transport';

let refreshing = false;
/** The process-wide expired-login callback; nothing until the root application sets it. */
let onUnauthorized: (() => void) | null = null;

/** True while a token refresh runs: the only guard shared across requests. */
export function isRefreshingToken(): boolean {
  return refreshing;
}

export function setOnUnauthorized(callback: (() => void) | null): void {
  onUnauthorized = callback;
}

/** Ends the session: deletes the stored tokens (not awaited) and runs the expired-login callback. */
export function expireSession(): void {
  clearTokens().catch((error: unknown) => debugLog('清除登录凭证失败: ', errorText(error)));
  onUnauthorized?.();
}

type ClientSettings = { baseURL: string; timeout: number };

function carriedBearer(config: InternalAxiosRequestConfig | undefined): boolean {
  const header = config?.headers?.get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ');
}

/** A bare client for the refresh and the replay: same address and bounds, no interceptor. */
function bareClient(settings: ClientSettings): AxiosInstance {
  return createAxios({
    baseURL: settings.baseURL,
    timeout: settings.timeout,
    responseType: 'text',
    transformRequest: [encodeBody],
    transformResponse: [decodeAnswer],
  });
}

function requireText(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw new TypeFailure(`"${key}" is not a text`);
  return value;
}

function requireInt(object: JsonObject, key: string): number {
  const value = object[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeFailure(`"${key}" is not an integer`);
  return value;
}

/** The user copy a refresh answer may carry: id, nickname and balance, all required once it is there. */
function refreshedUser(user: unknown): StoredSessionUser | null {
  if (user === undefined || user === null) return null;
  if (!isJsonObject(user)) throw new TypeFailure('"user" is not an object');
  return { id: requireInt(user, 'id'), nickname: requireText(user, 'nickname'), coinBalance: requireInt(user, 'coinBalance') };
}

/** Renews the token pair. Gives the new access token, or null when the service refused. */
async function renewTokens(settings: ClientSettings, refreshToken: string): Promise<string | null> {
  const answer = await bareClient(settings).post<unknown>(
    '/auth/refresh',
    { refreshToken },
    { headers: { 'Content-Type': 'application/json' } },
  );
  const body = answer.data;
  if (!isJsonObject(body)) throw new TypeFailure('refresh answer is not an object');
  const code = body.code;
  if (code !== undefined && code !== null && (typeof code !== 'number' || !Number.isInteger(code))) {
    throw new TypeFailure('"code" is not an integer');
  }
  if (code !== 0 || body.data === undefined || body.data === null) return null;
  const data = body.data;
  if (!isJsonObject(data)) throw new TypeFailure('"data" is not an object');

  const accessToken = requireText(data, 'accessToken');
  const renewedRefreshToken = requireText(data, 'refreshToken');
  // The whole answer is checked before anything is saved, so a bad user leaves no half-written copy.
  await saveSession({ accessToken, refreshToken: renewedRefreshToken, user: refreshedUser(data.user) });
  return accessToken;
}

/**
 * Answers a 401 by renewing the tokens once and replaying the request. When that
 * is impossible or fails, the session ends and the caller gets its first 401.
 */
export async function refreshTokenAndRetry(failure: AxiosError, settings: ClientSettings): Promise<AxiosResponse> {
  refreshing = true;
  try {
    const refreshToken = await readRefreshToken();
    if (!refreshToken) {
      expireSession();
      throw failure;
    }
    let replayed: AxiosResponse;
    try {
      const accessToken = await renewTokens(settings, refreshToken);
      if (accessToken === null) {
        expireSession();
        throw failure;
      }
      const config = failure.config!;
      const headers = AxiosHeaders.from(config.headers).set('Authorization', `Bearer ${accessToken}`);
      replayed = await bareClient(settings).request({
        method: config.method,
        url: config.url,
        params: config.params,
        data: config.data,
        headers,
      });
    } catch (error) {
      if (error === failure) throw failure;
      debugLog('刷新登录凭证失败: ', isHttpFailure(error) ? (error.code ?? error.message) : errorText(error));
      expireSession();
      throw failure;
    }
    return replayed;
  } finally {
    refreshing = false;
  }
}

/** Adds the bearer token on the way out and answers a 401 with one refresh and replay. */
export function installAuthInterceptor(instance: AxiosInstance, settings: ClientSettings): void {
  // Synchronous: the request is sent in the call that makes it, not after a turn of promises
  // (which would let a render that the same tap started go first).
  instance.interceptors.request.use(
    (config) => {
      const token = inMemoryAccessToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    },
    undefined,
    { synchronous: true },
  );
  // Added last, so it runs first: while the token in memory is being checked against the stored one
  // (a page shown again from the back-forward cache), requests wait and then carry what is left.
  instance.interceptors.request.use(
    async (config) => {
      await pendingAccessTokenCheck();
      return config;
    },
    undefined,
    { runWhen: () => pendingAccessTokenCheck() !== null },
  );
  instance.interceptors.response.use(undefined, (error: unknown) => {
    // Only a request that carried a token can have an expired one; a signed-out
    // viewer's 401 goes to its caller like any other failure.
    if (isHttpFailure(error) && error.response?.status === 401 && !refreshing && carriedBearer(error.config)) {
      return refreshTokenAndRetry(error, settings);
    }
    return Promise.reject(error);
  });
}
