import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the calling component is still on screen: an awaited step checks it before
 * it does anything more (a snack bar, a state change, a navigation).
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
