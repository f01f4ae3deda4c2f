// "/player/:episodeId": one drama as a vertical feed of its online episodes, with the
// controls over the video, comment mode and landscape fullscreen.
import { useLocalSearchParams, useNavigation } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { authProvider } from '@/account';
import { EpisodeCommentPanel } from '@/catalogue';
import { MaterialIcons, AppText, formatCount, goBackOrHome, routeParams, type Episode } from '@/foundation';
import { claimStrayTouchMoves } from '@/platform/touchClaim';
import { ControlsArea } from '../components/ControlsArea';
import { EpisodePlayerItem, type EpisodePlayerItemProps } from '../components/EpisodePlayerItem';
import { GestureLayer } from '../components/GestureLayer';
import { useBackGuard, usePlayerFrame } from '../components/playerFrame';
import { FullscreenHint, LikeBurst, PlayerBottomBar, PlayerSideColumn, PlayerTopBar } from '../components/PlayerControls';
import { VerticalPager, type VerticalPagerHandle } from '../components/VerticalPager';
import type { PlaybackSnapshot, PlayerBackend } from '../engine';
import type { CanWatchResult } from '@/catalogue';
import { playerFeedProvider, usePlayerFeed } from '../state/PlayerFeedNotifier';
import { INITIAL_PLAYER_UI, PlayerScreenController, seekBarValue, type PlayerRoute, type PlayerUi } from './playerScreenController';

/**
 * createBackend passes unchanged through the body and the feed to every page. It is compared by
 * identity in the memoised components on the way, so a caller should hand over one stable
 * function: a new one on each render would redraw the built pages each time.
 */
export type PlayerScreenViewProps = PlayerRoute & {
  /** Where the pages' engines come from; tests give their own. */
  readonly createBackend?: (vodProvider: string) => PlayerBackend;
};

/** The route's page: parameters parsed with their defaults (0). */
export function PlayerScreen() {
  const route = routeParams.player(useLocalSearchParams());
  // The key joins all three parameters, for example "12:3:0". A change in any of them remounts the
  // view, so state read only at mount, such as the pager's initial page, starts afresh for the new
  // route.
  return <PlayerScreenView key={`${route.episodeId}:${route.dramaId}:${route.initialPosition}`} {...route} />;
}

// Read before the controller exists (the first frame), so that hooks always have a store.
const NO_UI = createStore<PlayerUi>(() => INITIAL_PLAYER_UI);

/**
 * Stands in until the controller exists and its store reports feedReady. A null error means still
 * waiting and shows the spinner; any string, even an empty one, shows the error page. The button
 * calls goBackOrHome directly, because there may be no controller yet to ask.
 */
function FeedPending({ error }: { error: string | null }) {
  if (error === null) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color="#FFFFFF" testID="player-loading" />
      </View>
    );
  }
  return (
    <View style={styles.centred}>
      <MaterialIcons name="error-outline" size={48} color="rgba(255,255,255,0.54)" />
      <AppText style={styles.errorText}>{error}</AppText>
      <Pressable onPress={goBackOrHome} style={styles.backButton} accessibilityRole="button" accessibilityLabel="返回">
        <AppText style={styles.backButtonText}>返回</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Owns the controller for one route and the frame around everything. The controller's store is the
 * shared state: children get the controller as a prop and select from its store what they draw, so
 * this component renders again only for the few values it selects itself.
 */
export function PlayerScreenView({ episodeId, dramaId, initialPosition, createBackend }: PlayerScreenViewProps) {
  const pager = useRef<VerticalPagerHandle>(null);
  // Kept in state and not in a ref, because the hooks below must run again with the controller's
  // own store once the effect has made it.
  const [controller, setController] = useState<PlayerScreenController | null>(null);
  const navigation = useNavigation();

  useEffect(() => {
    const mine = new PlayerScreenController(
      { episodeId, dramaId, initialPosition },
      {
        // The controller gets functions rather than values, so each call sees the feed, the
        // sign-in state and the pager of that moment. The pager in particular is null until the
        // body has mounted, which happens after start() is called.
        feed: () => playerFeedProvider.read(),
        isSignedIn: () => authProvider.read().state.isLoggedIn,
        pager: () => pager.current,
        goBack: goBackOrHome,
      },
    );
    setController(mine);
    // Not awaited: the screen learns of progress through the stores, where feedReady brings in the
    // body and the feed's error replaces the spinner.
    void mine.start();
    // Clearing the state along with the disposal takes the body off the disposed controller if the
    // effect runs again, and the hooks fall back to NO_UI until the next controller is set.
    return () => {
      mine.dispose();
      setController(null);
    };
  }, [episodeId, dramaId, initialPosition]);

  // Nothing here scrolls but its lists: a drag that begins anywhere else (a control, a dialog)
  // must not leave the browser flinging a scroll of its own, which would swallow the next tap.
  // Only while the screen is on top: a page opened over it scrolls as it always does.
  useEffect(() => {
    // The claim is taken at mount without waiting for a focus event. From here release is non-null
    // exactly while a claim is held, and the three handlers below rely on that.
    let release: (() => void) | null = claimStrayTouchMoves();
    const offBlur = navigation.addListener('blur', () => {
      release?.();
      // Forgetting the released claim lets the next focus take a new one, and keeps an unmount
      // while blurred from releasing the same claim twice.
      release = null;
    });
    const offFocus = navigation.addListener('focus', () => {
      // Only claims when none is held, so a focus event that arrives just after mount does not
      // take a second claim and lose the first one's release function.
      release ??= claimStrayTouchMoves();
    });
    return () => {
      offBlur();
      offFocus();
      release?.();
    };
  }, [navigation]);

  // A back gesture in fullscreen or comment mode leaves those, not the screen.
  useBackGuard(controller);

  const ui = controller?.ui ?? NO_UI;
  // Each value has its own selector, so the playback position, which changes often in the same
  // store, does not render the whole screen again.
  const feedReady = useStore(ui, (s) => s.feedReady);
  const rotated = useStore(ui, (s) => s.rotated);
  const fullscreen = useStore(ui, (s) => s.fullscreen);
  const feedError = usePlayerFeed((s) => s.error);

  const { frame, frameWidth, frameHeight } = usePlayerFrame(rotated);

  return (
    <View style={styles.root} testID="player-screen">
      <StatusBar style="light" hidden={fullscreen} />
      <View style={frame}>
        {controller && feedReady ? (
          <PlayerBody controller={controller} pager={pager} frameWidth={frameWidth} frameHeight={frameHeight} createBackend={createBackend} />
        ) : (
          <FeedPending error={feedError} />
        )}
      </View>
    </View>
  );
}

type BodyProps = {
  controller: PlayerScreenController;
  pager: RefObject<VerticalPagerHandle | null>;
  frameWidth: number;
  frameHeight: number;
  createBackend?: (vodProvider: string) => PlayerBackend;
};

/**
 * Comment mode changes the style of the feed's container but keeps FeedArea at the same place in
 * the tree, so the pages stay mounted. What is swapped is the layer above them: the gesture layer
 * gives way to a plain button, so a tap closes the comments and paging or seeking by drag is off.
 */
function PlayerBody({ controller: c, pager, frameWidth, frameHeight, createBackend }: BodyProps) {
  const commentMode = useStore(c.ui, (s) => s.commentMode);
  const unlocked = useStore(c.ui, (s) => s.unlockedEpisodeIds);
  const rotated = useStore(c.ui, (s) => s.rotated);
  const episodes = usePlayerFeed((s) => s.episodes);
  // Whole pixels: a fraction would let a sliver of the neighbouring page show at the edge.
  const commentHeight = Math.round(frameHeight * 0.35);
  // One number sets both halves: with a frame 800 high, commentHeight is 280, so the feed's
  // container and its pages are 280 high and the comment panel begins at 280, with no gap or
  // overlap.
  return (
    <>
      <View style={commentMode ? [styles.feedTop, { height: commentHeight }] : StyleSheet.absoluteFill}>
        <FeedArea
          controller={c}
          pager={pager}
          episodes={episodes}
          unlocked={unlocked}
          pageHeight={commentMode ? commentHeight : frameHeight}
          createBackend={createBackend}
        />
        {commentMode ? (
          <Pressable style={StyleSheet.absoluteFill} onPress={() => c.toggleCommentMode()} accessibilityRole="button" accessibilityLabel="收起评论区" />
        ) : (
          <GestureLayer
            pagingEnabled
            rotated={rotated}
            onTap={() => c.toggleControls()}
            onDoubleTap={() => c.doubleTap()}
            onSeekStart={(fraction) => c.startDrag(fraction)}
            onSeekMove={(fraction) => c.moveDrag(fraction)}
            onSeekEnd={() => c.endDrag()}
            onPageDrag={(dy) => {
              // The controller hears of the drag before the pager moves, and of its end only after
              // the pager has been released, so the pager's handling of a drag lies inside the
              // controller's start and end. Keep the two orders mirrored.
              c.onPageDrag(dy);
              pager.current?.drag(dy);
            }}
            onPageRelease={(dy, vy) => {
              pager.current?.release(dy, vy);
              c.onPageDragEnd();
            }}
          />
        )}
      </View>
      {commentMode ? <CommentSlot controller={c} episodes={episodes} top={commentHeight} /> : null}
      <PlayerOverlays controller={c} episodes={episodes} frameWidth={frameWidth} frameHeight={frameHeight} />
    </>
  );
}

/** The episode comment panel under the video in comment mode, for the current episode. */
function CommentSlot({ controller: c, episodes, top }: { controller: PlayerScreenController; episodes: readonly Episode[]; top: number }) {
  const currentIndex = useStore(c.ui, (s) => s.currentIndex);
  // An index outside the list, as with an empty feed, gives null: the slot keeps its place and
  // background but holds no panel. The panel's key includes the episode, so moving to another one
  // mounts a new panel instead of reusing the old one's state.
  const currentEpisode = currentIndex >= 0 && currentIndex < episodes.length ? episodes[currentIndex] : null;
  return (
    <View style={[styles.commentArea, { top }]} testID="comment-panel-slot">
      {currentEpisode ? (
        <EpisodeCommentPanel
          key={`${c.route.dramaId}:${currentEpisode.id}`}
          dramaId={c.route.dramaId}
          episodeId={currentEpisode.id}
          onClose={() => c.toggleCommentMode()}
        />
      ) : null}
    </View>
  );
}

/**
 * These props are compared shallowly by memo, so a change to the episodes or the unlocked set must
 * arrive as a new array or set; one altered in place would leave the pages as they were.
 */
type FeedAreaProps = {
  controller: PlayerScreenController;
  pager: RefObject<VerticalPagerHandle | null>;
  episodes: readonly Episode[];
  unlocked: ReadonlySet<number>;
  pageHeight: number;
  createBackend?: (vodProvider: string) => PlayerBackend;
};

type PageHandlers = Pick<EpisodePlayerItemProps, 'onPlayAuth' | 'onBackendReady' | 'onPlayback' | 'onLocked' | 'onVideoOrientation'>;

type FeedPageProps = {
  controller: PlayerScreenController;
  episode: Episode;
  index: number;
  handlers: PageHandlers;
  createBackend?: (vodProvider: string) => PlayerBackend;
};

/**
 * Both selectors return booleans, so a page ignores store changes that leave its own flags alone.
 * The two are separate because startingIndex may name a page that is not the current one.
 */
const FeedPage = memo(function FeedPage({ controller: c, episode, index, handlers, createBackend }: FeedPageProps) {
  const isActive = useStore(c.ui, (s) => s.currentIndex === index);
  const isStarting = useStore(c.ui, (s) => s.startingIndex === index);
  // Heard straight from the store, before the render: a swipe plays the page its drag started at once.
  const watchActive = useCallback(
    (listener: (active: boolean) => void) => {
      // Remembers the last answer, because the store calls back on every change, progress
      // included. For page 3, a move from 2 to 3 calls the listener with true, later position
      // reports call nothing, and a move to 4 calls it with false. The listener is not told the
      // state at subscription, only its flips.
      let active = c.ui.getState().currentIndex === index;
      return c.ui.subscribe(() => {
        const now = c.ui.getState().currentIndex === index;
        if (now === active) return;
        active = now;
        listener(now);
      });
    },
    [c, index],
  );
  return (
    <EpisodePlayerItem
      episode={episode}
      isActive={isActive}
      isStarting={isStarting}
      watchActive={watchActive}
      {...handlers}
      createBackend={createBackend}
    />
  );
});

/** The pages; rebuilt only when the feed or the page size change, not on every progress report or swipe. */
const FeedArea = memo(function FeedArea({ controller: c, pager, episodes, unlocked, pageHeight, createBackend }: FeedAreaProps) {
  // The page the pager starts on; later moves are the pager's own.
  const [initialPage] = useState(() => c.ui.getState().currentIndex);
  // Built once per controller, so the spread handlers keep their identity and do not defeat the
  // memo on FeedPage. The episode id comes with each call, which is why one set can serve all
  // pages.
  const handlers = useMemo<PageHandlers>(
    () => ({
      onPlayAuth: (id: number) => playerFeedProvider.read().authorizeEpisode(id),
      onBackendReady: (id: number, backend: PlayerBackend) => c.onBackendReady(id, backend),
      onPlayback: (id: number, snapshot: PlaybackSnapshot) => c.onPlayback(id, snapshot),
      onLocked: (id: number, canWatch: CanWatchResult | null) => void c.onLocked(id, canWatch),
      onVideoOrientation: (id: number, landscape: boolean) => void c.onVideoOrientation(id, landscape),
    }),
    [c],
  );
  // Unlocking changes the key, for example from "42_false" to "42_true", so the page counts as a
  // different one from its locked self. The index must lie within the list, since the episode is
  // read without a check.
  const pageKey = useCallback((index: number) => `${episodes[index].id}_${unlocked.has(episodes[index].id)}`, [episodes, unlocked]);
  // Pages follow the current index themselves: a swipe re-renders the two pages whose flag
  // flips, not every built page.
  const renderPage = useCallback(
    (index: number) => (
      <FeedPage controller={c} episode={episodes[index]} index={index} handlers={handlers} createBackend={createBackend} />
    ),
    [c, episodes, handlers, createBackend],
  );
  const onPageChanged = useCallback((index: number) => c.onPageChanged(index), [c]);
  return (
    <VerticalPager
      ref={pager}
      count={episodes.length}
      pageHeight={pageHeight}
      initialPage={initialPage}
      pageKey={pageKey}
      onPageChanged={onPageChanged}
      renderPage={renderPage}
    />
  );
});

type OverlayProps = { controller: PlayerScreenController; episodes: readonly Episode[]; frameWidth: number; frameHeight: number };

/** Everything over the video: it follows the playback reports, the pages below do not. */
function PlayerOverlays(props: OverlayProps) {
  // Selects nothing, so it renders on every change of the store. That is why it is a component
  // apart from the feed: the cost stays with the overlays.
  const latest = useStore(props.controller.ui);
  // A new episode's overlays are drawn just after its page: the swipe's own render, which the
  // incoming video's first frame waits for, builds the pages alone.
  const deferred = useDeferredValue(latest);
  // After a swipe from 2 to 3 the deferred state still says 2, so the old object is passed again
  // and the memoised layer skips that render. Once the deferred state also says 3, the latest one
  // is used, so progress within an episode is never held back.
  const ui = deferred.currentIndex === latest.currentIndex ? latest : deferred;
  return <OverlayLayer {...props} ui={ui} />;
}

/**
 * Draws from the ui it is given and not from the store, so that the deferral above takes effect.
 * Only the like and comment counts are read live from the feed.
 */
const OverlayLayer = memo(function OverlayLayer({ controller: c, episodes, frameWidth, frameHeight, ui }: OverlayProps & { ui: PlayerUi }) {
  const likedByEpisode = usePlayerFeed((s) => s.likedByEpisode);
  const likeCountByEpisode = usePlayerFeed((s) => s.likeCountByEpisode);
  const commentCountByEpisode = usePlayerFeed((s) => s.commentCountByEpisode);
  const current = ui.currentIndex >= 0 && ui.currentIndex < episodes.length ? episodes[ui.currentIndex] : null;
  // The feed's maps take precedence over the numbers that came with the episode. The fallback
  // applies only to a missing entry, so a stored count of 0 is shown as 0 and not replaced by the
  // older number.
  const liked = current ? (likedByEpisode.get(current.id) ?? false) : false;
  const likeCount = current ? (likeCountByEpisode.get(current.id) ?? current.likeCount) : 0;
  const commentCount = current ? (commentCountByEpisode.get(current.id) ?? current.commentCount) : 0;
  // Half the space left by a picture fitted to the frame's width and centred, less 8. A 1920 by
  // 1080 video in a 400 by 800 frame is 225 high, leaving 287.5 below it, so the result is 279.5.
  // Until both sizes are known, which also avoids dividing by zero, a quarter of the height is
  // used: 192 here.
  const hintBottom =
    ui.videoWidth > 0 && ui.videoHeight > 0 ? (frameHeight - (frameWidth * ui.videoHeight) / ui.videoWidth) / 2 - 8 : frameHeight / 4 - 8;
  // In comment mode the top bar stays even when the controls are hidden, as its leading button
  // goes through the controller's goBack. The side column also leaves in fullscreen, while the
  // bottom bar stays. The seek bar passes its final fraction to endDrag; the gesture layer ends
  // the same drag without one.
  return (
    <>
      {!ui.commentMode && ui.likeBurst ? <LikeBurst /> : null}
      {!ui.commentMode && ui.videoIsLandscape && !ui.fullscreen ? <FullscreenHint bottom={hintBottom} onPress={() => c.enterFullscreen()} /> : null}
      <ControlsArea controls={c.controls} shown={!ui.commentMode && ui.controlsVisible} active={!ui.commentMode} style={StyleSheet.absoluteFill}>
        {ui.commentMode || ui.controlsVisible ? (
          <PlayerTopBar
            title={current?.title || '播放中'}
            mode={ui.fullscreen ? 'fullscreen' : ui.commentMode ? 'comments' : 'back'}
            onLeading={() => c.goBack()}
          />
        ) : null}
        {!ui.commentMode && ui.controlsVisible && !ui.fullscreen ? (
          <PlayerSideColumn
            liked={liked}
            likeLabel={formatCount(likeCount)}
            commentLabel={commentCount < 1 ? '评论' : formatCount(commentCount)}
            onLike={() => void c.toggleLike()}
            onComments={() => c.toggleCommentMode()}
            onShare={() => void c.share()}
            onEpisodes={() => void c.pickEpisode()}
          />
        ) : null}
        {!ui.commentMode && ui.controlsVisible ? (
          <PlayerBottomBar
            caption={current ? `${current.title} · 共${episodes.length}集` : null}
            isPlaying={ui.isPlaying}
            position={ui.position}
            duration={ui.duration}
            seekValue={seekBarValue(ui)}
            qualityLabel={ui.hasQualities ? ui.qualityLabel : null}
            speed={ui.speed}
            hasNext={ui.currentIndex < episodes.length - 1}
            onTogglePlay={() => void c.togglePlay()}
            onSeekStart={(fraction) => c.startDrag(fraction)}
            onSeekMove={(fraction) => c.moveDrag(fraction)}
            onSeekEnd={(fraction) => c.endDrag(fraction)}
            onQuality={() => void c.chooseQuality()}
            onSpeed={() => void c.chooseSpeed()}
            onNext={() => c.nextEpisode()}
          />
        ) : null}
      </ControlsArea>
    </>
  );
});

/**
 * feedTop and commentArea each leave one measure out, the height and the top, which the components
 * add from the comment height. The root clips whatever reaches past the screen's edges.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  errorText: { marginTop: 16, color: 'rgba(255,255,255,0.7)', fontSize: 14, lineHeight: 20, textAlign: 'center' },
  backButton: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 8, borderRadius: 18, borderWidth: 1, borderColor: 'rgba(255,255,255,0.54)' },
  backButtonText: { color: '#FFFFFF', fontSize: 14, lineHeight: 20 },
  feedTop: { position: 'absolute', top: 0, left: 0, right: 0 },
  commentArea: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#121212' },
});
