// The player's seek bar: a thin track with a red played part and a round thumb. A touch
// anywhere on it starts a drag at that place; the drag follows the finger and its release
// reports where it ended.
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { PLAYER_RED } from './PlayerSheets';

/**
 * Turns a touch into a fraction from 0 to 1 and draws the thumb at the value the parent passes in.
 * It does not move the thumb itself: during a drag the parent must feed the reported fractions
 * back as value. The touch's start is stored on grant, each later event is measured against it,
 * and release or termination clears it and reports the end.
 */
export type SeekBarProps = {
  /** 0..1. */
  value: number;
  onDragStart: (fraction: number) => void;
  onDragMove: (fraction: number) => void;
  onDragEnd: (fraction: number) => void;
};

/**
 * The thumb's centre travels from 6 to width minus 6, so both the drawing and the touch maths take
 * this radius off each end.
 */
const THUMB_RADIUS = 6;
const TRACK_HEIGHT = 3;

function clamp01(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}

export function SeekBar({ value, onDragStart, onDragMove, onDragEnd }: SeekBarProps) {
  const [width, setWidth] = useState(0);
  const drag = useRef<{ startX: number; startPageX: number } | null>(null);
  const last = useRef(0);

  const fractionOf = (event: GestureResponderEvent) => {
    const start = drag.current;
    // Without a start or a measured width the last fraction is repeated, at first 0.
    if (!start || width <= 0) return last.current;
    const x = start.startX + (event.nativeEvent.pageX - start.startPageX);
    // With a width of 212, x = 106 gives (106 - 6) / 200 = 0.5. A finger beyond either end is held
    // at 0 or 1.
    return clamp01((x - THUMB_RADIUS) / Math.max(width - 2 * THUMB_RADIUS, 1));
  };

  const shown = clamp01(value);
  const usable = Math.max(width - 2 * THUMB_RADIUS, 0);
  return (
    <View
      style={styles.bar}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        // Must be set before fractionOf runs, which would otherwise return the previous drag's
        // fraction.
        drag.current = { startX: event.nativeEvent.locationX, startPageX: event.nativeEvent.pageX };
        last.current = fractionOf(event);
        onDragStart(last.current);
      }}
      onResponderMove={(event) => {
        last.current = fractionOf(event);
        onDragMove(last.current);
      }}
      onResponderRelease={(event) => {
        // Read before the start is cleared, or the final movement would be lost.
        last.current = fractionOf(event);
        drag.current = null;
        onDragEnd(last.current);
      }}
      onResponderTerminate={() => {
        // Ends the drag at the last fraction reported, without reading this event.
        drag.current = null;
        onDragEnd(last.current);
      }}
      accessibilityRole="adjustable"
      accessibilityLabel="播放进度"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      testID="player-seek-bar"
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.played, { width: usable * shown }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: usable * shown }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, height: 28, justifyContent: 'center' },
  track: {
    marginHorizontal: THUMB_RADIUS,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: 'rgba(255,255,255,0.24)',
    overflow: 'hidden',
  },
  played: { height: TRACK_HEIGHT, backgroundColor: PLAYER_RED },
  thumb: {
    position: 'absolute',
    top: 14 - THUMB_RADIUS,
    width: THUMB_RADIUS * 2,
    height: THUMB_RADIUS * 2,
    borderRadius: THUMB_RADIUS,
    backgroundColor: PLAYER_RED,
  },
});
