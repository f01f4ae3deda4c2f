import { MaterialIcons } from './icons';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { PullToRefresh, type RefreshScrollProps } from './PullToRefresh';
import { isNearEnd } from './useLoadMore';
import { push } from '../navigation/navigation';
import { useAppTheme } from './screenSize';
import { AppBar } from './AppBar';
import { AppText } from './AppText';
import { RowDivider } from './ListRow';
import { RaisedButton, type IconName } from './StateViews';
import { buildLoadMoreFooter } from './LoadMoreFooter';
import { usePagedList, usePagedListFooter, type PagedListBinding } from './usePagedList';
import type { PagedListNotifier } from '../state/pagedList';
import type { Provider } from '../state/state';

/** Icon, text and an optional button, 200 px from the top of a view that can still be pulled. */
function Placeholder({ icon, text, action, scroll }: { icon: IconName; text: string; action?: ReactNode; scroll: RefreshScrollProps }) {
  const { colors } = useAppTheme();
  return (
    <ScrollView
      style={scroll.scrollStyle}
      contentContainerStyle={styles.placeholder}
      refreshControl={scroll.refreshControl}
      onScroll={scroll.onScroll}
      scrollEventThrottle={32}
      alwaysBounceVertical
    >
      <MaterialIcons name={icon} size={64} color={colors.onSurfaceVariant} />
      <AppText style={[styles.placeholderText, { color: colors.onSurfaceVariant }]}>{text}</AppText>
      {action}
    </ScrollView>
  );
}

/** The signed-out page: an icon, the reason, and "去登录" back to this page. */
function SignedOut({ icon, text, redirect }: { icon: IconName; text: string; redirect: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.centered}>
      <MaterialIcons name={icon} size={64} color={colors.onSurfaceVariant} />
      <AppText style={[styles.placeholderText, { color: colors.onSurfaceVariant }]}>{text}</AppText>
      <RaisedButton label="去登录" onPress={() => push(`/login?redirect=${redirect}`)} />
    </View>
  );
}

/** What a page of the viewer's own list says, and where it is. */
export type MyListPageTexts = {
  readonly title: string;
  /** In the signed-out and in the empty view. */
  readonly icon: IconName;
  readonly signedOut: string;
  readonly empty: string;
  /** The page's own address, to which the login comes back. */
  readonly redirect: string;
};

export type MyListPageProps<T> = PagedListBinding &
  Omit<RowListProps<T>, 'data' | 'footer' | 'onNearEnd' | 'scroll'> & {
    page: MyListPageTexts;
    isLoggedIn: boolean;
    list: Provider<PagedListNotifier<T>>;
    /** What the error view says; "加载失败" unless given. */
    errorText?: (error: string) => string;
  };

const LOAD_FAILED = () => '加载失败';

/**
 * A page of the viewer's own list: sign-in gate, pull-to-refresh, then a spinner, the error
 * view, the empty view or the rows with the load-more footer while the list has more.
 */
export function MyListPage<T>({ page, isLoggedIn, list, watch, inPlace, errorText = LOAD_FAILED, ...rows }: MyListPageProps<T>) {
  const { colors } = useAppTheme();
  const { items, error, body, refresh, retry, loadMore } = usePagedList(list, { watch, inPlace });
  const { hasMore, isLoadingMore } = usePagedListFooter(list);
  let content: ReactNode;
  if (!isLoggedIn) {
    content = <SignedOut icon={page.icon} text={page.signedOut} redirect={page.redirect} />;
  } else {
    content = (
      <PullToRefresh onRefresh={refresh}>
        {(scroll) => {
          switch (body) {
            case 'loading':
              return (
                <View style={styles.centered}>
                  <ActivityIndicator color={colors.primary} accessibilityLabel="加载中" />
                </View>
              );
            case 'error':
              return <Placeholder icon="error-outline" text={errorText(error ?? '')} action={<RaisedButton label="重试" onPress={retry} />} scroll={scroll} />;
            case 'empty':
              return <Placeholder icon={page.icon} text={page.empty} scroll={scroll} />;
            default:
              return <RowList {...rows} data={items} footer={hasMore ? buildLoadMoreFooter(isLoadingMore) : null} onNearEnd={loadMore} scroll={scroll} />;
          }
        }}
      </PullToRefresh>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title={page.title} />
      {content}
    </View>
  );
}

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
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scroll.onScroll(event);
      if (onNearEnd && isNearEnd(event)) onNearEnd();
    },
    [scroll, onNearEnd],
  );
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
      refreshControl={scroll.refreshControl}
      overrideProps={scroll.scrollStyle ? { style: scroll.scrollStyle } : undefined}
      maintainVisibleContentPosition={{ disabled: true }}
      alwaysBounceVertical
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  placeholder: { flexGrow: 1, alignItems: 'center', paddingTop: 200, paddingHorizontal: 24 },
  placeholderText: { marginTop: 16, fontSize: 14, textAlign: 'center' },
});
