// Phone build: expo-video's player, shown by its VideoView on a texture surface.
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { createVideoPlayer, VideoView, type VideoPlayer, type VideoSize } from 'expo-video';
import { MediaPlayError, type MediaElement, type MediaElementViewProps, type MediaErrorKind, type MediaFit, type MediaSlot, type MediaSlotViewProps, type MediaSignal, type MediaTrack, type TimeRange } from './media';
import type { MediaElementLayer } from './mediaElement.contract';
import { isHlsUrl } from './renditions';

/**
 * Raised by the constructor and lowered once per element by release, so a figure that keeps
 * growing means elements are dropped without release.
 */
let live = 0;

/** Players made and not yet released. */
export function liveMediaElementCount(): number {
  return live;
}

/** ExoPlayer tells failures apart only in its message. */
export function errorKindOf(message: string): MediaErrorKind {
  // The first matching pattern wins, so the order matters: "decoder: unsupported format" fits the
  // last two patterns and is told as decode. Text that fits none counts as a network failure.
  if (/404|410|not ?found|FileNotFound|response code/i.test(message)) return 'notFound';
  if (/decod|codec/i.test(message)) return 'decode';
  if (/unrecognized|unsupported|format|extractor|parser/i.test(message)) return 'unsupported';
  return 'network';
}

/**
 * Turns null, NaN, infinite and negative readings into 0, the value the interface uses for
 * unknown. A buffered position of -1, for example, becomes 0.
 */
function positive(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * Translates the player's status events into signals by remembering what the current source has
 * already reported. The flags below belong to one source, and load resets them together; released
 * is the exception and is final.
 */
class ExpoMediaElement implements MediaElement {
  readonly player: VideoPlayer;
  readonly canPlayHls = true;
  readonly listsTracks = true;
  private listener: ((signal: MediaSignal) => void) | null = null;
  private readonly subscriptions: { remove(): void }[];
  private loadCount = 0;
  private startAt = 0;
  private loaded = false;
  /**
   * True between a reported stall and its end, so that waiting and canPlay come in pairs even if
   * the player repeats a status.
   */
  private waiting = false;
  private ended = false;
  private firstFrame = false;
  private released = false;
  /**
   * Size of the first track listed at source load, used while the player names no current track.
   */
  private loadedSize: VideoSize | null = null;

  constructor() {
    // Created without a source; load supplies one later, and the same player is reused for each
    // source.
    const player = createVideoPlayer(null);
    player.loop = false;
    // In seconds, so about four time signals for each second of playback.
    player.timeUpdateEventInterval = 0.25;
    this.player = player;
    this.subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') {
          this.signal({ type: 'error', kind: errorKindOf(error?.message ?? '') });
        } else if (status === 'loading') {
          // Loading before the first readyToPlay is the start of a source, not a stall, and a
          // repeated loading status is reported once.
          if (this.loaded && !this.waiting) {
            this.waiting = true;
            this.signal({ type: 'waiting' });
          }
        } else if (status === 'readyToPlay') {
          // Only the first readyToPlay after a load means loaded and ready; later ones can only
          // end a stall.
          if (!this.loaded) {
            this.loaded = true;
            // Set before the signals go out, so that a listener starting playback on ready does so
            // after the seek was requested.
            if (this.startAt > 0) player.currentTime = this.startAt;
            this.signal({ type: 'loaded' });
            this.signal({ type: 'size' });
            this.signal({ type: 'ready' });
          } else if (this.waiting) {
            this.waiting = false;
            this.signal({ type: 'canPlay' });
          }
        }
      }),
      player.addListener('sourceLoad', ({ availableVideoTracks }) => {
        this.loadedSize = availableVideoTracks[0]?.size ?? null;
        this.signal({ type: 'size' });
      }),
      player.addListener('videoTrackChange', () => this.signal({ type: 'size' })),
      player.addListener('playingChange', ({ isPlaying }) => this.signal({ type: isPlaying ? 'playing' : 'paused' })),
      player.addListener('playToEnd', () => {
        // Set before the signal, so a listener that reads isEnded while handling it sees true.
        this.ended = true;
        this.signal({ type: 'ended' });
      }),
      player.addListener('timeUpdate', () => this.signal({ type: 'time' })),
    ];
    live += 1;
  }

  get currentTime(): number {
    return positive(this.player.currentTime);
  }

  get duration(): number {
    return positive(this.player.duration);
  }

  get buffered(): readonly TimeRange[] {
    const end = positive(this.player.bufferedPosition);
    // The player gives only an end position, so the result is a single range from 0: a position of
    // 12 becomes 0 to 12, and an unknown one gives an empty list.
    return end > 0 ? [{ start: 0, end }] : [];
  }

  private get size(): VideoSize | null {
    // The playing track wins, so the size follows a switch between variants.
    return this.player.videoTrack?.size ?? this.loadedSize;
  }

  get videoWidth(): number {
    return positive(this.size?.width);
  }

  get videoHeight(): number {
    return positive(this.size?.height);
  }

  get isPlaying(): boolean {
    return this.player.playing;
  }

  get isEnded(): boolean {
    return this.ended;
  }

  load(url: string, startAt = 0): void {
    if (this.released) return;
    // Kept by this call so that its late failure can be told from one of a newer load.
    const load = ++this.loadCount;
    // The reset comes before the replace call, so the next readyToPlay is treated as the first one
    // of the new source.
    this.startAt = startAt;
    this.loaded = false;
    this.waiting = false;
    this.ended = false;
    this.firstFrame = false;
    this.loadedSize = null;
    const hls = isHlsUrl(url);
    // The disk cache (size set at start-up) holds progressive files; HLS segments are not cached.
    this.player.replaceAsync({ uri: url, contentType: hls ? 'hls' : 'progressive', useCaching: !hls }).catch(() => {
      // A replace overtaken by another load may reject; that failure must not be reported against
      // the newer source.
      if (load === this.loadCount) this.signal({ type: 'error', kind: 'network' });
    });
  }

  async play(): Promise<void> {
    if (this.released) throw new MediaPlayError('aborted', 'released');
    // Cleared here and in seek and load, because leaving the end by any of these makes the old
    // ended state untrue.
    this.ended = false;
    // The promise resolves once the request is made, not when pictures move; the playing signal
    // tells that.
    this.player.play();
  }

  pause(): void {
    if (!this.released) this.player.pause();
  }

  seek(seconds: number): void {
    if (this.released) return;
    this.ended = false;
    // Negative targets become 0; the upper end is not clamped here.
    this.player.currentTime = Math.max(0, seconds);
  }

  setRate(rate: number): void {
    if (!this.released) this.player.playbackRate = rate;
  }

  videoTracks(): readonly MediaTrack[] {
    return this.player.availableVideoTracks.map((track) => ({
      id: track.id,
      url: track.url,
      width: positive(track.size?.width),
      height: positive(track.size?.height),
      bitrate: positive(track.bitrate ?? track.averageBitrate ?? track.peakBitrate),
    }));
  }

  currentTrackId(): string | null {
    return this.player.videoTrack?.id ?? null;
  }

  setListener(listener: ((signal: MediaSignal) => void) | null): void {
    this.listener = listener;
  }

  /** Called by the view when its surface shows the first picture of the source. */
  noteFirstFrame(): void {
    // The view may report more than one first frame; one signal is let through until load clears
    // the flag.
    if (this.firstFrame || this.released) return;
    this.firstFrame = true;
    this.signal({ type: 'firstFrame' });
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    // Listener and subscriptions go before the native player does, so nothing that happens during
    // its teardown reaches the owner.
    this.listener = null;
    for (const subscription of this.subscriptions) subscription.remove();
    this.player.release();
    live -= 1;
  }

  private signal(signal: MediaSignal): void {
    this.listener?.(signal);
  }
}

export function createMediaElement(): MediaElement {
  return new ExpoMediaElement();
}

export function MediaElementView({ media, fit }: MediaElementViewProps) {
  // Null, or an element of another implementation, has no expo-video player to show and leaves a
  // plain black area.
  if (!(media instanceof ExpoMediaElement)) return <View style={styles.black} />;
  return (
    <VideoView
      player={media.player}
      style={styles.black}
      contentFit={fit}
      nativeControls={false}
      surfaceType="textureView"
      allowsPictureInPicture={false}
      onFirstFrameRender={() => media.noteFirstFrame()}
    />
  );
}

type SlotState = { readonly media: MediaElement | null; readonly fit: MediaFit };

/**
 * A small store outside React: show and setFit replace the state, and a mounted view subscribes to
 * it and renders again.
 */
class ViewMediaSlot implements MediaSlot {
  private state: SlotState = { media: null, fit: 'contain' };
  private readonly listeners = new Set<() => void>();

  show(media: MediaElement | null): void {
    this.update({ ...this.state, media });
  }

  setFit(fit: MediaFit): void {
    this.update({ ...this.state, fit });
  }

  /**
   * An arrow field because React calls it detached from the slot. It must return the same object
   * until something changes, or useSyncExternalStore would keep rendering.
   */
  readonly current = (): SlotState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private update(next: SlotState): void {
    // Setting the same element and fit again keeps the old state object and wakes no view.
    if (next.media === this.state.media && next.fit === this.state.fit) return;
    this.state = next;
    // Runs over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener();
  }
}

export function createMediaSlot(): MediaSlot {
  return new ViewMediaSlot();
}

/**
 * Lets the view call its hook unconditionally when given a foreign slot; nothing is ever shown in
 * it, so it stays black.
 */
const EMPTY_SLOT = new ViewMediaSlot();

/** The slot's player; the view re-renders when the slot changes. */
export function MediaSlotView({ slot }: MediaSlotViewProps) {
  const source = slot instanceof ViewMediaSlot ? slot : EMPTY_SLOT;
  const { media, fit } = useSyncExternalStore(source.subscribe, source.current, source.current);
  return <MediaElementView media={media} fit={fit} />;
}

const styles = StyleSheet.create({
  black: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'black' },
});

// Checked by the compiler only: the build fails if these exports drift from the contract, and the
// object itself is discarded.
void ({ liveMediaElementCount, createMediaElement, MediaElementView, createMediaSlot, MediaSlotView } satisfies MediaElementLayer);
