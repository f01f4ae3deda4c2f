/*
 * Supplies two scroll helpers: a wrapper that hands its child function a ready RefreshControl, and
 * a test for being close to the end of the content. A pull calls run, which starts onRefresh,
 * shows the spinner until the promise settles and ignores further pulls in between.
 */
import { useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';
import { useAppTheme } from '@/foundation';

export type RefreshScrollProps = {
  refreshControl?: ReactElement<React.ComponentProps<typeof RefreshControl>>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollStyle?: ViewStyle;
};

/** Pull down at the top of a list to refresh it. */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: (scroll: RefreshScrollProps) => ReactNode }) {
  const { colors } = useAppTheme();
  const [refreshing, setRefreshing] = useState(false);
  // A ref changes at once, while the refreshing state is seen only after a render; a second pull
  // in that gap is stopped by this one.
  const running = useRef(false);
  const run = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    // A rejection is swallowed and just ends the spinner, so onRefresh has to report its own
    // failures.
    onRefresh()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        setRefreshing(false);
      });
  }, [onRefresh]);
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={run} colors={[colors.primary]} tintColor={colors.primary} />;
  return <>{children({ refreshControl, onScroll: () => undefined })}</>;
}

/** Whether the scroll position is within `distance` of the end. */
export function isNearEnd({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>, distance: number): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
  // Content 2000, offset 1100 and viewport 700 leave 200, which is near for a distance of 200.
  // Content shorter than the viewport gives a negative rest and counts as near too.
  return contentSize.height - (contentOffset.y + layoutMeasurement.height) <= distance;
}
