// Browser build: a phone browser's keyboard shrinks the visual viewport and leaves the
// layout viewport as it was; the difference is the part of the page it covers.
import { useEffect, useState } from 'react';
import type { KeyboardLayer } from './keyboard.contract';

function coveredHeight(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const { height, offsetTop } = window.visualViewport;
  return Math.max(0, Math.round(window.innerHeight - height - offsetTop));
}

/** The keyboard's height in CSS pixels, 0 while it is closed. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(coveredHeight);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? null : window.visualViewport;
    if (!viewport) return;
    const update = () => setHeight(coveredHeight());
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return height;
}


void ({ useKeyboardHeight } satisfies KeyboardLayer);
