import type { Animated, ViewStyle } from 'react-native';

/** Moves the track of pages: at once, or over a time with the ease-out curve. */
export type TrackMover = {
  /** The track's view, once it exists. */
  attach(view: unknown): void;
  set(y: number): void;
  animate(y: number, durationMs: number, done: () => void): void;
  stop(): void;
};

export type TrackMoverLayer = {
  /** The mover of a track whose offset is `offset`. */
  createTrackMover(offset: Animated.Value): TrackMover;
  /** The track's style for the offset; null where the mover places the track itself. */
  trackTransform(offset: Animated.Value): Animated.WithAnimatedValue<ViewStyle> | null;
};
