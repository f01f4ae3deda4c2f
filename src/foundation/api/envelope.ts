import { isJsonObject, TypeFailure } from '../format/json';
import { ApiException } from './ApiException';

/**
 * The envelope check of every successful answer: a JSON object with a non-zero
 * integer "code" fails as ApiException; any other object hands on its "data";
 * a body that is not an object is handed on as it came.
 */
export function unwrapEnvelope(body: unknown): unknown {
  if (!isJsonObject(body)) return body;
  const code = body.code;
  if (code !== undefined && code !== null) {
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      throw new TypeFailure(`"code" is not an integer: ${JSON.stringify(code)}`);
    }
    if (code !== 0) {
      const message = body.message;
      if (message !== undefined && message !== null && typeof message !== 'string') {
        throw new TypeFailure(`"message" is not a text: ${JSON.stringify(message)}`);
      }
      throw new ApiException(code, message ?? '请求失败');
    }
  }
  return 'data' in body ? body.data : undefined;
}
