/*
 * Shows one drama's page and connects its controls to a controller. The route's id picks a
 * notifier from dramaDetailProvider, whose store supplies the drama, stars, comments and episodes
 * that are drawn. Taps go to a DramaDetailController, which is handed the current id, notifier and
 * requested episode on each render. Until a drama is there, a plain bar with a spinner or an error
 * takes the page's place. One animated scroll value, shared by the cover and the top bar, drives
 * the collapsing header.
 */
import { useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import {
  MaterialIcons,
  AppText,
  ErrorStateView,
  goBackOrHome,
  PullToRefresh,
  push,
  routeParams,
  useAppTheme,
  useFamilyNotifier,
  useScreenScale,
  type Episode,
  type StarSummary,
} from '@/foundation';
import { USE_NATIVE_DRIVER } from '@/platform/viewStyles';
import { CastRow } from '../components/CastRow';
import { CommentPreview } from '../components/CommentPreview';
import { collapsingContentMinHeight, CoverHeader, DramaTopBar, TOOLBAR_HEIGHT, type TopBarAction } from '../components/DramaHeader';
import { DramaInfo } from '../components/DramaInfo';
import { EpisodeGrid, type EpisodeGridProps } from '../components/EpisodeGrid';
import { dramaDetailProvider } from '../state/DramaDetailNotifier';
import { DramaDetailController } from './dramaDetailController';

/**
 * Side margin of headings and grid. It is also taken off twice for the width given to children, so
 * the two must change together: 375 - 2 × 16 = 343.
 */
const H_PADDING = 16;
const RESERVED_TEAL = '#26A69A';
const FAVORITE_AMBER = '#FFC107';


/**
 * `trailing` is drawn inside the heading row, so without a title it does not appear. The section
 * adds no side padding to its children; they bring their own.
 */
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
type OpeningEpisodeGridProps = Omit<EpisodeGridProps, 'opening'> & { controller: DramaDetailController };

/** The episode grid with the tiles being opened: a tap re-renders the grid, not the whole page. */
function OpeningEpisodeGrid({ controller, ...grid }: OpeningEpisodeGridProps) {
  // Starts from the controller's present set, so a grid mounted while an episode is being opened
  // shows that tile as busy from its first render.
  const [opening, setOpening] = useState<ReadonlySet<number>>(() => controller.openingIds);
  useEffect(() => {
    // The state setter itself is the listener. On unmount a function that does nothing replaces
    // it, so the controller no longer updates a grid that has gone.
    controller.setOpeningListener(setOpening);
    return () => controller.setOpeningListener(() => undefined);
  }, [controller]);
  return <EpisodeGrid {...grid} opening={opening} />;
}

/**
 * Subscribes to the whole store, so a change of any part of the state renders the page again. The
 * hooks all stand above the early return for a missing drama, because their order must be the same
 * on every render.
 */
export function DramaDetailScreen() {
  const { id, playEpisode } = routeParams.dramaDetail(useLocalSearchParams());
  const notifier = useFamilyNotifier(dramaDetailProvider, id);
  const state = useStore(notifier.store);
  const { colors } = useAppTheme();
  const { width } = useScreenScale();
  const insets = useSafeAreaInsets();

  const [descriptionExpanded, setDescriptionExpanded] = useState(false);
  // Made once per mounted screen and kept across renders, which lets the episode callback below
  // stay the same function.
  const [controller] = useState(() => new DramaDetailController());
  const onEpisodePress = useCallback((episode: Episode) => controller.onEpisodePress(episode), [controller]);
  // Binding during render, before the effects run, means that attach, the auto-play check and
  // later taps find the current id, notifier and requested episode.
  controller.bind({ id, notifier, playEpisode });
  // Kept in state so that the same value lasts as long as the screen. Scrolling changes it without
  // rendering the page.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [viewportHeight, setViewportHeight] = useState(0);

  // What `attach` returns becomes the effect's cleanup.
  useEffect(() => controller.attach(), [controller]);

  // One load per drama; the requested episode is looked for after it and on every change of the state.
  useEffect(() => {
    // Subscribing comes before loading, so changes published during the load are seen. The check
    // runs again when the load's promise resolves, which covers a load that changes nothing. It
    // can therefore run many times for one drama, and autoPlayRequestedEpisode has to cope with
    // that.
    const check = () => controller.autoPlayRequestedEpisode();
    const unsubscribe = notifier.store.subscribe(check);
    void notifier.loadDramaDetail(id).then(check);
    return unsubscribe;
  }, [id, notifier, controller]);

  // Passes true, which the first load and the retry leave out, and returns the promise so that
  // PullToRefresh can follow the reload.
  const onRefresh = useCallback(() => notifier.loadDramaDetail(id, true), [id, notifier]);

  const openStar = (star: StarSummary) => push(`/star-detail/${star.id}`);

  const { drama } = state;
  // The cover is three quarters as high as the screen is wide, in whole pixels: a width of 375
  // gives 281.25, so 281.
  const coverHeight = Math.round(width * 0.75);
  const contentWidth = width - H_PADDING * 2;

  // The choice rests on the drama alone: once one is in the state, a later loading flag or error
  // does not replace the page with this view. The error appears when no load is running and one
  // has been recorded.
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
            onPress={goBackOrHome}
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

  // The handlers get the flags as this render showed them, so a tap acts on the state the viewer
  // saw on the icon.
  const { isReserved, isFavorited } = drama;
  const reserve: TopBarAction = {
    icon: isReserved ? 'notifications' : 'notifications-none',
    color: isReserved ? RESERVED_TEAL : '#FFFFFF',
    label: isReserved ? '已预约' : '预约',
    onPress: () => void controller.onDramaReservationTap(isReserved),
  };
  const favorite: TopBarAction = {
    icon: isFavorited ? 'star' : 'star-border',
    color: isFavorited ? FAVORITE_AMBER : '#FFFFFF',
    label: isFavorited ? '取消收藏' : '收藏',
    onPress: () => void controller.onDramaFavoriteTap(isFavorited),
  };
  const share: TopBarAction = { icon: 'share', color: '#FFFFFF', label: '分享', onPress: () => void controller.shareDramaText() };
  // Reserving is offered just for dramas that are reservation-only, and then stands first.
  const actions = drama.isReservationOnly ? [reserve, favorite, share] : [favorite, share];

  // The top bar's `collapseAt` and the content's minimum height use the same coverHeight -
  // TOOLBAR_HEIGHT; if they differed, a short page could stop before the bar is solid. The scroll
  // event feeds scrollY and also calls the pull-to-refresh listener, so both need to stay in that
  // one handler. The cover is taller by the top inset because it reaches under the status bar.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <StatusBar style="light" />
      {/* Before the content in the page as on screen, so that Tab meets it first; its zIndex keeps it on top. */}
      <DramaTopBar
        title={drama.title}
        collapseAt={coverHeight - TOOLBAR_HEIGHT}
        scrollY={scrollY}
        insetTop={insets.top}
        onBack={goBackOrHome}
        actions={actions}
      />
      <PullToRefresh onRefresh={onRefresh} indicatorOffset={insets.top + TOOLBAR_HEIGHT}>
        {(scroll) => (
          <Animated.ScrollView
            testID="drama-detail-scroll"
            alwaysBounceVertical
            scrollEventThrottle={16}
            style={scroll.scrollStyle}
            onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
              useNativeDriver: USE_NATIVE_DRIVER,
              listener: scroll.onScroll,
            })}
            refreshControl={scroll.refreshControl}
            onLayout={(event) => setViewportHeight(event.nativeEvent.layout.height)}
            // A short page still scrolls the cover fully under the bar: no half-solid bar over the cover's title.
            contentContainerStyle={{ paddingBottom: 80 + insets.bottom, minHeight: collapsingContentMinHeight(viewportHeight, coverHeight - TOOLBAR_HEIGHT) }}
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
              <CommentPreview comments={state.comments} total={state.commentTotal} isLoading={state.isLoadingComments} onOpen={() => controller.openDramaComments()} />
            </View>
            <Section
              title="选集"
              trailing={
                <>
                  <AppText style={[styles.episodeCount, { color: colors.onSurfaceVariant }]}>{`共 ${state.episodes.length} 集`}</AppText>
                  <Pressable onPress={() => controller.openReportSheet()} style={styles.reportIcon} accessibilityRole="button" accessibilityLabel="举报" hitSlop={10}>
                    <MaterialIcons name="warning-amber" size={18} color={colors.onSurfaceVariant} />
                  </Pressable>
                </>
              }
            >
              <View style={styles.grid}>
                <OpeningEpisodeGrid
                  controller={controller}
                  episodes={state.episodes}
                  pricing={state.pricingConfig}
                  unlocked={state.unlockedEpisodeIds}
                  width={contentWidth}
                  onPress={onEpisodePress}
                />
              </View>
            </Section>
          </Animated.ScrollView>
        )}
      </PullToRefresh>
    </View>
  );
}

/**
 * `grid` puts back the side margin that contentWidth leaves out. In `reportIcon` the automatic
 * left margin pushes the icon to the far end of the heading row.
 */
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
