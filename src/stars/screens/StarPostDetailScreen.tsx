// "/star-post/:id": one star post on a black page. The post comes only from the page that
// opened this one (the in-memory hand-off), never from the address.
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText, goBackOrHome, Gradient, push, useHandoff } from '@/foundation';
import { ControlsArea, FullscreenHint, LikeBurst, useBackGuard, usePlayerFrame, type PlayerBackend } from '@/playback';
import type { GalleryLayer } from '@/platform/gallery';
import { FollowColumn, LikeButton, LockedVideo, openPostQualitySheet, openPostSpeedSheet, PlayerArea, PostControls, PostInfo, PostPicture, TopButton } from '../components/StarPostViews';
import { StarPost } from '../models/StarPost';
import { canDownloadPostMedia, canPlayPostVideo, postProgressFraction } from '../models/starPostDetail';
import { StarPostDetailController } from '../state/StarPostDetailController';

/**
 * A shallow check: a numeric `id` and a string `type` are enough, and the other fields are taken
 * on the type's word. An object such as { id: 5 } is turned down for lack of a type.
 */
function isStarPost(value: unknown): value is StarPost {
  return typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'number' && typeof (value as { type?: unknown }).type === 'string';
}

export function StarPostDetailScreen() {
  const post = useHandoff(isStarPost);
  // Covers a page opened without a usable hand-off. The view is a separate component, so its
  // controller and effects come into being only once there is a post.
  if (post === null) {
    return (
      <View style={styles.missing}>
        <AppText style={styles.missingText}>动态不存在</AppText>
      </View>
    );
  }
  return <StarPostDetailView post={post} />;
}

export type StarPostDetailViewProps = {
  post: StarPost;
  /** Tests give their own engine and gallery. */
  createBackend?: () => PlayerBackend;
  /**
   * Passed on to the controller, as is the engine factory; both are read only when the controller
   * is created.
   */
  gallery?: GalleryLayer;
};

export function StarPostDetailView({ post, createBackend, gallery }: StarPostDetailViewProps) {
  // The initializer runs once per mount, so the controller survives every redraw. A later change
  // of `post` or of the other props does not reach it.
  const [controller] = useState(
    () => new StarPostDetailController(post, { createBackend, gallery, goBack: goBackOrHome, openSpeedSheet: openPostSpeedSheet, openQualitySheet: openPostQualitySheet }),
  );

  // The controller is tied to the mount: loading starts with it, and dispose runs when the page
  // goes.
  useEffect(() => {
    void controller.loadStarPostDetail();
    return () => controller.dispose();
  }, [controller]);

  // The back gesture in fullscreen leaves fullscreen and keeps the page.
  useBackGuard(controller);

  const state = useStore(controller.store);
  const insets = useSafeAreaInsets();
  // From here on the store's post is used, not the prop, so that changes the controller makes to
  // it are drawn.
  const p = state.post;
  const playable = canPlayPostVideo(p);
  // Only a video can be locked; a picture post gives false whatever canPlayPostVideo answers for
  // it. Locked swaps the player for the unlock view, and the controls below depend on `playable`.
  const locked = StarPost.isVideo(p) && !playable;
  const fullscreen = state.isFullscreen;

  // Where the system keeps the screen upright, fullscreen is drawn turned a quarter.
  const { frame, frameWidth, frameHeight } = usePlayerFrame(state.rotated);

  // The empty band under a video fitted to the frame's width. A 640 by 360 video in a 390 by 844
  // frame is about 219 tall, leaving (844 - 219) / 2, about 312, above and below. The hint's
  // `bottom` is that less 44, so it sits in the band under the picture. Until both sizes are at
  // least 1, a quarter of the frame height stands in, which also avoids dividing by zero.
  const gap = state.videoWidth >= 1 && state.videoHeight >= 1 ? (frameHeight - (frameWidth * state.videoHeight) / state.videoWidth) / 2 : frameHeight / 4;
  const openDrama = () => {
    // A post without a drama has nowhere to go, so the press does nothing.
    if (p.dramaId !== null) push(`/drama/${p.dramaId}`);
  };

  // Later siblings are drawn over earlier ones: media first, then heart and hint, bars and
  // buttons, and the spinner on top. The spinner takes no touches, so the page stays usable during
  // loading, and the side column passes on touches that miss its buttons. ControlsArea stays
  // mounted while the video is playable, even when the controls inside it are hidden. Fullscreen
  // drops the safe-area padding along with the side column and the post's text.
  return (
    <View style={styles.page} testID="star-post-page">
      <StatusBar style="light" hidden={fullscreen} />
      <View style={frame}>
        {StarPost.isVideo(p) ? (
          locked ? (
            <LockedVideo post={p} isUnlocking={state.isUnlocking} onUnlock={() => void controller.unlockPostOnDetail()} />
          ) : (
            <PlayerArea controller={controller} state={state} />
          )
        ) : (
          <PostPicture post={p} width={frameWidth} />
        )}
        {state.showLikeHeart ? <LikeBurst /> : null}
        {state.isVideoLandscape && !fullscreen ? <FullscreenHint bottom={gap - 8 - 36} onPress={() => controller.enterPostFullscreen()} /> : null}
        <Gradient direction="to bottom" colors={['rgba(0,0,0,0.54)', 'rgba(0,0,0,0)']} style={[styles.topBar, { paddingTop: fullscreen ? 0 : insets.top }]}>
          <TopButton icon={fullscreen ? 'fullscreen-exit' : 'arrow-back'} label={fullscreen ? '退出全屏' : '返回'} onPress={() => controller.goBack()} />
          <View style={styles.flex} />
          {canDownloadPostMedia(p) && !fullscreen ? (
            <TopButton icon="file-download" label="下载" busy={state.isDownloading} onPress={() => void controller.downloadPostMedia()} testID="post-download" />
          ) : null}
        </Gradient>
        {!fullscreen ? (
          <View style={styles.side} pointerEvents="box-none">
            <FollowColumn post={p} isFollowed={state.isFollowed ?? false} isFollowBusy={state.isFollowBusy} onPress={() => void controller.togglePostStarFollow()} />
            <View style={{ height: 22 }} />
            <LikeButton post={p} onPress={() => void controller.togglePostLikeOnDetail()} />
          </View>
        ) : null}
        <Gradient direction="to bottom" colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.87)']} style={[styles.bottom, { paddingBottom: 12 + (fullscreen ? 0 : insets.bottom) }]}>
          {!fullscreen ? <PostInfo post={p} width={frameWidth - 32} expanded={state.isContentExpanded} onToggle={(expanded) => controller.setContentExpanded(expanded)} onDrama={openDrama} /> : null}
          {playable ? (
            <ControlsArea controls={controller.controls} shown={state.controlsVisible}>
              {state.controlsVisible ? <PostControls controller={controller} state={state} progress={postProgressFraction(state)} /> : null}
            </ControlsArea>
          ) : null}
        </Gradient>
        {state.isPostLoading ? (
          <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
            <ActivityIndicator size="large" color="rgba(255,255,255,0.54)" testID="post-loading" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The bars and the side column are positioned absolutely, so they lie over the media without
 * taking space from it. The `page` style clips whatever reaches past the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  missingText: { fontSize: 16, lineHeight: 22 },
  flex: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center', alignItems: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 32 },
});
