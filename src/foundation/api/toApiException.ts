import { AxiosError } from 'axios';
import { isJsonObject, TypeFailure } from '../format/json';
import { ApiException } from './ApiException';

/** Raised by the answer decoder when a JSON answer does not parse. */
export const DECODE_FAILURE = 'ERR_DECODE';

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
// Failures where no connection was made at all.
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  'EADDRNOTAVAIL',
]);

export function isHttpFailure(error: unknown): error is AxiosError {
  return error instanceof AxiosError || (error as { isAxiosError?: boolean } | null)?.isAxiosError === true;
}

/** Maps a failure of the HTTP layer to the program's one error type. */
export function toApiException(error: AxiosError): ApiException {
  const code = error.code ?? '';
  if (TIMEOUT_CODES.has(code)) return new ApiException(-1, '网络请求超时');

  const response = error.response;
  if (response) {
    const status = response.status || 500;
    const body: unknown = response.data;
    if (!isJsonObject(body)) return new ApiException(status, '服务器错误');
    const message = body.message;
    if (message === undefined || message === null) return new ApiException(status, '服务器错误');
    if (typeof message !== 'string') {
      throw new TypeFailure(`"message" is not a text: ${JSON.stringify(message)}`);
    }
    return new ApiException(status, message);
  }

  if (CONNECTION_CODES.has(code)) return new ApiException(-2, '网络连接失败');

  const cause = (error as { cause?: unknown }).cause;
  const message = error.message || (cause !== undefined ? String(cause) : '') || '未知错误';
  return new ApiException(-3, message);
}
