// The vertical pager's track mover on a device: an animated value on the native driver.
import { Animated, Easing } from 'react-native';
import type { TrackMover, TrackMoverLayer } from './trackMover.contract';

export const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

export function createTrackMover(offset: Animated.Value): TrackMover {
  let running: Animated.CompositeAnimation | null = null;
  return {
    attach() {
      // The animated value reaches the view through its style.
    },
    set(y) {
      running?.stop();
      running = null;
      offset.setValue(y);
    },
    animate(y, durationMs, done) {
      running?.stop();
      const run = Animated.timing(offset, { toValue: y, duration: durationMs, easing: EASE_OUT, useNativeDriver: true });
      running = run;
      run.start(({ finished }) => {
        if (running !== run) return;
        running = null;
        if (finished) done();
      });
    },
    stop() {
      running?.stop();
      running = null;
    },
  };
}

export function trackTransform(offset: Animated.Value) {
  return { transform: [{ translateY: offset }] };
}

void ({ createTrackMover, trackTransform } satisfies TrackMoverLayer);
