import { create as createAxios, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { API_TIMEOUTS, serviceBaseUrl, setApiBaseOverride } from '../app/settings';
import type { JsonValue } from '../format/json';
import { installAuthInterceptor } from './authInterceptor';
import { unwrapEnvelope } from './envelope';
import { isHttpFailure, toApiException } from './toApiException';
import { decodeAnswer, encodeBody } from './transport';

let client: AxiosInstance | null = null;
let timeoutOverride: number | null = null;

/**
 * Points the shared client at another service (tests start their own on a free
 * port, and shorten the bound to see a timeout). The next request builds a new client.
 */
export function overrideApiBaseUrl(baseUrl: string | null, timeoutMs: number = API_TIMEOUTS.receiveMs): void {
  setApiBaseOverride(baseUrl);
  timeoutOverride = baseUrl === null ? null : timeoutMs;
  client = null;
}

// The platform's request APIs (XHR on the device and in the browser) expose no
// connect or send phase, so one bound, the receive timeout, covers the exchange.
export function createApiClient(
  baseURL: string = serviceBaseUrl(),
  timeout: number = timeoutOverride ?? API_TIMEOUTS.receiveMs,
): AxiosInstance {
  const instance = createAxios({
    baseURL,
    timeout,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    responseType: 'text',
    transformRequest: [encodeBody],
    transformResponse: [decodeAnswer],
    validateStatus: (status) => status >= 200 && status <= 299,
    // The service authenticates by bearer token; no cookie is read for a header, so a request
    // leaves in the call that makes it (the cookie read of the browser build is asynchronous).
    withXSRFToken: false,
  });
  installAuthInterceptor(instance, { baseURL, timeout });
  return instance;
}

export function apiClient(): AxiosInstance {
  client ??= createApiClient();
  return client;
}

export type QueryParams = Record<string, string | number | boolean | undefined | null>;
export type RequestBody = { [key: string]: JsonValue | undefined } | FormData;

async function send<T>(config: AxiosRequestConfig): Promise<T> {
  let body: unknown;
  try {
    body = (await apiClient().request(config)).data;
  } catch (error) {
    if (isHttpFailure(error)) throw toApiException(error);
    throw error;
  }
  return unwrapEnvelope(body) as T;
}

export function apiGet<T = unknown>(path: string, query?: QueryParams): Promise<T> {
  return send<T>({ method: 'GET', url: path, params: query });
}

export function apiPost<T = unknown>(path: string, data?: RequestBody): Promise<T> {
  return send<T>({ method: 'POST', url: path, data });
}

export function apiDelete<T = unknown>(path: string): Promise<T> {
  return send<T>({ method: 'DELETE', url: path });
}

export function apiPatch<T = unknown>(path: string, data: RequestBody): Promise<T> {
  return send<T>({ method: 'PATCH', url: path, data });
}
