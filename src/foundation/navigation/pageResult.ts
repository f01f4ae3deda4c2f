// "Open a page and continue when it closes": navigation returns nothing, so the
// root navigator's state tells when the pushed page has left the stack.
import { useNavigationContainerRef as rootNavigationRef } from 'expo-router';
import { push } from './navigation';

/** A push that has not put a new page on screen by then did not happen; the wait ends. */
export const PUSH_SETTLE_MS = 5000;

type RouteState = { key?: string; index?: number; routes?: readonly RouteEntry[] } | undefined;
type RouteEntry = { key: string; state?: RouteState };

function collectKeys(state: RouteState, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    into.add(route.key);
    collectKeys(route.state, into);
  }
  return into;
}

function focusedKey(state: RouteState): string | null {
  const routes = state?.routes;
  if (!routes || routes.length === 0) return null;
  const route = routes[state?.index ?? routes.length - 1];
  if (!route) return null;
  return focusedKey(route.state) ?? route.key;
}

/**
 * Pushes `location` and resolves once the page it opened has left: popped, replaced,
 * or taken away with the whole stack. Pages it opens on top of itself do not count.
 * It also resolves when the page that pushed it is gone, and when the push never
 * showed a new page.
 */
export function pushAndWaitForLeave(location: string): Promise<void> {
  // The root container's ref; despite its name it is a plain accessor, usable outside components.
  const ref = rootNavigationRef();
  if (!ref.isReady()) {
    push(location);
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    const start = ref.getRootState() as RouteState;
    const before = collectKeys(start, new Set());
    const opener = focusedKey(start);
    let opened: string | null = null;

    const finish = () => {
      unsubscribe();
      clearTimeout(settle);
      resolve();
    };
    const onState = () => {
      const state = ref.getRootState() as RouteState;
      const keys = collectKeys(state, new Set());
      if (opened === null) {
        const focused = focusedKey(state);
        if (focused !== null && !before.has(focused)) {
          opened = focused;
          clearTimeout(settle);
        } else if (opener !== null && !keys.has(opener)) {
          finish();
        }
        return;
      }
      if (!keys.has(opened)) finish();
    };
    const unsubscribe = ref.addListener('state', onState);
    const settle = setTimeout(() => {
      if (opened === null) finish();
    }, PUSH_SETTLE_MS);
    push(location);
  });
}
