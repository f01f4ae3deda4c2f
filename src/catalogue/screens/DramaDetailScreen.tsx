import { MaterialIcons } from '@expo/vector-icons';
import { router, useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { authProvider } from '@/account';
import {
  AppText,
  debugLog,
  errorText,
  ErrorStateView,
  go,
  push,
  pushAndWaitForLeave,
  routeParams,
  showSnack,
  SNACK_DURATION,
  useAppTheme,
  useFamilyNotifier,
  useScreenScale,
  type Episode,
  type StarSummary,
} from '@/foundation';
import { fetchResumePosition, openUnlockDialog } from '@/playback';
import { copyText } from '@/platform/clipboard';
import { addReservation, removeReservation } from '../api/dramaApi';
import { CastRow } from '../components/CastRow';
import { CommentPreview } from '../components/CommentPreview';
import { CoverHeader, DramaTopBar, TOOLBAR_HEIGHT, type TopBarAction } from '../components/DramaHeader';
import { DramaInfo } from '../components/DramaInfo';
import { EpisodeGrid } from '../components/EpisodeGrid';
import { openReportSheet } from '../components/openReportSheet';
import { dramaShareText } from '../models/DramaDetail';
import { dramaDetailProvider, failureText } from '../state/DramaDetailNotifier';

const H_PADDING = 16;
const RESERVED_TEAL = '#26A69A';
const FAVORITE_AMBER = '#FFC107';
const NATIVE_DRIVER = Platform.OS !== 'web';

function leave(): void {
  if (router.canGoBack()) router.back();
  else go('/');
}

function isSignedIn(): boolean {
  return authProvider.read().state.isLoggedIn;
}

function Section({ title, children, trailing }: { title?: string; children: ReactNode; trailing?: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.section}>
      {title ? (
        <View style={styles.sectionHeading}>
          <AppText style={[styles.sectionTitle, { color: colors.onSurface }]}>{title}</AppText>
          {trailing}
        </View>
      ) : null}
      {children}
    </View>
  );
}

/** The page of one drama: cover, creator, description, cast, comment preview and the episode grid. */
export function DramaDetailScreen() {
  const { id, playEpisode } = routeParams.dramaDetail(useLocalSearchParams());
  const notifier = useFamilyNotifier(dramaDetailProvider, id);
  const state = useStore(notifier.store);
  const { colors } = useAppTheme();
  const { width } = useScreenScale();
  const insets = useSafeAreaInsets();

  const [descriptionExpanded, setDescriptionExpanded] = useState(false);
  const [openingIds, setOpeningIds] = useState<ReadonlySet<number>>(() => new Set());
  const [refreshing, setRefreshing] = useState(false);
  const opening = useRef(new Set<number>());
  const mounted = useRef(true);
  const autoPlayDone = useRef(false);
  const busy = useRef({ favorite: false, reservation: false });
  const [scrollY] = useState(() => new Animated.Value(0));

  const markOpening = useCallback((episodeId: number, on: boolean) => {
    if (on) opening.current.add(episodeId);
    else opening.current.delete(episodeId);
    if (mounted.current) setOpeningIds(new Set(opening.current));
  }, []);

  const openPlayer = useCallback(
    async (episodeId: number) => {
      const position = await fetchResumePosition(episodeId);
      if (!mounted.current) return;
      markOpening(episodeId, false);
      push(`/player/${episodeId}?dramaId=${id}&initialPosition=${position}`);
    },
    [id, markOpening],
  );

  const playDramaEpisode = useCallback(
    async (index: number) => {
      const episode: Episode | undefined = notifier.state.episodes[index];
      if (!episode || opening.current.has(episode.id)) return;
      markOpening(episode.id, true);
      let holding = true;
      const release = () => {
        if (holding) markOpening(episode.id, false);
        holding = false;
      };
      try {
        if (!isSignedIn()) {
          release();
          showSnack('请先登录后再观看', { duration: SNACK_DURATION.hint });
          await pushAndWaitForLeave('/login');
          if (!mounted.current || !isSignedIn() || opening.current.has(episode.id)) return;
          markOpening(episode.id, true);
          holding = true;
        }
        const access = await notifier.checkEpisodeAccess(episode.id);
        if (!mounted.current) return;
        if (access.canWatch) {
          await openPlayer(episode.id);
          return;
        }
        release();
        const unlocked = await openUnlockDialog(id, access, episode.id);
        if (!unlocked || !mounted.current) return;
        markOpening(episode.id, true);
        holding = true;
        await openPlayer(episode.id);
      } catch (error) {
        // The tile comes back; the viewer can tap again.
        debugLog('打开剧集失败: ', errorText(error));
      } finally {
        release();
      }
    },
    [id, markOpening, notifier, openPlayer],
  );

  const autoPlayRequestedEpisode = useCallback(() => {
    if (autoPlayDone.current || playEpisode === undefined || !(playEpisode > 0) || !isSignedIn()) return;
    const { isLoading, episodes } = notifier.state;
    if (isLoading || episodes.length === 0) return;
    const index = episodes.findIndex((e) => e.id === playEpisode);
    if (index < 0) return;
    autoPlayDone.current = true;
    requestAnimationFrame(() => {
      if (mounted.current) void playDramaEpisode(index);
    });
  }, [notifier, playEpisode, playDramaEpisode]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const autoPlay = useRef(autoPlayRequestedEpisode);
  useEffect(() => {
    autoPlay.current = autoPlayRequestedEpisode;
  }, [autoPlayRequestedEpisode]);

  // One load per drama; the requested episode is looked for after it and on every change of the state.
  useEffect(() => {
    const check = () => autoPlay.current();
    const unsubscribe = notifier.store.subscribe(check);
    void notifier.loadDramaDetail(id).then(check);
    return unsubscribe;
  }, [id, notifier]);

  const onRefresh = async () => {
    setRefreshing(true);
    await notifier.loadDramaDetail(id, true);
    if (mounted.current) setRefreshing(false);
  };

  const onDramaFavoriteTap = async (drawnFavorited: boolean) => {
    if (!isSignedIn()) {
      push('/login');
      return;
    }
    if (busy.current.favorite) return;
    busy.current.favorite = true;
    try {
      const changed = await notifier.toggleFavorite(id);
      if (changed && mounted.current) showSnack(drawnFavorited ? '已取消收藏' : '已收藏', { duration: SNACK_DURATION.toggle });
    } finally {
      busy.current.favorite = false;
    }
  };

  const onDramaReservationTap = async (drawnReserved: boolean) => {
    if (!isSignedIn()) {
      push('/login');
      return;
    }
    if (busy.current.reservation) return;
    busy.current.reservation = true;
    try {
      if (drawnReserved) await removeReservation(id);
      else await addReservation(id);
      if (mounted.current) {
        showSnack(drawnReserved ? '已取消预约' : '预约成功，上线后通知你', { duration: SNACK_DURATION.toggle });
      }
      void notifier.loadDramaDetail(id, true);
    } catch (error) {
      if (mounted.current) showSnack(failureText('操作失败: ', error), { duration: SNACK_DURATION.failure });
    } finally {
      busy.current.reservation = false;
    }
  };

  const shareDramaText = async () => {
    const { drama } = notifier.state;
    if (!drama) return;
    try {
      await copyText(dramaShareText(drama));
      if (mounted.current) showSnack('已复制分享文案', { duration: SNACK_DURATION.hint });
    } catch (error) {
      debugLog('复制分享文案失败: ', errorText(error));
    }
  };

  const openDramaComments = () => {
    if (!isSignedIn()) {
      showSnack('请先登录后再评论', { duration: SNACK_DURATION.hint });
      push('/login');
      return;
    }
    const title = notifier.state.drama?.title ?? '评论';
    push(`/comments?dramaId=${id}&title=${encodeURIComponent(title)}`);
  };

  const onReportTap = () => {
    const held = notifier.state.drama;
    if (held) void openReportSheet(held.id, held.title);
  };

  const openStar = (star: StarSummary) => push(`/star-detail/${star.id}`);
  const onEpisodePress = (episode: Episode) => {
    const index = notifier.state.episodes.indexOf(episode);
    if (index >= 0) void playDramaEpisode(index);
  };

  const { drama } = state;
  const coverHeight = Math.round(width * 0.75);
  const contentWidth = width - H_PADDING * 2;

  if (!drama) {
    // Before the first load has begun there is nothing to fail yet: the spinner shows too.
    const waiting = state.isLoading || state.error === null;
    return (
      <View style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}>
        <View style={styles.plainBar}>
          <MaterialIcons.Button
            name="arrow-back"
            color={colors.onSurface}
            backgroundColor="transparent"
            underlayColor="transparent"
            iconStyle={styles.plainBack}
            onPress={leave}
            accessibilityLabel="返回"
          />
        </View>
        {waiting ? (
          <View style={styles.centered}>
            <ActivityIndicator size="large" color={colors.primary} />
          </View>
        ) : (
          <ErrorStateView message={state.error ?? '加载失败'} onRetry={() => void notifier.loadDramaDetail(id)} />
        )}
      </View>
    );
  }

  const { isReserved, isFavorited } = drama;
  const reserve: TopBarAction = {
    icon: isReserved ? 'notifications' : 'notifications-none',
    color: isReserved ? RESERVED_TEAL : '#FFFFFF',
    label: isReserved ? '已预约' : '预约',
    onPress: () => void onDramaReservationTap(isReserved),
  };
  const favorite: TopBarAction = {
    icon: isFavorited ? 'star' : 'star-border',
    color: isFavorited ? FAVORITE_AMBER : '#FFFFFF',
    label: isFavorited ? '取消收藏' : '收藏',
    onPress: () => void onDramaFavoriteTap(isFavorited),
  };
  const share: TopBarAction = { icon: 'share', color: '#FFFFFF', label: '分享', onPress: () => void shareDramaText() };
  const actions = drama.isReservationOnly ? [reserve, favorite, share] : [favorite, share];

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <StatusBar style="light" />
      <Animated.ScrollView
        testID="drama-detail-scroll"
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: NATIVE_DRIVER })}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} progressViewOffset={insets.top + TOOLBAR_HEIGHT} />}
        contentContainerStyle={{ paddingBottom: 80 + insets.bottom }}
      >
        <CoverHeader drama={drama} height={coverHeight + insets.top} scrollY={scrollY} />
        <DramaInfo
          drama={drama}
          width={contentWidth}
          descriptionExpanded={descriptionExpanded}
          onToggleDescription={() => setDescriptionExpanded((v) => !v)}
        />
        {state.stars.length > 0 ? (
          <Section title="演员">
            <CastRow stars={state.stars} onPress={openStar} />
          </Section>
        ) : null}
        <View style={styles.section}>
          <CommentPreview comments={state.comments} total={state.commentTotal} isLoading={state.isLoadingComments} onOpen={openDramaComments} />
        </View>
        <Section
          title="选集"
          trailing={
            <>
              <AppText style={[styles.episodeCount, { color: colors.onSurfaceVariant }]}>{`共 ${state.episodes.length} 集`}</AppText>
              <Pressable onPress={onReportTap} style={styles.reportIcon} accessibilityRole="button" accessibilityLabel="举报" hitSlop={10}>
                <MaterialIcons name="warning-amber" size={18} color={colors.onSurfaceVariant} />
              </Pressable>
            </>
          }
        >
          <View style={styles.grid}>
            <EpisodeGrid
              episodes={state.episodes}
              pricing={state.pricingConfig}
              unlocked={state.unlockedEpisodeIds}
              opening={openingIds}
              width={contentWidth}
              onPress={onEpisodePress}
            />
          </View>
        </Section>
      </Animated.ScrollView>
      <DramaTopBar
        title={drama.title}
        collapseAt={coverHeight - TOOLBAR_HEIGHT}
        scrollY={scrollY}
        insetTop={insets.top}
        onBack={leave}
        actions={actions}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  plainBar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  plainBack: { marginRight: 0 },
  section: { marginTop: 24 },
  sectionHeading: { flexDirection: 'row', alignItems: 'baseline', gap: 8, paddingHorizontal: H_PADDING, marginBottom: 10 },
  sectionTitle: { fontSize: 16, lineHeight: 22, fontWeight: '700' },
  episodeCount: { fontSize: 13, lineHeight: 18 },
  reportIcon: { marginLeft: 'auto', alignSelf: 'center' },
  grid: { paddingHorizontal: H_PADDING },
});
