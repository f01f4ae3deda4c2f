/*
 * Shows the viewer's liked posts, loading them shortly after the screen mounts. The screen and its
 * grid read the same notifier store: the screen picks between login prompt, spinner, error, empty
 * note and grid, and the grid asks for further pages as it is scrolled. Pull-to-refresh wraps the
 * signed-in views and passes its scroll props down, so the error and empty views can be pulled as
 * well.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useStore } from 'zustand';
import { useAuth } from '@/account';
import { MaterialCommunityIcons, MaterialIcons, AppBar, AppText, LoadMoreFooter, PullToRefresh, push, useAppTheme, useNotifier, useRefreshLoadMore, useScreenScale, type RefreshScrollProps, listRefreshProps } from '@/foundation';
import { StarPostCard } from '../components/StarPostCard';
import { likedPostsHasMore } from '../models/LikedPostsState';
import type { StarPost } from '../models/StarPost';
import { likedPostsProvider } from '../state/LikedPostsNotifier';

const MARGIN = 12;
const COLUMN_GAP = 8;
const ITEM_GAP = 12;


/**
 * Sends the post along with the route. Being outside the components, it keeps one identity across
 * renders.
 */
function openPost(post: StarPost): void {
  push(`/star-post/${post.id}`, post);
}

/**
 * A scroll view although its content is short, because the pull gesture needs something that
 * scrolls. The fixed spacer pushes the icon down from the top.
 */
function Placeholder({ icon, text, refresh, children }: { icon: 'heart-outline' | 'error'; text: string; refresh: RefreshScrollProps; children?: React.ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <ScrollView
      refreshControl={refresh.refreshControl}
      onScroll={refresh.onScroll}
      scrollEventThrottle={32}
      style={refresh.scrollStyle}
      contentContainerStyle={styles.placeholder}
      alwaysBounceVertical
    >
      <View style={styles.spacer} />
      {icon === 'error' ? (
        <MaterialIcons name="error-outline" size={56} color={colors.onSurfaceVariant} />
      ) : (
        <MaterialCommunityIcons name="heart-outline" size={56} color={colors.onSurfaceVariant} />
      )}
      <AppText style={[styles.placeholderText, { color: colors.onSurfaceVariant }]}>{text}</AppText>
      {children}
    </ScrollView>
  );
}

function LikedGrid({ refresh }: { refresh: RefreshScrollProps }) {
  const notifier = useNotifier(likedPostsProvider);
  const state = useStore(notifier.store);
  const { width } = useScreenScale();
  // Two side margins and one gap come off the width before halving: 375 gives (375 - 24 - 8) / 2 =
  // 171.5. This must agree with the paddings in `content` and `cell`, or cards will not fill their
  // columns.
  const cardWidth = (width - 2 * MARGIN - COLUMN_GAP) / 2;
  const renderItem: ListRenderItem<StarPost> = ({ item }) => (
    <View style={styles.cell}>
      <StarPostCard post={item} width={cardWidth} onTap={openPost} showStar />
    </View>
  );

  // The list takes a single scroll handler, so the pull gesture's handling and the loading of
  // further pages are joined into one.
  const onScroll = useRefreshLoadMore(refresh, () => notifier.loadMoreLikedPosts());

  return (
    <FlashList
      masonry
      numColumns={2}
      data={state.posts}
      renderItem={renderItem}
      keyExtractor={(post, index) => `${index}-${post.id}`}
      ListFooterComponent={likedPostsHasMore(state) ? <LoadMoreFooter loading={state.isLoadingMore} /> : null}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={32}
      {...listRefreshProps(refresh)}
      testID="liked-posts-grid"
    />
  );
}

/** "我的喜欢": the posts the viewer liked, in a two-column masonry grid. */
export function LikedPostsScreen() {
  const { colors } = useAppTheme();
  const isLoggedIn = useAuth((s) => s.isLoggedIn);
  const notifier = useNotifier(likedPostsProvider);
  const state = useStore(notifier.store);

  useEffect(() => {
    // Waits for a frame before loading; leaving before that frame cancels the load, though a load
    // already started is not stopped.
    const frame = requestAnimationFrame(() => void likedPostsProvider.read().loadLikedPosts());
    return () => cancelAnimationFrame(frame);
  }, []);

  // Reads the notifier when called, so the callback needs no dependencies and stays the same
  // between renders.
  const onRefresh = useCallback(() => likedPostsProvider.read().loadLikedPosts({ refresh: true }), []);

  let body: React.ReactNode;
  // Checked before any list state, so a signed-out viewer sees the login prompt whatever the store
  // holds. The redirect names this page's own route.
  if (!isLoggedIn) {
    body = (
      <View style={styles.centered}>
        <MaterialCommunityIcons name="heart-outline" size={56} color={colors.onSurfaceVariant} />
        <AppText style={[styles.placeholderText, { color: colors.onSurfaceVariant }]}>登录后查看我喜欢的动态</AppText>
        <Button mode="contained" style={styles.button} onPress={() => push('/login?redirect=/my-star-likes')}>
          去登录
        </Button>
      </View>
    );
  } else {
    // The order of the checks matters. An error is tested before the empty list, so a failed first
    // load offers a retry instead of claiming that nothing was liked; it also takes the place of
    // posts already held.
    body = (
      <PullToRefresh onRefresh={onRefresh}>
        {(refresh) =>
          state.isLoading ? (
            <View style={styles.centered}>
              <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="加载中" />
            </View>
          ) : state.error !== null ? (
            <Placeholder icon="error" text="加载失败" refresh={refresh}>
              <Button mode="contained" style={styles.button} onPress={() => void notifier.loadLikedPosts()}>
                重试
              </Button>
            </Placeholder>
          ) : state.posts.length === 0 ? (
            <Placeholder icon="heart-outline" text="还没有点赞过动态" refresh={refresh} />
          ) : (
            <LikedGrid refresh={refresh} />
          )
        }
      </PullToRefresh>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <AppBar title="我的喜欢" />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Half of the column gap sits in each cell and is taken off the list's own padding: 8 + 4 gives
 * the outer margin of 12, and 4 + 4 gives the gap of 8 between cards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  placeholder: { alignItems: 'center', gap: 12, flexGrow: 1 },
  spacer: { height: 200 },
  placeholderText: { fontSize: 14 },
  button: { marginTop: 4 },
  content: { paddingHorizontal: MARGIN - COLUMN_GAP / 2, paddingTop: MARGIN },
  cell: { paddingHorizontal: COLUMN_GAP / 2, paddingBottom: ITEM_GAP },
});
