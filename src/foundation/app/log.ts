// Debug log: silent in production builds. Never pass tokens, passwords, SMS codes,
// play addresses, signatures, or a request's headers or body.
export function debugLog(...parts: unknown[]): void {
  if (__DEV__) {
    console.log(...parts);
  }
}

export { errorText } from '../../platform/log';
