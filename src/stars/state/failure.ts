import { ApiException, errorText } from '@/foundation';

/** The text form of a failure: "ApiException(code): message" for the service's, else its message. */
export function failureString(error: unknown): string {
  return error instanceof ApiException ? error.toString() : errorText(error);
}
