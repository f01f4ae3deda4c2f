import { AxiosError, type AxiosRequestTransformer, type AxiosResponseTransformer } from 'axios';
import { DECODE_FAILURE } from './toApiException';

function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/**
 * Request bodies: objects go out as JSON; a form goes out as multipart, so the
 * JSON default type is dropped and the platform writes the type with its boundary.
 * A text body (a replayed request) is sent as it is.
 */
export const encodeBody: AxiosRequestTransformer = function encodeBody(data, headers) {
  if (data === undefined || data === null) return data;
  if (isFormData(data)) {
    headers.delete('Content-Type');
    return data;
  }
  if (typeof data === 'string') return data;
  return JSON.stringify(data);
};

/** Answers: only a JSON answer (by its content type) is decoded; any other stays text. */
export const decodeAnswer: AxiosResponseTransformer = function decodeAnswer(data, headers, status) {
  if (typeof data !== 'string') return data;
  const type = String(headers?.['content-type'] ?? '');
  if (!/[/+]json\b/i.test(type)) return data;
  if (data.trim() === '') return undefined;
  try {
    return JSON.parse(data) as unknown;
  } catch (error) {
    // A failed answer keeps its text so that its status still reaches the caller.
    if (status !== undefined && (status < 200 || status > 299)) return data;
    const reason = error instanceof Error ? error.message : String(error);
    throw new AxiosError(`答复不是有效的 JSON: ${reason}`, DECODE_FAILURE, this);
  }
};
