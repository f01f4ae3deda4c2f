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

/** What the body of a list page shows; the page decides in its own order of precedence. */
export type MyListBody = 'loading' | 'error' | 'empty' | 'list';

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

export type MyListPageProps = {
  title: string;
  isLoggedIn: boolean;
  signedOut: { icon: IconName; text: string; redirect: string };
  body: MyListBody;
  error: { text: string; onRetry: () => void };
  empty: { icon: IconName; text: string };
  onRefresh: () => Promise<unknown>;
  /** The list, given what the pull-to-refresh needs from it. */
  renderList: (scroll: RefreshScrollProps) => ReactNode;
};

/** A page of the viewer's own list: sign-in gate, pull-to-refresh, spinner, error, empty view or the list. */
export function MyListPage({ title, isLoggedIn, signedOut, body, error, empty, onRefresh, renderList }: MyListPageProps) {
  const { colors } = useAppTheme();
  let content: ReactNode;
  if (!isLoggedIn) {
    content = <SignedOut {...signedOut} />;
  } else {
    content = (
      <PullToRefresh onRefresh={onRefresh}>
        {(scroll) => {
          switch (body) {
            case 'loading':
              return (
                <View style={styles.centered}>
                  <ActivityIndicator color={colors.primary} accessibilityLabel="加载中" />
                </View>
              );
            case 'error':
              return <Placeholder icon="error-outline" text={error.text} action={<RaisedButton label="重试" onPress={error.onRetry} />} scroll={scroll} />;
            case 'empty':
              return <Placeholder icon={empty.icon} text={empty.text} scroll={scroll} />;
            default:
              return renderList(scroll);
          }
        }}
      </PullToRefresh>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title={title} />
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
