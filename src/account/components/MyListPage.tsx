import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';
import {
  AppBar,
  AppText,
  buildLoadMoreFooter,
  MaterialIcons,
  PullToRefresh,
  push,
  RaisedButton,
  RowList,
  useAppTheme,
  usePagedList,
  usePagedListFooter,
  type IconName,
  type PagedListBinding,
  type PagedListNotifier,
  type Provider,
  type RefreshScrollProps,
  type RowListProps,
} from '@/foundation';
import { useAuth } from '../state/AuthNotifier';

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
export type MyListPageInfo = {
  readonly title: string;
  /** In the signed-out and in the empty view. */
  readonly icon: IconName;
  readonly signedOut: string;
  readonly empty: string;
  /** The page's own address, to which the login comes back. */
  readonly redirect: string;
  /** The list's test id. */
  readonly testID: string;
};

export type MyListPageProps<T> = PagedListBinding &
  Omit<RowListProps<T>, 'data' | 'footer' | 'onNearEnd' | 'scroll' | 'testID'> & {
    page: MyListPageInfo;
    list: Provider<PagedListNotifier<T>>;
    /** What the error view says; "加载失败" unless given. */
    errorText?: (error: string) => string;
  };

const LOAD_FAILED = () => '加载失败';

/**
 * A page of the signed-in viewer's own list: the sign-in prompt for a signed-out viewer, else
 * pull-to-refresh over a spinner, the error view, the empty view or the rows with the load-more
 * footer while the list has more. The list loads when the page opens, signed in or not.
 */
export function MyListPage<T>({ page, list, watch, inPlace, errorText = LOAD_FAILED, ...rows }: MyListPageProps<T>) {
  const { colors } = useAppTheme();
  const isLoggedIn = useAuth((s) => s.isLoggedIn);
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
              return <RowList {...rows} testID={page.testID} data={items} footer={hasMore ? buildLoadMoreFooter(isLoadingMore) : null} onNearEnd={loadMore} scroll={scroll} />;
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  placeholder: { flexGrow: 1, alignItems: 'center', paddingTop: 200, paddingHorizontal: 24 },
  placeholderText: { marginTop: 16, fontSize: 14, textAlign: 'center' },
});
