// The engine over the generic platform video player: plays the source's URL (file id,
// signature and application id are not used), follows the player's value, and offers the
// player's video tracks as qualities where the platform lists them.
import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { createVideoPlayerController, VideoPlayerSurface, type VideoPlayerController, type VideoTrackInfo } from '../../platform/vod';
import { wholeSeconds } from './EngineCallbacks';
import { EngineLifecycle } from './EngineLifecycle';
import type { PlayerBackend, PlayerStatus, PlaySource, QualityDescription } from './PlayerBackend';

/**
 * Raised before use, so the first engine's view is keyed "video-1" and the next one "video-2"; the
 * new key makes React mount a fresh view instead of reusing the former engine's.
 */
let lastEngineKey = 0;

/** A value the view follows. */
class Listenable<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    // Loops over a copy, so a listener that subscribes or unsubscribes while being called does not
    // change this round.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * As an arrow field it keeps `this` when passed on bare, and it keeps one identity, without
   * which React would subscribe again on each render.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

function useListenable<T>(listenable: Listenable<T>): T {
  return useSyncExternalStore(listenable.subscribe, () => listenable.value, () => listenable.value);
}

/**
 * Used while there is no player, because a hook call cannot be skipped: it never notifies, and
 * '0x0' parses to width 0 and height 0, which the view shows as black.
 */
const NO_PLAYER = {
  subscribe: () => () => undefined,
  size: () => '0x0',
};

/** The player's size as "WxH", so that the view rebuilds only when it changes. */
function usePlayerSize(controller: VideoPlayerController | null): { width: number; height: number } {
  const source = controller
    ? {
        subscribe: (listener: () => void) => {
          controller.addListener(listener);
          return () => controller.removeListener(listener);
        },
        // React compares snapshots by identity, so a new object per read would look like a change
        // each time; equal strings do not. "1920x1080" is split back into 1920 and 1080 below.
        size: () => `${controller.value.width}x${controller.value.height}`,
      }
    : NO_PLAYER;
  const text = useSyncExternalStore(source.subscribe, source.size, source.size);
  const [width, height] = text.split('x').map(Number);
  return { width, height };
}

type VideoBackendViewProps = {
  readonly controller: Listenable<VideoPlayerController | null>;
  readonly fit: Listenable<boolean>;
};

/** Black without a picture; else the video scaled into the view, centred and clipped. */
function VideoBackendView({ controller: controllerSlot, fit: fitFlag }: VideoBackendViewProps) {
  const controller = useListenable(controllerSlot);
  const fit = useListenable(fitFlag);
  const { width, height } = usePlayerSize(controller);
  if (!controller || width <= 0 || height <= 0) return <View style={styles.frame} testID="video-backend-black" />;
  // A video of 1920 by 1080 gets 'contain' whatever the fit flag says; 720 by 1280 gets 'cover'
  // until the flag is set. A square counts as not landscape.
  const landscape = width > height;
  return (
    <View style={styles.frame}>
      <VideoPlayerSurface controller={controller} fit={!fit && !landscape ? 'cover' : 'contain'} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', overflow: 'hidden', backgroundColor: 'black' },
});

async function disposeQuietly(controller: VideoPlayerController): Promise<void> {
  try {
    await controller.dispose();
  } catch {
    // Nothing more can be done with a player that cannot be released.
  }
}

export type VideoBackendOptions = {
  /** Where players come from; tests hand in one whose value they drive. */
  readonly createController?: (url: string) => VideoPlayerController;
};

export class VideoPlayerBackend extends EngineLifecycle<VideoPlayerController> implements PlayerBackend {
  private readonly fitFlag = new Listenable(false);
  /**
   * Filled after initialisation, later than `controller` itself, so the view does not draw a
   * player that is still opening.
   */
  private readonly shownController = new Listenable<VideoPlayerController | null>(null);
  private videoIsLandscape = false;
  private sizeKnown = false;
  /**
   * An empty list also means "not asked yet": currentQualityIndex and selectQuality then fetch it
   * first.
   */
  private tracks: VideoTrackInfo[] = [];
  private currentTrack = -1;
  private view: ReactElement | null = null;
  private readonly createController: (url: string) => VideoPlayerController;

  constructor(options: VideoBackendOptions = {}) {
    super();
    this.createController = options.createController ?? ((url) => createVideoPlayerController(url));
  }

  /** Whether the video is wider than high, as first seen. */
  get isLandscape(): boolean {
    return this.videoIsLandscape;
  }

  async play(): Promise<void> {
    if (this.stopped) return;
    const opening = this.openUnderWay;
    if (opening) await opening;
    // Read after the wait, since opening is what sets it. It is null when the player could not be
    // opened, and play then leaves the status as it is.
    const controller = this.controller;
    if (!controller) return;
    await controller.play();
    this.setStatus('playing');
  }

  async qualities(): Promise<QualityDescription[] | null> {
    const controller = this.controller;
    // Null tells the caller that the tracks cannot be listed, as after a failed read, which
    // differs from an empty list.
    if (!controller || !controller.trackListingAvailable) return null;
    try {
      const tracks = await controller.getVideoTracks();
      this.tracks = tracks;
      // Reset after the read has succeeded, so a failed read keeps the former list and index. With
      // no track marked selected it stays -1; with several, the last one wins.
      this.currentTrack = -1;
      return tracks.map((track, index) => {
        if (track.selected) this.currentTrack = index;
        return { index, width: wholeSeconds(track.width), height: wholeSeconds(track.height), bitrate: wholeSeconds(track.bitrate) };
      });
    } catch {
      return null;
    }
  }

  async currentQualityIndex(): Promise<number> {
    if (this.tracks.length === 0) await this.qualities();
    return this.currentTrack;
  }

  async selectQuality(index: number): Promise<void> {
    const controller = this.controller;
    if (!controller || this.stopped) return;
    if (this.tracks.length === 0) await this.qualities();
    // With three tracks, 0, 1 and 2 pass; -1, 3, 1.5 and NaN are dropped without a quality
    // callback.
    if (!Number.isInteger(index) || index < 0 || index >= this.tracks.length) return;
    try {
      await controller.selectVideoTrack(index);
      this.currentTrack = index;
      this.reportQualitySwitched(true);
    } catch {
      this.reportQualitySwitched(false);
    }
  }

  async videoWidth(): Promise<number> {
    return this.controller ? Math.round(this.controller.value.width) : 0;
  }

  async videoHeight(): Promise<number> {
    return this.controller ? Math.round(this.controller.value.height) : 0;
  }

  async setFitMode(fit: boolean): Promise<void> {
    // The view listens to this flag, so a change shows without a new element, and a mode set
    // before the player exists is kept.
    this.fitFlag.set(fit);
  }

  buildView(): ReactElement {
    this.view ??= <VideoBackendView key={`video-${++lastEngineKey}`} controller={this.shownController} fit={this.fitFlag} />;
    return this.view;
  }

  protected pauseController(controller: VideoPlayerController): Promise<void> {
    return controller.pause();
  }

  protected releaseController(controller: VideoPlayerController): Promise<void> {
    return controller.dispose();
  }

  protected seekController(controller: VideoPlayerController, seconds: number): Promise<void> {
    return controller.seekTo(seconds);
  }

  protected setControllerRate(controller: VideoPlayerController, rate: number): Promise<void> {
    return controller.setPlaybackSpeed(rate);
  }

  protected override detach(controller: VideoPlayerController | null): void {
    controller?.removeListener(this.onValue);
  }

  protected override onReleased(): void {
    // Emptying the slot turns the view black and makes it drop its own listener on the player.
    this.shownController.set(null);
  }

  protected async openSource(source: PlaySource): Promise<void> {
    this.setStatus('loading');
    const url = source.url.trim();
    if (url === '') {
      this.duration = source.durationHint ?? 0;
      this.setStatus('error');
      return;
    }
    let controller: VideoPlayerController | null = null;
    try {
      controller = this.createController(url);
      // Held from here on, so that a stop during the initialisation releases it.
      this.controller = controller;
      await controller.initialize();
      if (this.stopped) return;
      controller.addListener(this.onValue);
      // The listener was added only just now, so the first duration and size are read directly
      // instead of waiting for the next change.
      this.duration = wholeSeconds(controller.value.duration);
      this.noteSize(controller.value.width, controller.value.height);
      this.shownController.set(controller);
      this.setStatus('ready');
      this.reportFirstFrame();
    } catch {
      if (controller) {
        controller.removeListener(this.onValue);
        await disposeQuietly(controller);
      }
      // Clears the field only if it still holds this attempt's player, since it may have changed
      // during the awaits.
      if (this.controller === controller) this.controller = null;
      if (this.stopped) return;
      this.duration = source.durationHint ?? 0;
      this.setStatus('error');
    }
  }

  /**
   * One function per engine, so that detach and the failure path remove exactly the listener that
   * openSource added.
   */
  private readonly onValue = (): void => {
    const controller = this.controller;
    if (!controller || this.stopped) return;
    const value = controller.value;
    if (value.errorDescription !== null) {
      this.setBuffering(false);
      this.setStatus('error');
      return;
    }
    this.noteSize(value.width, value.height);
    this.position = wholeSeconds(value.position);
    this.duration = wholeSeconds(value.duration);
    // Takes the end of the last range: ranges ending at 12 and 40 seconds give 40. With no ranges,
    // the whole duration is reported as buffered.
    const last = value.buffered[value.buffered.length - 1];
    this.buffered = last ? wholeSeconds(last.end) : this.duration;
    this.reportProgress(this.position, this.duration, this.buffered);
    this.setBuffering(value.isBuffering);
    // Completion is checked first, so a player that still claims to be playing at its end counts
    // as ended. A mere pause changes no status here.
    if (value.isCompleted) this.setStatus('ended');
    else if (value.isPlaying) this.setStatus('playing');
  };

  private noteSize(width: number, height: number): void {
    // The negated form also refuses NaN. The first usable size wins: later ones neither change the
    // orientation nor report again.
    if (this.sizeKnown || !(width > 0 && height > 0)) return;
    this.sizeKnown = true;
    this.videoIsLandscape = width > height;
    this.reportVideoSize(this.videoIsLandscape);
  }

  protected setStatus(status: PlayerStatus): void {
    // onValue runs at each player change, so without this check the same 'playing' would be
    // reported again and again.
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    this.reportStatus(status);
  }
}
