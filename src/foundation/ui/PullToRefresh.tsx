/*
 * Puts the platform's `RefreshControl` around a promise and hands it to `children`, which must
 * attach it to the scrolling view. A pull calls `run`, and the spinner stays until the promise
 * settles; a rejection ends it like a success and goes no further.
 */
import { useCallback, useRef, useState } from 'react';
import { RefreshControl } from 'react-native';
import { useAppTheme } from './screenSize';
import { useMountedRef } from './useMountedRef';
import type { PullToRefreshLayer, PullToRefreshProps } from './PullToRefresh.contract';

export type { PullToRefreshProps, RefreshScrollProps } from './PullToRefresh.contract';

const ignoreScroll = () => undefined;

/** Pull down at the top of a list to refresh it: the platform's own refresh control. */
export function PullToRefresh({ onRefresh, indicatorOffset = 0, children }: PullToRefreshProps) {
  const { colors } = useAppTheme();
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mountedRef = useMountedRef();

  const run = useCallback(() => {
    // Read from a ref because state changes only with the next render: a second pull before then
    // would start `onRefresh` twice.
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

void ({ PullToRefresh } satisfies PullToRefreshLayer);
