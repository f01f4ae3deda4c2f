/*
 * Wraps a list with the native refresh control and runs the caller's onRefresh when the user
 * pulls. The list itself comes from the children function, which must attach the refreshControl it
 * is given.
 */
import { useCallback, useRef, useState } from 'react';
import { RefreshControl } from 'react-native';
import { useAppTheme } from '@/foundation';
import type { PullToRefreshLayer, PullToRefreshProps } from './PullToRefresh.contract';

export type { PullToRefreshProps, RefreshScrollProps } from './PullToRefresh.contract';

/**
 * The native control tracks the pull itself, so the scroll handler handed to the children does
 * nothing.
 */
const ignoreScroll = () => undefined;

/** Pull down at the top of a list to refresh it: the platform's own refresh control. */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const { colors } = useAppTheme();
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);

  const run = useCallback(() => {
    // A ref, unlike state, changes at once, so a second pull before the next render is ignored as
    // well.
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    // A failed refresh is swallowed here and ends the spinner like a successful one; showing the
    // error is left to the caller's own state.
    onRefresh()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        if (mounted.current) setRefreshing(false);
      });
  }, [onRefresh]);

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={run} colors={[colors.primary]} tintColor={colors.primary} />;
  return <>{children({ refreshControl, onScroll: ignoreScroll })}</>;
}

void ({ PullToRefresh } satisfies PullToRefreshLayer);
