import type { ReactElement, ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControl, ViewStyle } from 'react-native';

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

/** Pull to refresh: the platform's control on a device, our own pull in the browser. */
export type PullToRefreshLayer = {
  PullToRefresh(props: PullToRefreshProps): ReactNode;
};
