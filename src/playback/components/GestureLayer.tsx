// The touch surface over the player's video. It tells the gestures apart by their first
// movement: sideways drags the playback position, up and down pages the feed (handed to
// the pager), and a touch that does not move is a tap or, with a second one soon after,
// a double tap. Mouse and touch behave alike (the responder system takes both).
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';
import { claimTouchMoves } from '@/platform/touchClaim';
import { GESTURE_SURFACE } from '@/platform/viewStyles';

export type GestureLayerProps = {
  pagingEnabled: boolean;
  onTap: () => void;
  onDoubleTap: () => void;
  /** A sideways drag, with the finger's place as a fraction of the screen width. */
  onSeekStart: (fraction: number) => void;
  onSeekMove: (fraction: number) => void;
  onSeekEnd: () => void;
  onPageDrag: (dy: number) => void;
  onPageRelease: (dy: number, vy: number) => void;
  /** The content is turned a quarter clockwise (landscape drawn on a portrait screen). */
  rotated?: boolean;
};

/** Movement, in points, that makes a touch a drag. */
export const TOUCH_SLOP = 10;
/** A second tap within this time is a double tap; a single tap waits for it to pass. */
export const DOUBLE_TAP_MS = 300;

type Mode = 'undecided' | 'seek' | 'page' | 'none';

function clamp01(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}

/** Tells one touch sequence's gesture apart and reports it to the current props. */
class GestureClassifier {
  private props: GestureLayerProps | null = null;
  private width = 0;
  private height = 0;
  private mode: Mode = 'undecided';
  private lastTapAt = 0;
  private tapTimer: ReturnType<typeof setTimeout> | null = null;

  readonly responder: PanResponderInstance = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      this.mode = 'undecided';
    },
    onPanResponderMove: (_event, gesture) => this.move(gesture),
    onPanResponderRelease: (_event, gesture) => {
      if (this.finish(gesture) === 'undecided') this.tap();
    },
    onPanResponderTerminate: (_event, gesture) => {
      this.finish(gesture);
    },
  });

  update(props: GestureLayerProps, width: number, height: number): void {
    this.props = props;
    this.width = width;
    this.height = height;
  }

  dispose(): void {
    if (this.tapTimer !== null) clearTimeout(this.tapTimer);
    this.tapTimer = null;
  }

  // Movement and place in the content's own axes.
  private local(gesture: PanResponderGestureState) {
    if (!this.props?.rotated) return { dx: gesture.dx, dy: gesture.dy, vy: gesture.vy, fraction: this.width > 0 ? gesture.moveX / this.width : 0 };
    return { dx: gesture.dy, dy: -gesture.dx, vy: -gesture.vx, fraction: this.height > 0 ? gesture.moveY / this.height : 0 };
  }

  private move(gesture: PanResponderGestureState): void {
    const p = this.props;
    if (!p) return;
    const m = this.local(gesture);
    if (this.mode === 'undecided') {
      if (Math.abs(m.dx) < TOUCH_SLOP && Math.abs(m.dy) < TOUCH_SLOP) return;
      if (Math.abs(m.dx) > Math.abs(m.dy)) {
        this.mode = 'seek';
        p.onSeekStart(clamp01(m.fraction));
      } else {
        this.mode = p.pagingEnabled ? 'page' : 'none';
      }
    }
    if (this.mode === 'seek') p.onSeekMove(clamp01(m.fraction));
    else if (this.mode === 'page') p.onPageDrag(m.dy);
  }

  private finish(gesture: PanResponderGestureState): Mode {
    const mode = this.mode;
    this.mode = 'undecided';
    const p = this.props;
    if (!p) return mode;
    const m = this.local(gesture);
    if (mode === 'seek') p.onSeekEnd();
    else if (mode === 'page') p.onPageRelease(m.dy, m.vy);
    return mode;
  }

  private tap(): void {
    const now = Date.now();
    if (this.tapTimer !== null && now - this.lastTapAt <= DOUBLE_TAP_MS) {
      clearTimeout(this.tapTimer);
      this.tapTimer = null;
      this.lastTapAt = 0;
      this.props?.onDoubleTap();
      return;
    }
    this.lastTapAt = now;
    if (this.tapTimer !== null) clearTimeout(this.tapTimer);
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null;
      this.props?.onTap();
    }, DOUBLE_TAP_MS);
  }
}

export function GestureLayer(props: GestureLayerProps) {
  const { width, height } = useWindowDimensions();
  const [classifier] = useState(() => new GestureClassifier());
  useEffect(() => {
    classifier.update(props, width, height);
  });
  useEffect(() => () => classifier.dispose(), [classifier]);
  // A swipe must not leave the platform busy with a scroll of its own, which would swallow the next tap.
  const letGo = useRef<(() => void) | null>(null);
  const surface = useCallback((node: unknown) => {
    letGo.current?.();
    letGo.current = node ? claimTouchMoves(node) : null;
  }, []);
  return <View ref={surface} style={[StyleSheet.absoluteFill, GESTURE_SURFACE]} testID="player-gesture-layer" {...classifier.responder.panHandlers} />;
}
