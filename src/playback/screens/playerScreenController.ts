// What the player screen does, apart from how it looks: the current page and its engine,
// seeking, likes, auto-advance, comment mode and the unlock prompt; the controls' timer, speed
// and fullscreen (PlayerControls), progress reports (playerProgress) and qualities
// (playerQuality) stand apart.
// The screen renders `ui` and forwards taps and the pages' reports here; everything ends
// with `dispose`.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { debugLog, errorText, failureText, push, showSnack, SNACK_DURATION, type Episode } from '@/foundation';
import { copyText } from '@/platform/clipboard';
import { dramaShareText, openUnlockDialog } from '@/catalogue';
import { likeEpisode } from '../api/playerApi';
import { openEpisodePicker, openSpeedSheet } from '../components/PlayerSheets';
import { NO_QUALITY_LABEL } from '../models/quality';
import type { VerticalPagerHandle } from '../components/VerticalPager';
import type { PlaybackSnapshot, PlayerBackend } from '../engine';
import type { CanWatchResult } from '@/catalogue';
import type { PlayerFeedNotifier } from '../state/PlayerFeedNotifier';
import { ProgressReporter } from '../state/playerProgress';
import { QualitySwitcher } from './playerQuality';
import { PlayerControls } from '../state/PlayerControls';

export { PROGRESS_REPORT_MS } from '../state/playerProgress';

export { CONTROLS_HIDE_MS } from '../state/PlayerControls';
export const LIKE_BURST_MS = 800;
export const PAGE_MOVE_MS = 300;
/** An end reported within this many whole seconds of a page becoming current is ignored. */
const END_GRACE_SECONDS = 1;
/** A start this close to the end (or beyond it) cannot be reached: the episode starts from 0. */
const UNREACHABLE_START_MARGIN_SECONDS = 1;

/** Whether a start position lies where the video cannot play from (its last second or beyond). */
function isUnreachableStart(position: number, duration: number): boolean {
  return duration > 0 && position >= duration - UNREACHABLE_START_MARGIN_SECONDS;
}

export type PlayerRoute = { readonly episodeId: number; readonly dramaId: number; readonly initialPosition: number };

/** What the screen draws. */
export type PlayerUi = {
  readonly feedReady: boolean;
  readonly currentIndex: number;
  /** The page that a drag is bringing into view, which starts before it is current, or -1. */
  readonly startingIndex: number;
  readonly controlsVisible: boolean;
  readonly speed: number;
  readonly likeBurst: boolean;
  readonly qualityLabel: string;
  readonly hasQualities: boolean;
  readonly dragging: boolean;
  readonly dragFraction: number;
  readonly isPlaying: boolean;
  readonly position: number;
  readonly duration: number;
  readonly unlockedEpisodeIds: ReadonlySet<number>;
  readonly videoIsLandscape: boolean;
  readonly fullscreen: boolean;
  /** Fullscreen drawn turned a quarter, where the system would not turn the screen. */
  readonly rotated: boolean;
  readonly commentMode: boolean;
  readonly videoWidth: number;
  readonly videoHeight: number;
};

export const INITIAL_PLAYER_UI: PlayerUi = {
  feedReady: false,
  currentIndex: 0,
  startingIndex: -1,
  controlsVisible: true,
  speed: 1.0,
  likeBurst: false,
  qualityLabel: NO_QUALITY_LABEL,
  hasQualities: false,
  dragging: false,
  dragFraction: 0,
  isPlaying: false,
  position: 0,
  duration: 0,
  unlockedEpisodeIds: new Set<number>(),
  videoIsLandscape: false,
  fullscreen: false,
  rotated: false,
  commentMode: false,
  videoWidth: 0,
  videoHeight: 0,
};

export type PlayerScreenDeps = {
  readonly feed: () => PlayerFeedNotifier;
  readonly isSignedIn: () => boolean;
  readonly pager: () => VerticalPagerHandle | null;
  readonly goBack: () => void;
  /** Runs `action` after the next frame. */
  readonly afterFrame?: (action: () => void) => void;
  readonly now?: () => number;
};

function ignore(): void {
  // The callers neither wait for these engine calls nor act on their failures.
}

function defaultAfterFrame(action: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => action());
  else setTimeout(action, 0);
}

/** The seek bar's value: 0 without a duration, the dragged place while dragging, else the position's share. */
export function seekBarValue(ui: Pick<PlayerUi, 'duration' | 'dragging' | 'dragFraction' | 'position'>): number {
  if (ui.duration < 1) return 0;
  const value = ui.dragging ? ui.dragFraction : ui.position / ui.duration;
  return Math.min(Math.max(value, 0), 1);
}

export class PlayerScreenController {
  readonly ui: StoreApi<PlayerUi> = createStore<PlayerUi>(() => INITIAL_PLAYER_UI);
  private shown = true;
  private backend: PlayerBackend | null = null;
  private burstTimer: ReturnType<typeof setTimeout> | null = null;
  private lateEndTimer: ReturnType<typeof setTimeout> | null = null;
  private initialSeekDone = false;
  private episodeShownAt: number;
  private currentEpisodeId: number | null = null;
  private readonly progress: ProgressReporter;
  private readonly quality: QualitySwitcher;
  // The episode whose end has already moved the feed on (or shown the controls).
  private endHandledFor: number | null = null;
  private unlockPromptShowing = false;
  private likeBusy = false;
  /** The controls' timer, fullscreen and speed; the screen hands it the keyboard's focus. */
  readonly controls: PlayerControls;
  private readonly now: () => number;
  private readonly afterFrame: (action: () => void) => void;

  constructor(
    readonly route: PlayerRoute,
    private readonly deps: PlayerScreenDeps,
  ) {
    this.now = deps.now ?? (() => Date.now());
    this.afterFrame = deps.afterFrame ?? defaultAfterFrame;
    this.episodeShownAt = this.now();
    this.progress = new ProgressReporter(route.dramaId, () => this.reportProgress(false));
    this.quality = new QualitySwitcher({
      isShown: () => this.shown,
      backend: () => this.backend,
      label: () => this.state.qualityLabel,
      show: (changes) => this.set(changes),
    });
    this.controls = new PlayerControls({
      isShown: () => this.shown,
      ui: () => this.state,
      show: (changes) => this.set(changes),
      backend: () => this.backend,
    });
  }

  private set(changes: Partial<PlayerUi>): void {
    if (this.shown) this.ui.setState(changes);
  }

  private get state(): PlayerUi {
    return this.ui.getState();
  }

  private get episodes(): readonly Episode[] {
    return this.deps.feed().state.episodes;
  }

  /** The episode of the current page, or null. */
  currentEpisode(): Episode | null {
    const episodes = this.episodes;
    const index = this.state.currentIndex;
    return index >= 0 && index < episodes.length ? episodes[index] : null;
  }

  get currentBackend(): PlayerBackend | null {
    return this.backend;
  }

  // ---- start and end -------------------------------------------------------------------------

  async start(): Promise<void> {
    const feed = this.deps.feed();
    await feed.loadPlayerFeed(this.route.dramaId, this.route.episodeId);
    if (!this.shown) return;
    const { episodes, currentIndex } = feed.state;
    if (episodes.length === 0) return;
    this.currentEpisodeId = episodes[currentIndex].id;
    this.set({ currentIndex, feedReady: true });
    this.restartHideTimer();
    this.progress.start();
    void feed.loadEpisodeSocial(episodes[currentIndex].id);
  }

  dispose(): void {
    if (!this.shown) return;
    const { fullscreen, position, duration } = this.state;
    this.shown = false;
    this.controls.dispose(fullscreen);
    if (this.burstTimer !== null) clearTimeout(this.burstTimer);
    this.cancelLateEnd();
    this.progress.final(this.currentEpisodeId, position, duration);
    this.backend = null;
  }

  // ---- the pages' reports --------------------------------------------------------------------

  onBackendReady(episodeId: number, backend: PlayerBackend): void {
    if (!this.shown || episodeId !== this.currentEpisodeId) return;
    this.backend = backend;
    backend.setSpeed(this.state.speed).catch(ignore);
    backend.onQualitySwitched = (switched) => this.quality.onQualitySwitched(switched);
  }

  /**
   * A drag of the feed moved `dy` from where it began: the page it brings into view (below for
   * a drag up, above for a drag down) starts, so that the release only has to play it.
   */
  onPageDrag(dy: number): void {
    if (!this.shown || dy === 0) return;
    const index = this.state.currentIndex + (dy < 0 ? 1 : -1);
    const starting = index >= 0 && index < this.episodes.length ? index : -1;
    if (starting !== this.state.startingIndex) this.set({ startingIndex: starting });
  }

  /** The drag has been let go of (after the feed took its page): a page it did not bring in stops. */
  onPageDragEnd(): void {
    if (this.state.startingIndex !== -1) this.set({ startingIndex: -1 });
  }

  onPlayback(episodeId: number, snapshot: PlaybackSnapshot): void {
    // A page that is no longer current (its engine stopping) reports nothing any more.
    if (!this.shown || episodeId !== this.currentEpisodeId) return;
    const backend = this.backend;
    // Waits for the duration: a saved position at (or past) the end would open the episode on its last frame.
    if (!this.initialSeekDone && this.route.initialPosition > 0 && snapshot.isPlaying && snapshot.duration > 0 && backend) {
      if (!isUnreachableStart(this.route.initialPosition, snapshot.duration)) {
        backend.seekTo(this.route.initialPosition).catch(ignore);
      }
      this.initialSeekDone = true;
    }
    this.progress.measured(episodeId);
    this.set({ isPlaying: snapshot.isPlaying, position: snapshot.position, duration: snapshot.duration });
    const status = snapshot.status;
    // An engine that had no player yet when it was attached ignored the speed; it has one now.
    if (status === 'ready' && backend && this.state.speed !== 1.0) backend.setSpeed(this.state.speed).catch(ignore);
    this.quality.onStatus(status);
    if (status === 'playing') {
      this.endHandledFor = null;
    } else if (status === 'ended') {
      this.onEnded(episodeId);
    }
  }

  private onEnded(episodeId: number): void {
    const shownFor = this.now() - this.episodeShownAt;
    if (Math.trunc(shownFor / 1000) <= END_GRACE_SECONDS) {
      // An end inside the grace window is looked at again once the window has passed, so an
      // episode that ends at its start still moves on (its own end reports may both fall early).
      this.scheduleLateEnd(episodeId, (END_GRACE_SECONDS + 1) * 1000 - shownFor);
      return;
    }
    const backend = this.backend;
    if (this.state.commentMode) {
      // The episode repeats; a repeated report of the same end finds it playing again.
      if (!backend || backend.status !== 'ended') return;
      void backend
        .seekTo(0)
        .then(() => backend.play())
        .catch(ignore);
      return;
    }
    if (this.endHandledFor === episodeId) return;
    this.endHandledFor = episodeId;
    const index = this.state.currentIndex;
    if (index < this.episodes.length - 1) {
      this.deps.pager()?.animateToPage(index + 1, PAGE_MOVE_MS);
    } else {
      this.cancelHideTimer();
      this.set({ controlsVisible: true });
    }
  }

  private scheduleLateEnd(episodeId: number, delayMs: number): void {
    this.cancelLateEnd();
    this.lateEndTimer = setTimeout(() => {
      this.lateEndTimer = null;
      if (!this.shown || episodeId !== this.currentEpisodeId) return;
      if (this.backend?.status === 'ended') this.onEnded(episodeId);
    }, Math.max(0, delayMs));
  }

  private cancelLateEnd(): void {
    if (this.lateEndTimer !== null) clearTimeout(this.lateEndTimer);
    this.lateEndTimer = null;
  }

  async onLocked(episodeId: number, canWatch: CanWatchResult | null): Promise<void> {
    if (!this.shown || this.unlockPromptShowing || this.state.unlockedEpisodeIds.has(episodeId) || !canWatch) return;
    this.unlockPromptShowing = true;
    await new Promise<void>((resolve) => this.afterFrame(resolve));
    let unlocked = false;
    try {
      if (this.shown) unlocked = await openUnlockDialog(this.route.dramaId, canWatch, episodeId);
    } catch (error) {
      debugLog('解锁弹窗失败: ', errorText(error));
    }
    this.unlockPromptShowing = false;
    // A new key for the page: it starts afresh, now with a grant.
    if (unlocked && this.shown) this.set({ unlockedEpisodeIds: new Set([...this.state.unlockedEpisodeIds, episodeId]) });
  }

  async onVideoOrientation(episodeId: number, landscape: boolean): Promise<void> {
    if (!this.shown || episodeId !== this.currentEpisodeId) return;
    const backend = this.backend;
    let width = 0;
    let height = 0;
    if (landscape && backend) {
      width = await backend.videoWidth();
      height = await backend.videoHeight();
      if (!this.shown || backend !== this.backend) return;
    }
    this.set({ videoIsLandscape: landscape, videoWidth: width, videoHeight: height });
    if (!landscape && this.state.fullscreen) this.leaveFullscreen();
  }

  /** The feed has taken a new page. */
  onPageChanged(index: number): void {
    if (!this.shown) return;
    this.reportProgress(true);
    this.progress.stop();
    // The screen follows the new page before the pages hear of it: a page the drag started plays
    // at once and hands over its engine while the index changes.
    const episode = this.episodes[index];
    if (episode) this.currentEpisodeId = episode.id;
    this.backend = null;
    this.quality.reset();
    this.progress.forget();
    this.endHandledFor = null;
    this.cancelLateEnd();
    this.episodeShownAt = this.now();
    this.set({
      currentIndex: index,
      startingIndex: -1,
      position: 0,
      duration: 0,
      videoWidth: 0,
      videoHeight: 0,
      isPlaying: false,
      videoIsLandscape: false,
      commentMode: false,
      hasQualities: false,
      qualityLabel: NO_QUALITY_LABEL,
      dragging: false,
    });
    if (this.state.fullscreen) this.leaveFullscreen();
    const feed = this.deps.feed();
    // The requests of the change leave after the pages have taken it.
    if (episode) void feed.loadEpisodeSocial(episode.id);
    feed.setCurrentIndex(index);
    this.restartHideTimer();
    this.progress.start();
  }

  // ---- controls ------------------------------------------------------------------------------

  restartHideTimer(): void {
    this.controls.restartHideTimer();
  }

  private cancelHideTimer(): void {
    this.controls.cancelHideTimer();
  }

  toggleControls(): void {
    this.controls.toggleControls();
  }

  async togglePlay(): Promise<void> {
    const backend = this.backend;
    if (!backend) return;
    switch (backend.status) {
      case 'playing':
        backend.pause().catch(ignore);
        this.set({ isPlaying: false });
        this.cancelHideTimer();
        break;
      case 'paused':
      case 'ready':
      case 'loading':
        backend.play().catch(ignore);
        this.set({ isPlaying: true });
        this.restartHideTimer();
        break;
      case 'ended':
        try {
          await backend.seekTo(0);
        } catch {
          // Played from wherever it is.
        }
        if (!this.shown || backend !== this.backend) return;
        backend.play().catch(ignore);
        this.set({ isPlaying: true });
        this.restartHideTimer();
        break;
      case 'error':
        // A start the platform refused (a browser wants a gesture before sound) is tried again.
        backend.play().catch(ignore);
        this.restartHideTimer();
        break;
      default:
        break;
    }
  }

  /** Moves the feed on by one page. */
  nextEpisode(): void {
    const index = this.state.currentIndex;
    if (index < this.episodes.length - 1) this.deps.pager()?.animateToPage(index + 1, PAGE_MOVE_MS);
  }

  goBack(): void {
    if (this.controls.backOutOfFullscreen()) return;
    if (this.state.commentMode) this.toggleCommentMode();
    else this.deps.goBack();
  }

  /** Whether a back gesture may leave the screen; in fullscreen or comment mode it leaves those instead. */
  handleBack(): boolean {
    if (this.controls.backOutOfFullscreen()) return false;
    if (this.state.commentMode) {
      this.toggleCommentMode();
      return false;
    }
    return true;
  }

  // ---- seeking -------------------------------------------------------------------------------

  startDrag(fraction: number): void {
    this.set({ dragging: true, dragFraction: Math.min(Math.max(fraction, 0), 1) });
  }

  moveDrag(fraction: number): void {
    if (this.state.dragging) this.set({ dragFraction: Math.min(Math.max(fraction, 0), 1) });
  }

  /** Ends a drag of the seek bar or across the video: the engine goes to the dragged place. */
  endDrag(fraction: number = this.state.dragFraction): void {
    const { dragging, duration } = this.state;
    if (!dragging) return;
    if (duration > 0) {
      const target = Math.trunc(Math.min(Math.max(fraction, 0), 1) * duration);
      this.backend?.seekTo(target).catch(ignore);
      this.set({ position: target });
    }
    this.set({ dragging: false });
  }

  // ---- likes and share -----------------------------------------------------------------------

  async toggleLike(): Promise<void> {
    if (!this.deps.isSignedIn()) {
      showSnack('请先登录后再点赞', { duration: SNACK_DURATION.hint });
      push('/login');
      return;
    }
    const episode = this.currentEpisode();
    if (!episode || this.likeBusy) return;
    this.likeBusy = true;
    const feed = this.deps.feed();
    const liked = feed.state.likedByEpisode.get(episode.id) ?? false;
    const count = feed.state.likeCountByEpisode.get(episode.id) ?? episode.likeCount;
    feed.setEpisodeLike(episode.id, !liked, liked ? count - 1 : count + 1);
    try {
      const answer = await likeEpisode(episode.id);
      feed.setEpisodeLike(episode.id, answer.isLiked, answer.likeCount);
    } catch (error) {
      feed.setEpisodeLike(episode.id, liked, count);
      if (this.shown) showSnack(failureText('操作失败: ', error), { duration: SNACK_DURATION.failure });
    } finally {
      this.likeBusy = false;
    }
  }

  doubleTap(): void {
    this.set({ likeBurst: true });
    if (this.burstTimer !== null) clearTimeout(this.burstTimer);
    this.burstTimer = setTimeout(() => {
      this.burstTimer = null;
      this.set({ likeBurst: false });
    }, LIKE_BURST_MS);
    const episode = this.currentEpisode();
    // A double tap adds a like, never takes one away; signed out it only shows the heart.
    if (episode && this.deps.isSignedIn() && !(this.deps.feed().state.likedByEpisode.get(episode.id) ?? false)) void this.toggleLike();
  }

  async share(): Promise<void> {
    const { dramaTitle, dramaDescription } = this.deps.feed().state;
    if (!dramaTitle) return;
    try {
      await copyText(dramaShareText({ title: dramaTitle, description: dramaDescription }));
    } catch (error) {
      debugLog('复制分享文案失败: ', errorText(error));
      return;
    }
    if (this.shown) showSnack('已复制分享文案', { duration: SNACK_DURATION.hint });
  }

  // ---- comment mode and fullscreen -----------------------------------------------------------

  toggleCommentMode(): void {
    const entering = !this.state.commentMode;
    this.set({ commentMode: entering });
    this.afterFrame(() => {
      if (!this.shown) return;
      this.backend?.setFitMode(entering).catch(ignore);
      if (entering) this.cancelHideTimer();
      else this.restartHideTimer();
    });
  }

  enterFullscreen(): void {
    this.controls.enterFullscreen();
  }

  leaveFullscreen(): void {
    this.controls.leaveFullscreen();
  }

  // ---- progress reports, qualities and speed ------------------------------------------------

  /** Sends the current episode's position; unless forced, not again while episode and position stay the same. */
  reportProgress(force: boolean): void {
    if (!this.shown || !this.deps.isSignedIn()) return;
    const episode = this.currentEpisode();
    if (!episode) return;
    this.currentEpisodeId = episode.id;
    const { position, duration } = this.state;
    this.progress.report(episode.id, position, duration, force);
  }

  chooseQuality(): Promise<void> {
    return this.quality.chooseQuality();
  }

  chooseSpeed(): Promise<void> {
    return this.controls.chooseSpeed(openSpeedSheet);
  }

  async pickEpisode(): Promise<void> {
    const index = await openEpisodePicker(this.episodes, this.state.currentIndex);
    if (index === null || !this.shown) return;
    this.deps.pager()?.animateToPage(index, PAGE_MOVE_MS);
  }
}
