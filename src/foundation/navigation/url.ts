/** True for an http(s) address with a host: the only addresses the app loads or opens. */
export function isHttpUrl(value: string | null | undefined): value is string {
  if (!value) return false;
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * True for an http(s) address whose path leads where it reads: no "." or ".." segment, written
 * out or percent-encoded, and no encoded slash. The browser resolves such segments before it
 * asks (and many servers decode first), so "/media/../api/invite/info" would fetch "/api/invite/info".
 */
export function isPlainHttpUrl(value: string | null | undefined): value is string {
  if (!isHttpUrl(value)) return false;
  // The text as the address parser reads it: tabs and line breaks dropped, outer spaces trimmed.
  const text = value.replace(/[\t\n\r]/g, '').trim();
  const afterScheme = text.replace(/^[a-z][a-z0-9+.-]*:[\\/]*/i, '');
  const pathStart = afterScheme.search(/[\\/?#]/);
  if (pathStart < 0) return true;
  const path = afterScheme.slice(pathStart).split(/[?#]/)[0];
  if (/%2e|%2f|%5c/i.test(path)) return false;
  return !path.split(/[\\/]/).some((segment) => segment === '.' || segment === '..');
}
