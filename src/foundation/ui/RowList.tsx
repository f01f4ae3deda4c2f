import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useMemo, type ReactElement } from 'react';
import type { RefreshScrollProps } from './PullToRefresh';
import { listRefreshProps } from './listRefresh';
import { useRefreshLoadMore } from './useLoadMore';
import { RowDivider } from './ListRow';

export type RowListProps<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** The last row, e.g. the load-more footer; none when the list is whole. */
  footer?: ReactElement | null;
  /** Called whenever the viewer scrolls within 200 px of the end. */
  onNearEnd?: () => void;
  scroll: RefreshScrollProps;
  /** Where the dividers start; past the leading picture by default. */
  dividerInset?: number;
  testID?: string;
  /** For rows without a control of their own: the list takes the keyboard focus, so it scrolls by keys. */
  focusable?: boolean;
};

/** Rows with thin dividers, virtualised, scrollable even when short. */
export function RowList<T>({ data, renderItem, keyExtractor, footer, onNearEnd, scroll, dividerInset, testID, focusable }: RowListProps<T>) {
  const separator = useMemo(() => (dividerInset === undefined ? RowDivider : () => <RowDivider inset={dividerInset} />), [dividerInset]);
  const handleScroll = useRefreshLoadMore(scroll, onNearEnd);
  return (
    <FlashList
      testID={testID}
      focusable={focusable}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={separator}
      ListFooterComponent={footer}
      onScroll={handleScroll}
      scrollEventThrottle={32}
      {...listRefreshProps(scroll)}
    />
  );
}
