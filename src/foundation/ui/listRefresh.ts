import type { RefreshScrollProps } from './PullToRefresh';

// No anchored position and a bounce at the top, so that a pull always starts from the list's top.
const NOT_ANCHORED = { disabled: true } as const;

/** What a long (FlashList) list takes from its pull-to-refresh: the control and the browser's scroll style. */
export function listRefreshProps(refresh: RefreshScrollProps | undefined) {
  return {
    refreshControl: refresh?.refreshControl,
    overrideProps: refresh?.scrollStyle ? { style: refresh.scrollStyle } : undefined,
    maintainVisibleContentPosition: NOT_ANCHORED,
    alwaysBounceVertical: true,
  };
}
