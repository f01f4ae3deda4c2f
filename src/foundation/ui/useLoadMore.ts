import { useCallback } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { RefreshScrollProps } from './PullToRefresh.contract';

/** Lists ask for their next page this close to the end. */
export const LOAD_MORE_DISTANCE = 200;
/** Comment lists ask later. */
export const COMMENT_LOAD_MORE_DISTANCE = 100;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Whether a scroll position lies within `distance` of the end of the content. */
export function isNearEnd(event: ScrollEvent, distance: number = LOAD_MORE_DISTANCE): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return contentSize.height - layoutMeasurement.height - contentOffset.y <= distance;
}

/**
 * A list's scroll listener that calls `onLoadMore` whenever the position comes within
 * `distance` of the end. The load itself ignores calls while one is under way.
 */
export function useLoadMore(onLoadMore: () => unknown, distance: number = LOAD_MORE_DISTANCE): (event: ScrollEvent) => void {
  return useCallback(
    (event: ScrollEvent) => {
      if (isNearEnd(event, distance)) void onLoadMore();
    },
    [onLoadMore, distance],
  );
}

/**
 * The scroll listener of a list under pull-to-refresh: the pull hears every scroll, and
 * `onLoadMore`, when given, runs whenever the position comes within `distance` of the end.
 */
export function useRefreshLoadMore(scroll: RefreshScrollProps, onLoadMore?: () => unknown, distance: number = LOAD_MORE_DISTANCE): (event: ScrollEvent) => void {
  return useCallback(
    (event: ScrollEvent) => {
      scroll.onScroll(event);
      if (onLoadMore && isNearEnd(event, distance)) void onLoadMore();
    },
    [scroll, onLoadMore, distance],
  );
}
