import { ApiException } from '../api/ApiException';
import { errorText } from '../app/log';

/** A failure as a viewer reads it: a service failure in its text form, any other by its message only, never a stack. */
export function failureText(prefix: string, error: unknown): string {
  return prefix + (error instanceof ApiException ? error.toString() : errorText(error));
}

/** A refused action as the viewer reads it: the service's own message as it came, any other failure after `prefix`. */
export function serviceMessageOr(prefix: string, error: unknown): string {
  return error instanceof ApiException ? error.message : prefix + errorText(error);
}
