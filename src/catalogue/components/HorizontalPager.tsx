import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export type HorizontalPagerHandle = {
  /** Moves to a page; the page change is reported when the pager settles there. */
  goToPage(index: number, animated?: boolean): void;
};

export type HorizontalPagerProps = {
  count: number;
  /** Called with the pager's size once it is known; every page stays mounted. */
  renderPage: (index: number, size: { width: number; height: number }) => ReactNode;
  onPageChanged: (index: number) => void;
  ref?: Ref<HorizontalPagerHandle>;
  testID?: string;
};

/**
 * One page per viewport, swiped sideways. A paging scroll view works alike in the
 * browser (CSS scroll snapping) and on the device, and keeps every page mounted, so
 * each page keeps its own scroll position and state while it is out of view.
 */
export function HorizontalPager({ count, renderPage, onPageChanged, ref, testID }: HorizontalPagerProps) {
  const scroller = useRef<ScrollView>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const page = useRef(0);
  const reported = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      goToPage(index: number, animated = true) {
        if (!size) return;
        scroller.current?.scrollTo({ x: index * size.width, animated });
      },
    }),
    [size],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };

  // A new width (rotation, window resize) keeps the page that was shown.
  useEffect(() => {
    if (size) scroller.current?.scrollTo({ x: page.current * size.width, animated: false });
  }, [size]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!size || size.width === 0) return;
      const x = event.nativeEvent.contentOffset.x;
      const nearest = Math.round(x / size.width);
      // Only a page the pager rests on counts: snapping ends exactly on one.
      if (Math.abs(x - nearest * size.width) >= 1 || nearest < 0 || nearest >= count) return;
      page.current = nearest;
      if (nearest !== reported.current) {
        reported.current = nearest;
        onPageChanged(nearest);
      }
    },
    [size, count, onPageChanged],
  );

  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      {size ? (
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
            <View key={index} style={{ width: size.width, height: size.height }}>
              {renderPage(index, size)}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
