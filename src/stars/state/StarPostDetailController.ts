// The star post page's state and actions: the post and the follow status, the video's play
// grant and engine, like, follow, unlock, download to the gallery, and the playback controls
// (seeking and quality here; the hide timer, speed and fullscreen through playback's
// PlayerControls). Nothing changes once the page has closed.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { authProvider, refreshCoinBalances, requireLogin } from '@/account';
import { isJsonObject, showSnack, SNACK_DURATION } from '@/foundation';
import {
  createPlayerBackend,
  NO_QUALITY_LABEL,
  PlayerControls,
  type ControlsUi,
  qualityEntries,
  qualityIndex,
  qualityLabel,
  type PlayerBackend,
  type PlayerStatus,
  type QualityDescription,
} from '@/playback';
import * as deviceGallery from '@/platform/gallery';
import type { GalleryLayer } from '@/platform/gallery';
import { fetchPostMedia } from '../api/postMedia';
import { fetchFollowStatus, fetchStarPost, fetchStarPostPlayAuth, followStar, likeStarPost, unfollowStar, unlockOutcome, unlockStarPost } from '../api/starsApi';
import { StarPost } from '../models/StarPost';
import { canPlayPostVideo, pickBestPostQuality, seekTargetOf } from '../models/starPostDetail';
import { starDetailProvider } from './StarDetailNotifier';

export { CONTROLS_HIDE_MS } from '@/playback';
export const LIKE_HEART_MS = 800;
export const QUALITY_CHOICE_DELAY_MS = 300;

export type StarPostDetailState = {
  readonly post: StarPost;
  readonly isPostLoading: boolean;
  readonly isContentExpanded: boolean;
  /** None until known; none counts as not followed. */
  readonly isFollowed: boolean | null;
  readonly isFollowBusy: boolean;
  readonly isLiking: boolean;
  readonly isUnlocking: boolean;
  readonly isDownloading: boolean;
  /** The engine of a video post, created once. */
  readonly backend: PlayerBackend | null;
  readonly isVideoLoading: boolean;
  readonly isPlaying: boolean;
  readonly controlsVisible: boolean;
  readonly speed: number;
  readonly positionSeconds: number;
  readonly durationSeconds: number;
  readonly isBuffering: boolean;
  readonly qualityLabel: string;
  readonly hasQualities: boolean;
  readonly qualitiesRequested: boolean;
  readonly isDragging: boolean;
  readonly dragFraction: number;
  readonly isVideoLandscape: boolean;
  readonly isFullscreen: boolean;
  readonly videoWidth: number;
  readonly videoHeight: number;
  readonly showLikeHeart: boolean;
  /** Fullscreen drawn turned a quarter, where the system keeps the screen upright. */
  readonly rotated: boolean;
};

export function initialStarPostDetailState(post: StarPost): StarPostDetailState {
  return {
    post,
    isPostLoading: true,
    isContentExpanded: false,
    isFollowed: null,
    isFollowBusy: false,
    isLiking: false,
    isUnlocking: false,
    isDownloading: false,
    backend: null,
    isVideoLoading: false,
    isPlaying: false,
    controlsVisible: true,
    speed: 1.0,
    positionSeconds: 0,
    durationSeconds: 0,
    isBuffering: false,
    qualityLabel: NO_QUALITY_LABEL,
    hasQualities: false,
    qualitiesRequested: false,
    isDragging: false,
    dragFraction: 0,
    isVideoLandscape: false,
    isFullscreen: false,
    videoWidth: 0,
    videoHeight: 0,
    showLikeHeart: false,
    rotated: false,
  };
}

export type StarPostDetailDeps = {
  /** Where the video's engine comes from; the VOD engine unless a test gives its own. */
  readonly createBackend?: () => PlayerBackend;
  /** The device gallery, or a test's stand-in. */
  readonly gallery?: GalleryLayer;
  /** Closes the page. */
  readonly goBack?: () => void;
  /** Opens a sheet and resolves with the row chosen (null when closed without one). */
  readonly openSpeedSheet?: (current: number) => Promise<number | null>;
  readonly openQualitySheet?: (entries: readonly QualityDescription[], currentIndex: number) => Promise<QualityDescription | null>;
};

/** The shared controls' changes under this page's names. */
function controlsChanges({ fullscreen, ...rest }: Partial<ControlsUi>): Partial<StarPostDetailState> {
  return fullscreen === undefined ? rest : { ...rest, isFullscreen: fullscreen };
}

function ignore(): void {
  // The engine's own reports say what came of it.
}

let pages = 0;

export class StarPostDetailController {
  readonly store: StoreApi<StarPostDetailState>;
  private alive = true;
  private heartTimer: ReturnType<typeof setTimeout> | null = null;
  private qualityTimer: ReturnType<typeof setTimeout> | null = null;
  // A grant asked for and not yet answered: a second ask would make a second engine.
  private playAuthRunning = false;
  /** The video controls' timer, fullscreen and speed; the page hands it the keyboard's focus. */
  readonly controls: PlayerControls;
  private readonly gallery: GalleryLayer;

  constructor(
    post: StarPost,
    private readonly deps: StarPostDetailDeps = {},
  ) {
    this.store = createStore<StarPostDetailState>(() => initialStarPostDetailState(post));
    this.gallery = deps.gallery ?? deviceGallery;
    this.controls = new PlayerControls({
      isShown: () => this.alive,
      ui: () => ({ controlsVisible: this.state.controlsVisible, speed: this.state.speed, fullscreen: this.state.isFullscreen, rotated: this.state.rotated }),
      show: (changes) => this.set(controlsChanges(changes)),
      backend: () => this.state.backend,
      // Paused, the controls stay until tapped away.
      mayHide: () => this.state.isPlaying,
      wakeTag: `star-post-${++pages}`,
    });
  }

  get state(): StarPostDetailState {
    return this.store.getState();
  }

  get isAlive(): boolean {
    return this.alive;
  }

  private set(changes: Partial<StarPostDetailState>): void {
    if (this.alive) this.store.setState(changes);
  }

  private replacePost(change: (post: StarPost) => StarPost, extra: Partial<StarPostDetailState> = {}): void {
    this.set({ ...extra, post: change(this.state.post) });
  }

  // ---- start and end ----------------------------------------------------------------------------

  /** Loads the post passed in again, then the follow status and, for a video the viewer may watch, the grant. */
  async loadStarPostDetail(): Promise<void> {
    this.set({ isPostLoading: true });
    try {
      const post = await fetchStarPost(this.state.post.id);
      if (!this.alive) return;
      this.set({ post, isPostLoading: false });
      void this.loadPostFollowStatus(post.starId);
      if (canPlayPostVideo(post)) void this.requestPostPlayAuth();
    } catch {
      // The post passed in stays on show.
      this.set({ isPostLoading: false });
    }
  }

  async loadPostFollowStatus(starId: number): Promise<void> {
    if (!authProvider.read().state.isLoggedIn) return;
    try {
      const followed = await fetchFollowStatus(starId);
      this.set({ isFollowed: followed });
    } catch {
      // Shown as not known.
    }
  }

  /** Closing the page: the screen may sleep, portrait again, timers off, the engine released. */
  dispose(): void {
    if (!this.alive) return;
    const { isFullscreen, backend } = this.state;
    this.alive = false;
    this.controls.dispose(isFullscreen);
    if (this.heartTimer !== null) clearTimeout(this.heartTimer);
    if (this.qualityTimer !== null) clearTimeout(this.qualityTimer);
    if (backend) {
      backend.onStatus = null;
      backend.onProgress = null;
      backend.onBuffering = null;
      backend.onQualitySwitched = null;
      backend.onVideoSize = null;
      backend.stop().catch(ignore);
    }
  }

  // ---- the video --------------------------------------------------------------------------------

  /** Asks for the play grant once and plays it through a new engine. Neither the grant nor its address is logged. */
  async requestPostPlayAuth(): Promise<void> {
    if (this.state.backend || this.playAuthRunning) return;
    this.playAuthRunning = true;
    const post = this.state.post;
    this.set({ isVideoLoading: true });
    try {
      const grant = await fetchStarPostPlayAuth(post.id);
      if (!this.alive) return;
      const playUrl = typeof grant.playUrl === 'string' && grant.playUrl !== '' ? grant.playUrl : null;
      const url = playUrl ?? post.videoUrl ?? '';
      const extra = grant.extra;
      const fileId = isJsonObject(extra) && typeof extra.vid === 'string' ? extra.vid : null;
      const backend = (this.deps.createBackend ?? createPlayerBackend)();
      this.set({ backend });
      this.wire(backend);
      await backend.open({ url, fileId });
      if (!this.alive) return;
      this.controls.keepScreenOn();
      await backend.play();
      if (!this.alive) return;
      this.set({ isVideoLoading: false });
      this.restartPostControlsTimer();
    } catch {
      // A black player area; an engine already made stays, so later asks do nothing.
      this.set({ isVideoLoading: false });
    } finally {
      this.playAuthRunning = false;
    }
  }

  private wire(backend: PlayerBackend): void {
    backend.onStatus = (status) => this.onEngineStatus(status);
    backend.onProgress = (position, duration) => this.set({ positionSeconds: position, durationSeconds: duration });
    backend.onBuffering = (buffering) => this.set({ isBuffering: buffering });
    backend.onQualitySwitched = (switched) => {
      if (this.alive && !switched) showSnack('清晰度切换失败，请稍后重试', { duration: SNACK_DURATION.hint });
    };
    backend.onVideoSize = (landscape) => void this.onPostVideoOrientation(landscape);
  }

  private onEngineStatus(status: PlayerStatus): void {
    if (!this.alive) return;
    this.set({ isPlaying: status === 'playing' });
    if (status === 'playing') this.restartPostControlsTimer();
    if ((status === 'ready' || status === 'playing') && !this.state.qualitiesRequested) {
      this.set({ qualitiesRequested: true });
      this.qualityTimer = setTimeout(() => {
        this.qualityTimer = null;
        if (this.alive) void this.applyBestPostQuality();
      }, QUALITY_CHOICE_DELAY_MS);
    }
  }

  async onPostVideoOrientation(landscape: boolean): Promise<void> {
    let w = 0;
    let h = 0;
    const backend = this.state.backend;
    if (landscape && backend) {
      w = await backend.videoWidth();
      h = await backend.videoHeight();
    }
    if (!this.alive) return;
    this.set({ isVideoLandscape: landscape, videoWidth: w, videoHeight: h });
    if (!landscape && this.state.isFullscreen) this.exitPostFullscreen();
  }

  /** Once per page: the best of two or more qualities is selected and named on the chip. */
  async applyBestPostQuality(): Promise<void> {
    const backend = this.state.backend;
    if (!backend) return;
    const entries = qualityEntries(await backend.qualities());
    if (!this.alive) return;
    if (entries.length === 0) {
      this.set({ hasQualities: false, qualityLabel: NO_QUALITY_LABEL });
      return;
    }
    let label = NO_QUALITY_LABEL;
    const best = pickBestPostQuality(entries);
    if (best) {
      const index = qualityIndex(best);
      if (index >= 0) await backend.selectQuality(index).catch(ignore);
      if (!this.alive) return;
      label = qualityLabel(best);
    }
    this.set({ hasQualities: true, qualityLabel: label });
  }

  // ---- like, follow, unlock -----------------------------------------------------------------

  async togglePostLikeOnDetail(): Promise<void> {
    if (!requireLogin() || this.state.isLiking) return;
    const { isLiked, likeCount, id } = this.state.post;
    this.replacePost((p) => StarPost.copyWith(p, { isLiked: !isLiked, likeCount: isLiked ? Math.max(0, likeCount - 1) : likeCount + 1 }), { isLiking: true });
    try {
      const answer = await likeStarPost(id);
      this.replacePost((p) => StarPost.copyWith(p, answer), { isLiking: false });
    } catch {
      this.replacePost((p) => StarPost.copyWith(p, { isLiked, likeCount }), { isLiking: false });
    }
  }

  async togglePostStarFollow(): Promise<void> {
    if (!requireLogin() || this.state.isFollowBusy) return;
    const followed = this.state.isFollowed ?? false;
    const starId = this.state.post.starId;
    this.set({ isFollowBusy: true });
    try {
      if (followed) await unfollowStar(starId);
      else await followStar(starId);
      this.set({ isFollowed: !followed, isFollowBusy: false });
    } catch {
      this.set({ isFollowBusy: false });
    }
  }

  /**
   * Pays for the post. Once the service has confirmed, the post shows unlocked at once and
   * stays so: the coins are gone whether or not the post can be read again afterwards.
   */
  async unlockPostOnDetail(): Promise<void> {
    if (!requireLogin() || this.state.isUnlocking) return;
    const { id: postId, starId } = this.state.post;
    this.set({ isUnlocking: true });
    let outcome: ReturnType<typeof unlockOutcome>;
    try {
      outcome = unlockOutcome(await unlockStarPost(postId));
    } catch {
      this.set({ isUnlocking: false });
      if (this.alive) showSnack('解锁失败，请检查剧币余额', { duration: SNACK_DURATION.failure });
      return;
    }
    if (!outcome.success) {
      this.set({ isUnlocking: false });
      return;
    }
    // The star page's copy and the balance everywhere, also when this page has closed meanwhile.
    const starPage = starDetailProvider.read(starId);
    void starPage.markPostUnlocked(postId);
    void refreshCoinBalances();
    if (!this.alive) return;
    this.replacePost((p) => StarPost.copyWith(p, { isUnlocked: true }), { isUnlocking: false });
    showSnack(`解锁成功！消耗 ${outcome.coinsPaid} 剧币`, { duration: SNACK_DURATION.failure });
    try {
      const fresh = starPage.putUnlockedPost(await fetchStarPost(postId));
      if (!this.alive) return;
      this.set({ post: fresh });
    } catch {
      // The unlock stands; the post keeps what it had.
    }
    if (this.alive && canPlayPostVideo(this.state.post)) void this.requestPostPlayAuth();
  }

  // ---- download -----------------------------------------------------------------------------

  /** Saves the post's picture or video to the gallery (a download in the browser). */
  async downloadPostMedia(): Promise<void> {
    const post = this.state.post;
    const isVideo = StarPost.isVideo(post);
    const source = isVideo ? post.videoUrl : post.imageUrl;
    if (!source) {
      showSnack('暂无可下载内容', { duration: SNACK_DURATION.failure });
      return;
    }
    if (this.state.isDownloading) return;
    this.set({ isDownloading: true });
    const kind = isVideo ? 'video' : 'image';
    const gallery = this.gallery;
    let path: string | null = null;
    try {
      // Without gallery access nothing is fetched.
      const allowed = (await gallery.hasGalleryAccess()) || (await gallery.requestGalleryAccess());
      if (!allowed) throw new Error('gallery access refused');
      if (!this.alive) return;
      path = gallery.temporaryFilePath(`star_post_${post.id}.${isVideo ? 'mp4' : 'jpg'}`);
      const media = await fetchPostMedia(source, kind);
      if (!this.alive) return;
      await gallery.writeTemporaryFile(path, media.bytes, media.mimeType);
      await gallery.saveToGallery(path, kind);
      if (this.alive) showSnack('已保存到相册', { duration: SNACK_DURATION.failure });
    } catch {
      if (this.alive) showSnack('下载失败，请稍后重试', { duration: SNACK_DURATION.failure });
    } finally {
      // Also when the page has closed: no temporary file is left behind.
      if (path !== null) await gallery.deleteTemporaryFile(path).catch(ignore);
      this.set({ isDownloading: false });
    }
  }

  // ---- playback controls --------------------------------------------------------------------

  restartPostControlsTimer(): void {
    this.controls.restartHideTimer();
  }

  togglePostControls(): void {
    this.controls.toggleControls();
  }

  async togglePostPlayPause(): Promise<void> {
    const backend = this.state.backend;
    if (!backend) return;
    try {
      if (backend.status === 'playing') {
        await backend.pause();
        // Paused, the controls stay until tapped away.
        this.controls.cancelHideTimer();
        return;
      }
      if (backend.status === 'ended') await backend.seekTo(0);
      await backend.play();
    } catch {
      // The engine's status stays as it was and says so.
    }
  }

  doubleTapLike(): void {
    this.set({ showLikeHeart: true });
    if (this.heartTimer !== null) clearTimeout(this.heartTimer);
    this.heartTimer = setTimeout(() => {
      this.heartTimer = null;
      this.set({ showLikeHeart: false });
    }, LIKE_HEART_MS);
    // A double tap adds a like, never takes one away, and never leads to the login.
    if (authProvider.read().state.isLoggedIn && !this.state.post.isLiked) void this.togglePostLikeOnDetail();
  }

  async seekPostToFraction(fraction: number): Promise<void> {
    const { backend, durationSeconds } = this.state;
    if (!backend || durationSeconds <= 0) return;
    const target = seekTargetOf(fraction, durationSeconds);
    await backend.seekTo(target).catch(ignore);
    this.set({ positionSeconds: target });
  }

  startSliderDrag(fraction: number): void {
    this.set({ isDragging: true, dragFraction: fraction });
  }

  moveSliderDrag(fraction: number): void {
    this.set({ dragFraction: fraction });
  }

  async endSliderDrag(fraction: number): Promise<void> {
    await this.seekPostToFraction(fraction);
    this.set({ isDragging: false });
  }

  /** A sideways drag across the video, at `fraction` of the page width. */
  dragVideo(fraction: number): void {
    this.set({ isDragging: true, dragFraction: Math.min(Math.max(fraction, 0), 1) });
  }

  async endVideoDrag(): Promise<void> {
    const { isDragging, durationSeconds, dragFraction } = this.state;
    if (isDragging && durationSeconds > 0) await this.seekPostToFraction(dragFraction);
    this.set({ isDragging: false });
  }

  setContentExpanded(expanded: boolean): void {
    this.set({ isContentExpanded: expanded });
  }

  async showPostSpeedSheet(): Promise<void> {
    const open = this.deps.openSpeedSheet;
    if (open) await this.controls.chooseSpeed(open);
  }

  async showPostQualitySheet(): Promise<void> {
    const backend = this.state.backend;
    const open = this.deps.openQualitySheet;
    if (!backend || !open) return;
    const list = await backend.qualities();
    if (!this.alive) return;
    if (!list || list.length === 0) {
      showSnack('当前视频暂不支持切换清晰度', { duration: SNACK_DURATION.hint });
      return;
    }
    const entries = qualityEntries(list);
    if (entries.length === 0) return;
    const current = await backend.currentQualityIndex();
    if (!this.alive) return;
    const chosen = await open(entries, current);
    if (chosen === null || !this.alive) return;
    this.set({ qualityLabel: qualityLabel(chosen) });
    // A failed switch comes back through the engine's quality report.
    backend.selectQuality(qualityIndex(chosen)).catch(ignore);
  }

  // ---- fullscreen and back ----------------------------------------------------------------------

  enterPostFullscreen(): void {
    this.controls.enterFullscreen();
  }

  exitPostFullscreen(): void {
    this.controls.leaveFullscreen();
  }

  /** The back button: out of fullscreen first, else the page closes. */
  goBack(): void {
    if (!this.controls.backOutOfFullscreen()) this.deps.goBack?.();
  }

  /** Whether a back gesture may close the page; in fullscreen it leaves fullscreen instead. */
  handleBack(): boolean {
    return !this.controls.backOutOfFullscreen();
  }
}
