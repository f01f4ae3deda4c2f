// The player's vertical feed: one page per screen height, moved by a finger or by code.
// Our own instead of a native pager view, which has no browser build: an animated
// translation over absolutely placed pages, driven by the gesture layer above it, so that
// touch, mouse and tests all move it the same way. Only the pages around the current one
// (and around the page it is moving to) are built.
import { useCallback, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { createTrackMover, trackTransform } from '@/platform/trackMover';

export type VerticalPagerHandle = {
  /** Moves to a page over `durationMs` with an ease-out curve. */
  animateToPage(index: number, durationMs?: number): void;
  /** Follows a finger that has moved `dy` from where the drag began. */
  drag(dy: number): void;
  /** Ends a drag: on to the neighbouring page when it went far or fast enough, else back. */
  release(dy: number, vy: number): void;
};

export type VerticalPagerProps = {
  count: number;
  /** The height of one page: the pager's own height, known to the screen that sizes it. */
  pageHeight: number;
  initialPage: number;
  /** The key of a page: a page keeps its identity while its key stays. */
  pageKey: (index: number) => string;
  renderPage: (index: number) => ReactNode;
  /** The pager has taken a new page: at the release of a swipe, or when code moves it. */
  onPageChanged: (index: number) => void;
  ref?: Ref<VerticalPagerHandle>;
};

export const PAGE_ANIMATION_MS = 300;
const SNAP_MS = 220;
/** The pages around a new page are built this long after a move ends: the page coming in starts first. */
const NEIGHBOURS_AFTER_MS = 600;
/** Part of a page, or a speed in px/ms, that takes a swipe on to the neighbour. */
const SWIPE_DISTANCE = 0.2;
const SWIPE_VELOCITY = 0.5;
/** Dragging past the first or the last page moves the feed only this much of the finger's way. */
const EDGE_RESISTANCE = 0.3;

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

export function VerticalPager({ count, pageHeight: height, initialPage, pageKey, renderPage, onPageChanged, ref }: VerticalPagerProps) {
  const [page, setPage] = useState(() => clamp(initialPage, 0, Math.max(count - 1, 0)));
  // The page being left stays built until the move ends, also when it is far from the new one.
  const [leaving, setLeaving] = useState<number | null>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const [mover] = useState(() => createTrackMover(offset));
  const pageRef = useRef(page);
  const heightRef = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const countRef = useRef(count);
  const changed = useRef(onPageChanged);
  useLayoutEffect(() => {
    countRef.current = count;
    changed.current = onPageChanged;
  });

  useLayoutEffect(
    () => () => {
      clearTimeout(settle.current);
      mover.stop();
    },
    [mover],
  );

  // A new height (comment mode, rotation) keeps the page that was shown.
  useLayoutEffect(() => {
    heightRef.current = height;
    mover.set(-pageRef.current * height);
  }, [height, mover]);

  const commit = useCallback((index: number) => {
    if (index === pageRef.current) return;
    pageRef.current = index;
    setPage(index);
    changed.current(index);
  }, []);

  const moveTo = useCallback(
    (index: number, durationMs: number) => {
      clearTimeout(settle.current);
      if (index !== pageRef.current) setLeaving(pageRef.current);
      commit(index);
      mover.animate(-index * heightRef.current, durationMs, () => {
        settle.current = setTimeout(() => setLeaving(null), NEIGHBOURS_AFTER_MS);
      });
    },
    [commit, mover],
  );

  useImperativeHandle(
    ref,
    () => ({
      animateToPage(index, durationMs = PAGE_ANIMATION_MS) {
        if (countRef.current === 0) return;
        moveTo(clamp(index, 0, countRef.current - 1), durationMs);
      },
      drag(dy) {
        const h = heightRef.current;
        if (h === 0) return;
        // A new drag needs the neighbours now.
        clearTimeout(settle.current);
        setLeaving(null);
        const current = pageRef.current;
        const atEdge = (dy > 0 && current === 0) || (dy < 0 && current === countRef.current - 1);
        mover.set(-current * h + (atEdge ? dy * EDGE_RESISTANCE : clamp(dy, -h, h)));
      },
      release(dy, vy) {
        const h = heightRef.current;
        if (h === 0) return;
        const current = pageRef.current;
        let next = current;
        if (dy < -h * SWIPE_DISTANCE || vy < -SWIPE_VELOCITY) next = current + 1;
        else if (dy > h * SWIPE_DISTANCE || vy > SWIPE_VELOCITY) next = current - 1;
        moveTo(clamp(next, 0, Math.max(countRef.current - 1, 0)), SNAP_MS);
      },
    }),
    [moveTo, mover],
  );

  // While a move runs, the pages around the one being left stay and the new page joins them;
  // the new page's own neighbours are built once the move has ended, so that building them
  // does not hold up the start of the page coming in.
  const built = new Set<number>();
  const centre = leaving ?? page;
  for (let i = centre - 1; i <= centre + 1; i++) if (i >= 0 && i < count) built.add(i);
  built.add(page);

  return (
    <View style={styles.frame} testID="player-pager">
      {height > 0 ? (
        <Animated.View ref={(view: unknown) => mover.attach(view)} style={[styles.track, trackTransform(offset)]}>
          {[...built]
            .sort((a, b) => a - b)
            .map((index) => (
              <View key={pageKey(index)} style={[styles.page, { top: index * height, height }]}>
                {renderPage(index)}
              </View>
            ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: 'black' },
  track: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  page: { position: 'absolute', left: 0, right: 0 },
});
