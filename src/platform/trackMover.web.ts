// The vertical pager's track mover in the browser.
import type { Animated } from 'react-native';
import type { TrackMover, TrackMoverLayer } from './trackMover.contract';

const EASE_OUT_CSS = 'cubic-bezier(0, 0, 0.58, 1)';

/**
 * In the browser: a CSS transition on the track's element, which the compositor runs, so
 * that the page coming in starts its video while the track still slides.
 */
export function createTrackMover(_offset: Animated.Value): TrackMover {
  // On the web a host view's ref is its element.
  let node: HTMLElement | null = null;
  const element = () => node;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const clear = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const place = (y: number, durationMs: number) => {
    const node = element();
    if (!node) return;
    node.style.transition = durationMs > 0 ? `transform ${durationMs}ms ${EASE_OUT_CSS}` : 'none';
    node.style.transform = `translateY(${y}px)`;
  };
  return {
    attach(view) {
      node = (view as HTMLElement | null) ?? null;
    },
    set(y) {
      clear();
      place(y, 0);
    },
    animate(y, durationMs, done) {
      clear();
      place(y, durationMs);
      timer = setTimeout(() => {
        timer = null;
        done();
      }, durationMs);
    },
    stop() {
      clear();
      // Where the track is now, without the rest of the transition.
      const node = element();
      if (!node) return;
      const now = getComputedStyle(node).transform;
      node.style.transition = 'none';
      if (now && now !== 'none') node.style.transform = now;
    },
  };
}

/** The track is placed by the mover's CSS transform, not by the animated value. */
export function trackTransform(_offset: Animated.Value): null {
  return null;
}

void ({ createTrackMover, trackTransform } satisfies TrackMoverLayer);
