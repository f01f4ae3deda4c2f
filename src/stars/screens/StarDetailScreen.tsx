/*
 * Shows one star's page as a single two-column list: profile and wish pool form the list header,
 * liked and unlockable posts are its items, and the works tab is drawn in its footer. The star's
 * notifier holds the loaded data, while the selected tab, the opened intro and the scroll offset
 * live here. The scroll offset fades the toolbar in and triggers loading of further posts. Liking
 * and unlocking are guarded by refs, so that a repeated tap cannot start the same action twice.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { requireLogin, useAuth } from '@/account';
import {
  MaterialIcons,
  debugLog,
  ErrorStateView,
  failureText,
  goBackOrHome,
  isNearEnd,
  PullToRefresh,
  push,
  pushAndWaitForLeave,
  routeParams,
  showSnack,
  SNACK_DURATION,
  useAppTheme,
  useFamilyNotifier,
  useMountedRef,
  useScreenScale,
  listRefreshProps,
} from '@/foundation';
import { confirmDialog } from '../components/confirmDialog';
import { StarPostCard } from '../components/StarPostCard';
import { EmptyPosts, HEADER_HEIGHT, StarHeader, StarProfile, StarTabs, WorksGrid } from '../components/StarProfile';
import { WishPoolPreview } from '../components/WishPoolPreview';
import { StarPost } from '../models/StarPost';
import { unlockPosterOf } from '../state/posterUnlock';
import { starDetailProvider } from '../state/StarDetailNotifier';

const TOOLBAR_HEIGHT = 56;
const MARGIN = 16;
const COLUMN_GAP = 8;
const ITEM_GAP = 12;

function openStarPost(post: StarPost): void {
  push(`/star-post/${post.id}`, post);
}

/** The page of one star: header, profile, members, wish pool, and the posts and works tabs. */
export function StarDetailScreen() {
  const { id: starId } = routeParams.starDetail(useLocalSearchParams());
  const notifier = useFamilyNotifier(starDetailProvider, starId);
  const state = useStore(notifier.store);
  const { colors, chrome } = useAppTheme();
  const { width } = useScreenScale();
  const insets = useSafeAreaInsets();
  const [selectedTab, setSelectedTab] = useState(0);
  const [introExpanded, setIntroExpanded] = useState(false);
  // The initializer runs once, so one animated value lasts for the life of the page. Scrolling
  // changes it without a state update and thus without rendering the page again.
  const [scrollY] = useState(() => new Animated.Value(0));
  const mounted = useMountedRef();
  // A ref and not state, since a second tap may come before the next render and must already see
  // the change.
  const unlocking = useRef(false);
  const liking = useRef(new Set<number>());

  useEffect(() => {
    // The three loads start together without waiting for each other. Cleanup only cancels a frame
    // that has not run yet; requests already sent go on.
    const frame = requestAnimationFrame(() => {
      void notifier.loadStar(starId);
      void notifier.loadMessagePreview(starId);
      void notifier.loadPosts();
    });
    return () => cancelAnimationFrame(frame);
  }, [notifier, starId]);

  // Asked whenever a signed-in viewer shows the page, also once a session restored at start-up
  // has signed the viewer in: a followed star must not read "关注".
  const isLoggedIn = useAuth((s) => s.isLoggedIn);
  useEffect(() => {
    if (isLoggedIn) void notifier.loadFollowStatus(starId);
  }, [isLoggedIn, notifier, starId]);

  // `force` sets this apart from the first load. The promise covers all three requests, so the
  // pull gesture can wait for the whole refresh. The follow status is not part of it.
  const refreshStarDetail = useCallback(
    () => Promise.all([notifier.loadStar(starId, { force: true }), notifier.loadMessagePreview(starId, { force: true }), notifier.loadPosts({ force: true })]),
    [notifier, starId],
  );

  const openStarMessages = async () => {
    // Continues only after the messages page has been left, then reloads the preview with `force`
    // so that it can show messages changed there. This page may itself be gone by then, hence the
    // check.
    await pushAndWaitForLeave(`/star-messages/${starId}`);
    if (mounted.current) void notifier.loadMessagePreview(starId, { force: true });
  };

  const selectStarDetailTab = (tab: number) => {
    // Tapping the open tab again must not start another load.
    if (tab === selectedTab) return;
    setSelectedTab(tab);
    if (tab === 0) void notifier.loadPosts();
  };

  // One like request per post at a time; a tap meanwhile is ignored.
  const onStarPostLike = (post: StarPost) => {
    if (!requireLogin() || liking.current.has(post.id)) return;
    liking.current.add(post.id);
    // `finally` frees the post's id after a failure too; otherwise that post could not be liked
    // again while the page is open.
    void notifier.togglePostLike(post.id).finally(() => liking.current.delete(post.id));
  };

  const unlockPoster = async (post: StarPost) => {
    // One lock for the whole page, not one per post: while a dialog or an unlock is under way, a
    // tap on another locked picture does nothing. It is set before the first `await`, so no second
    // tap slips in between.
    if (unlocking.current) return;
    unlocking.current = true;
    try {
      const confirmed = await confirmDialog({ title: '解锁海报', text: `该海报为付费内容，解锁需消耗 ${post.priceCoins} 剧币`, confirm: '确认解锁' });
      // Anything but an explicit yes ends here, before coins are spent.
      if (confirmed !== true || !mounted.current) return;
      const result = await unlockPosterOf(notifier, post);
      // The failure is logged even when the viewer has left; only the snack needs the page to be
      // there.
      if (result.kind === 'failed') {
        debugLog(failureText('解锁海报失败: ', result.error));
        if (mounted.current) showSnack('解锁失败，请检查剧币余额', { duration: SNACK_DURATION.failure });
        return;
      }
      // A refused unlock ends without a message from this page. The success text below uses the
      // coins reported by the result, not the price shown in the dialog.
      if (result.kind === 'refused' || !mounted.current) return;
      showSnack(`解锁成功！消耗 ${result.coinsPaid} 剧币`, { duration: SNACK_DURATION.failure });
      // The post page gets the unlocked copy, with its full picture.
      const unlocked = await result.post;
      // The message is shown before the post is awaited, so it does not wait for it. The viewer
      // may leave during that wait, so `mounted` is asked again.
      if (mounted.current) openStarPost(unlocked);
    } finally {
      // Runs on each way out, early returns and errors included, so the next unlock is possible.
      unlocking.current = false;
    }
  };

  const onStarPostTap = (post: StarPost) => {
    // Only a locked picture asks for payment here. A paid, locked "VIDEO" post opens its page like
    // a free one, while the same post as "POSTER" leads to the login check and then the dialog.
    if (StarPost.isLocked(post) && !StarPost.isVideo(post)) {
      if (requireLogin()) unlockPoster(post).catch((error: unknown) => debugLog(failureText('解锁海报失败: ', error)));
      return;
    }
    openStarPost(post);
  };

  // The bar turns solid over the last 40 units before the header's lower edge reaches the
  // toolbar's. Halfway, at 20, both arrows are drawn at 0.5; clamping holds the value within 0 and
  // 1 outside that stretch, also when the list is pulled below its top.
  const toolbarOpacity = scrollY.interpolate({ inputRange: [HEADER_HEIGHT - TOOLBAR_HEIGHT - insets.top - 40, HEADER_HEIGHT - TOOLBAR_HEIGHT - insets.top], outputRange: [0, 1], extrapolate: 'clamp' });
  const overCover = Animated.subtract(1, toolbarOpacity);
  const { background: barGround, foreground: barInk } = chrome.appBar;
  // `box-none` lets touches on the bar's empty parts reach the list underneath, while the back
  // button still takes its own.
  const toolbar = (
    <View style={[styles.toolbar, { height: TOOLBAR_HEIGHT + insets.top, paddingTop: insets.top }]} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: toolbarOpacity, backgroundColor: barGround }]} pointerEvents="none" />
      <Pressable onPress={goBackOrHome} style={styles.back} accessibilityRole="button" accessibilityLabel="返回" hitSlop={8}>
        {state.star ? (
          // White over the cover, the bar's own ink once the bar has turned solid.
          <>
            <Animated.View style={[StyleSheet.absoluteFill, styles.backIcon, { opacity: overCover }]} pointerEvents="none">
              <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
            </Animated.View>
            <Animated.View style={[StyleSheet.absoluteFill, styles.backIcon, { opacity: toolbarOpacity }]} pointerEvents="none">
              <MaterialIcons name="arrow-back" size={24} color={barInk} />
            </Animated.View>
          </>
        ) : (
          <MaterialIcons name="arrow-back" size={24} color={colors.onSurface} />
        )}
      </Pressable>
      {state.star ? (
        <Animated.Text numberOfLines={1} style={[styles.toolbarTitle, { opacity: toolbarOpacity, color: barInk }]}>
          {state.star.name}
        </Animated.Text>
      ) : null}
    </View>
  );

  // Below this return `state.star` is known to be set. Hooks must stay above it, since React needs
  // the same hooks in the same order on every render.
  if (state.isLoading || state.star === null) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top + TOOLBAR_HEIGHT }]}>
        {toolbar}
        {state.isLoading ? (
          <View style={styles.centered}>
            <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="加载中" />
          </View>
        ) : (
          <ErrorStateView message={state.error ?? '加载失败'} onRetry={() => void notifier.loadStar(starId)} />
        )}
      </View>
    );
  }

  const star = state.star;
  // For a width of 375: (375 - 32 - 8) / 2 = 167.5, which is what `content` and `cell` leave for a
  // card.
  const cardWidth = (width - 2 * MARGIN - COLUMN_GAP) / 2;
  // The works tab empties the items but keeps the same list, so header and scroll view stay in
  // place while the footer draws the works.
  const posts = selectedTab === 0 ? state.posts : [];
  const header = (
    <View>
      <StarHeader star={star} width={width} />
      <StarProfile
        star={star}
        width={width}
        isFollowed={state.isFollowed}
        isFollowBusy={state.isFollowBusy}
        onToggleFollow={() => void notifier.toggleStarFollow(star.id)}
        introExpanded={introExpanded}
        onToggleIntro={() => setIntroExpanded((v) => !v)}
      />
      <WishPoolPreview messages={state.messagePreview} total={state.messageTotal} isLoading={state.isMessagesLoading} onViewMore={() => void openStarMessages()} />
      <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
      <StarTabs selected={selectedTab} onSelect={selectStarDetailTab} />
      <View style={styles.tabGap} />
    </View>
  );
  // With posts present on the first tab the footer holds only its bottom padding. Without any, it
  // shows the empty view, which is told whether posts are still loading.
  const footer = (
    <View style={styles.footer}>
      {selectedTab === 1 ? <WorksGrid works={star.dramas} width={width} /> : state.posts.length === 0 ? <EmptyPosts loading={state.isPostsLoading} /> : null}
    </View>
  );
  const renderItem: ListRenderItem<StarPost> = ({ item }) => (
    <View style={styles.cell}>
      <StarPostCard post={item} width={cardWidth} onTap={onStarPostTap} onLike={onStarPostLike} />
    </View>
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.setValue(event.nativeEvent.contentOffset.y);
    // The works tab has no further pages, so nearing its end must not load posts.
    if (selectedTab === 0 && isNearEnd(event)) void notifier.loadMorePosts();
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {toolbar}
      <PullToRefresh onRefresh={refreshStarDetail}>
        {(refresh) => (
          <FlashList
            masonry
            numColumns={2}
            data={posts}
            renderItem={renderItem}
            keyExtractor={(post, index) => `${index}-${post.id}`}
            ListHeaderComponent={header}
            ListHeaderComponentStyle={styles.bleed}
            ListFooterComponent={footer}
            ListFooterComponentStyle={styles.bleed}
            contentContainerStyle={styles.content}
            onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
              // Both handlers need the event: the first serves the pull gesture, the second the
              // toolbar fade and paging.
              refresh.onScroll(event);
              onScroll(event);
            }}
            scrollEventThrottle={16}
            {...listRefreshProps(refresh)}
            testID="star-detail-list"
          />
        )}
      </PullToRefresh>
    </View>
  );
}

/**
 * The list is padded by 16 - 4 = 12 and each cell adds 4, giving the 16 margin. `bleed` takes the
 * same 12 back, so a change to `content` must be matched there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // First in the page, so that Tab meets it first; drawn over the list all the same.
  toolbar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { alignItems: 'center', justifyContent: 'center' },
  toolbarTitle: { flex: 1, fontSize: 17, fontWeight: '600', marginRight: 48, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  tabGap: { height: 12 },
  content: { paddingHorizontal: MARGIN - COLUMN_GAP / 2 },
  cell: { paddingHorizontal: COLUMN_GAP / 2, paddingBottom: ITEM_GAP },
  footer: { paddingBottom: 32 },
  // Header and footer span the page; only the grid keeps the margins.
  bleed: { marginHorizontal: -(MARGIN - COLUMN_GAP / 2) },
});
