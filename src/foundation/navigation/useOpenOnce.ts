import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';
import { push } from './navigation';

/**
 * Opening a page from a list row, once: a second tap before the page has come back
 * into view does nothing, also while `prepare` (e.g. a resume position) is still under way.
 */
export function useOpenOnce(): (location: string | (() => Promise<string | null>)) => void {
  const busy = useRef(false);
  const focused = useRef(true);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      busy.current = false;
      return () => {
        focused.current = false;
      };
    }, []),
  );

  return useCallback((location) => {
    if (busy.current) return;
    busy.current = true;
    if (typeof location === 'string') {
      push(location);
      return;
    }
    void location()
      .catch(() => null)
      .then((target) => {
        // Left meanwhile: the page is not pushed over whatever is in front now.
        if (target === null || !focused.current) {
          busy.current = false;
          return;
        }
        push(target);
      });
  }, []);
}
