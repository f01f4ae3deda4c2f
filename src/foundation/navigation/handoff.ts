// Objects passed along with a navigation, outside the URL: kept in memory under a
// fresh id that the location carries. A reload has no such object, and the page
// then shows its own empty state.
const objects = new Map<string, unknown>();
let counter = 0;

export const HANDOFF_PARAM = 'handoff';

export function putHandoff(value: unknown): string {
  counter += 1;
  const id = `${Date.now().toString(36)}-${counter}`;
  objects.set(id, value);
  return id;
}

/** The object handed over under the id, if this process still holds it. */
export function peekHandoff<T>(id: string | undefined): T | undefined {
  return id === undefined ? undefined : (objects.get(id) as T | undefined);
}

export function releaseHandoff(id: string | undefined): void {
  if (id !== undefined) objects.delete(id);
}

/** A location with the hand-off id of an extra object added to its query. */
export function withHandoff(location: string, extra: unknown): string {
  const id = putHandoff(extra);
  return `${location}${location.includes('?') ? '&' : '?'}${HANDOFF_PARAM}=${encodeURIComponent(id)}`;
}
