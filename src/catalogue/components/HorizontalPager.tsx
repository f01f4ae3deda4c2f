import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { outOfReach } from '@/foundation';

export type HorizontalPagerHandle = {
  /** Moves to a page; the page change is reported when the pager settles there. */
  goToPage(index: number, animated?: boolean): void;
};

export type HorizontalPagerProps = {
  count: number;
  /** Called with the pager's size (the window's until the frame is measured); every page stays mounted. */
  renderPage: (index: number, size: { width: number; height: number }) => ReactNode;
  onPageChanged: (index: number) => void;
  ref?: Ref<HorizontalPagerHandle>;
  testID?: string;
};

/**
 * One page per viewport, swiped sideways. A paging scroll view works alike in the
 * browser (CSS scroll snapping) and on the device, and keeps every page mounted, so
 * each page keeps its own scroll position and state while it is out of view. Only the page
 * the pager rests on is in reach: Tab into a page out of view would scroll the pager to it.
 */
export function HorizontalPager({ count, renderPage, onPageChanged, ref, testID }: HorizontalPagerProps) {
  const scroller = useRef<ScrollView>(null);
  const [measured, setSize] = useState<{ width: number; height: number } | null>(null);
  // Until the frame is measured the pages take the window's size, so that the first page is
  // built in the first pass rather than one layout later; the measure then corrects it.
  const window = useWindowDimensions();
  const size = useMemo(() => measured ?? { width: window.width, height: window.height }, [measured, window.width, window.height]);
  const page = useRef(0);
  const reported = useRef(0);
  const [resting, setResting] = useState(0);
  // The first pass builds the first page; the others follow once it is on screen.
  const [allPages, setAllPages] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAllPages(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      goToPage(index: number, animated = true) {
        scroller.current?.scrollTo({ x: index * size.width, animated });
      },
    }),
    [size],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A pager under a covering page (display:none in the browser) measures 0: its pages keep
    // their size rather than being laid out at nothing and back again.
    if (width === 0 || height === 0) return;
    if (!measured || measured.width !== width || measured.height !== height) setSize({ width, height });
  };

  // A new width (rotation, window resize) keeps the page that was shown. The first page sits at 0
  // at any width, and a needless scroll would lay the page out at once.
  useEffect(() => {
    if (measured && page.current > 0) scroller.current?.scrollTo({ x: page.current * measured.width, animated: false });
  }, [measured]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (size.width === 0) return;
      const x = event.nativeEvent.contentOffset.x;
      const nearest = Math.round(x / size.width);
      // Only a page the pager rests on counts: snapping ends exactly on one.
      if (Math.abs(x - nearest * size.width) >= 1 || nearest < 0 || nearest >= count) return;
      page.current = nearest;
      if (nearest !== reported.current) {
        reported.current = nearest;
        setResting(nearest);
        onPageChanged(nearest);
      }
    },
    [size, count, onPageChanged],
  );

  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={32}
        directionalLockEnabled
        style={styles.frame}
      >
        {Array.from({ length: count }, (_, index) => (
          <View key={index} style={{ width: size.width, height: size.height }} {...outOfReach(index !== resting)}>
            {allPages || index === 0 ? renderPage(index, size) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
