import { useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';
import { useAppTheme } from '../screenSize';
import { useMountedRef } from './useMountedRef';

/** What the refreshable list must take on: the platform's control, and its scroll events. */
export type RefreshScrollProps = {
  refreshControl?: ReactElement<React.ComponentProps<typeof RefreshControl>>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Extra style of the scrolling element itself. */
  scrollStyle?: ViewStyle;
};

export type PullToRefreshProps = {
  /** Runs on a pull; the spinner shows until it settles. */
  onRefresh: () => Promise<unknown>;
  /** How far below the top the indicator spins: past a bar laid over the list. */
  indicatorOffset?: number;
  children: (scroll: RefreshScrollProps) => ReactNode;
};

const ignoreScroll = () => undefined;

/** Pull down at the top of a list to refresh it: the platform's own refresh control. */
export function PullToRefresh({ onRefresh, indicatorOffset = 0, children }: PullToRefreshProps) {
  const { colors } = useAppTheme();
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mountedRef = useMountedRef();

  const run = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        if (mountedRef.current) setRefreshing(false);
      });
  }, [mountedRef, onRefresh]);

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={run} colors={[colors.primary]} tintColor={colors.primary} progressViewOffset={indicatorOffset} />;
  return <>{children({ refreshControl, onScroll: ignoreScroll })}</>;
}
