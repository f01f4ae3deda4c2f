// The generic platform video player: a controller for one network address with a value that
// listeners follow, over the same surfaces as the VOD layer (expo-video on the phone, the
// browser's video element on the web). Track listing exists where the platform lists tracks
// (HLS variants on the phone); a track is selected by playing its own address from the
// current position, as expo-video cannot pin a track of a running source.
import { MediaElementView, createMediaElement } from './mediaElement';
import { MediaPlayError, type MediaElement, type MediaFit, type MediaSignal, type TimeRange } from './media';
import { absoluteUrl } from './renditions';

export type VideoPlayerValue = {
  readonly isInitialized: boolean;
  /** Seconds. */
  readonly duration: number;
  readonly position: number;
  readonly buffered: readonly TimeRange[];
  /** Pixels; 0 while unknown. */
  readonly width: number;
  readonly height: number;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly isCompleted: boolean;
  /** Set once playback failed. */
  readonly errorDescription: string | null;
};

export type VideoTrackInfo = {
  readonly width: number;
  readonly height: number;
  readonly bitrate: number;
  readonly selected: boolean;
};

export interface VideoPlayerController {
  readonly value: VideoPlayerValue;
  /** Whether this platform can list video tracks. */
  readonly trackListingAvailable: boolean;
  /** Loads the source; resolves once it can play, rejects when it cannot be played. */
  initialize(): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  setPlaybackSpeed(rate: number): Promise<void>;
  /** Empty before `initialize` has finished. */
  getVideoTracks(): Promise<VideoTrackInfo[]>;
  selectVideoTrack(index: number): Promise<void>;
  dispose(): Promise<void>;
}

const ERROR_TEXT = {
  network: 'network error',
  notFound: 'nothing playable at the address',
  unsupported: 'format not supported',
  decode: 'decode error',
} as const;

const media = new WeakMap<VideoPlayerController, MediaElement>();

type Waiter = { resolve(): void; reject(error: Error): void };

class MediaVideoPlayerController implements VideoPlayerController {
  private readonly element: MediaElement;
  private readonly url: string;
  /** The address loaded now: the source's, or a selected track's. */
  private playing: string;
  private readonly listeners = new Set<() => void>();
  private initialized = false;
  private buffering = false;
  private error: string | null = null;
  private waiter: Waiter | null = null;
  private tracks: readonly { url: string | null; width: number; height: number; bitrate: number; id: string }[] | null = null;
  private selected = -1;
  private disposed = false;
  private snapshot: VideoPlayerValue;

  constructor(url: string, createMedia: () => MediaElement) {
    this.url = absoluteUrl(url);
    this.playing = this.url;
    this.element = createMedia();
    this.element.setListener((signal) => this.onSignal(signal));
    this.snapshot = this.read();
    media.set(this, this.element);
  }

  get value(): VideoPlayerValue {
    return this.snapshot;
  }

  get trackListingAvailable(): boolean {
    return this.element.listsTracks;
  }

  initialize(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('the player has been disposed'));
    return this.loadAndWait(this.url, 0).then(() => {
      this.initialized = true;
      this.changed();
    });
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  async play(): Promise<void> {
    this.ensureAlive();
    try {
      await this.element.play();
    } catch (error) {
      // A pause or a track switch cut the start short: not a failure of playing.
      if (error instanceof MediaPlayError && error.kind === 'aborted') return;
      throw error;
    }
  }

  async pause(): Promise<void> {
    this.ensureAlive();
    this.element.pause();
  }

  async seekTo(seconds: number): Promise<void> {
    this.ensureAlive();
    this.element.seek(seconds);
    this.changed();
  }

  async setPlaybackSpeed(rate: number): Promise<void> {
    this.ensureAlive();
    if (!Number.isFinite(rate) || rate <= 0) throw new Error('speed must be a positive number');
    this.element.setRate(rate);
  }

  async getVideoTracks(): Promise<VideoTrackInfo[]> {
    this.ensureAlive();
    if (!this.initialized) return [];
    // The source's own list; after a switch the platform only knows the one track it plays.
    this.tracks ??= this.element.videoTracks();
    const playing = this.element.currentTrackId();
    return this.tracks.map((track, index) => ({
      width: track.width,
      height: track.height,
      bitrate: track.bitrate,
      selected: this.selected >= 0 ? index === this.selected : track.id === playing,
    }));
  }

  async selectVideoTrack(index: number): Promise<void> {
    this.ensureAlive();
    if (this.initialized) this.tracks ??= this.element.videoTracks();
    const track = this.tracks?.[index];
    if (!track) throw new Error(`no video track ${index}`);
    if (!track.url) throw new Error('this track cannot be played alone');
    const position = this.element.currentTime;
    const wasPlaying = this.element.isPlaying;
    try {
      await this.loadAndWait(track.url, position);
    } catch (error) {
      // Back to what played, where it was.
      if (!this.disposed) {
        this.element.load(this.playing, position);
        if (wasPlaying) void this.play().catch(() => undefined);
      }
      throw error;
    }
    this.playing = track.url;
    this.selected = index;
    if (wasPlaying) await this.play();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.waiter?.reject(new Error('the player has been disposed'));
    this.waiter = null;
    this.element.release();
  }

  private ensureAlive(): void {
    if (this.disposed) throw new Error('the player has been disposed');
  }

  private loadAndWait(url: string, startAt: number): Promise<void> {
    this.waiter?.reject(new Error('replaced by a newer load'));
    return new Promise<void>((resolve, reject) => {
      this.waiter = { resolve, reject };
      this.element.load(url, startAt);
    });
  }

  private onSignal(signal: MediaSignal): void {
    if (this.disposed) return;
    if (signal.type === 'ready') {
      this.waiter?.resolve();
      this.waiter = null;
    } else if (signal.type === 'error') {
      if (this.waiter) {
        this.waiter.reject(new Error(ERROR_TEXT[signal.kind]));
        this.waiter = null;
        return;
      }
      this.error = ERROR_TEXT[signal.kind];
    } else if (signal.type === 'waiting') {
      this.buffering = true;
    } else if (signal.type === 'canPlay' || signal.type === 'playing') {
      this.buffering = false;
    }
    // Loading a track is part of selecting it, not news for listeners.
    if (this.waiter === null) this.changed();
  }

  private read(): VideoPlayerValue {
    const element = this.element;
    return {
      isInitialized: this.initialized,
      duration: element.duration,
      position: element.currentTime,
      buffered: element.buffered,
      width: element.videoWidth,
      height: element.videoHeight,
      isPlaying: element.isPlaying,
      isBuffering: this.buffering,
      isCompleted: element.isEnded,
      errorDescription: this.error,
    };
  }

  private changed(): void {
    if (this.disposed) return;
    this.snapshot = this.read();
    for (const listener of [...this.listeners]) listener();
  }
}

export type VideoPlayerOptions = { readonly createMedia?: () => MediaElement };

/** A controller for a network address; nothing is loaded before `initialize`. */
export function createVideoPlayerController(url: string, options: VideoPlayerOptions = {}): VideoPlayerController {
  return new MediaVideoPlayerController(url, options.createMedia ?? createMediaElement);
}

export type VideoPlayerSurfaceProps = {
  readonly controller: VideoPlayerController;
  readonly fit: MediaFit;
};

/** The controller's picture, scaled into the space given (cover crops, contain shows it whole). */
export function VideoPlayerSurface({ controller, fit }: VideoPlayerSurfaceProps) {
  return <MediaElementView media={media.get(controller) ?? null} fit={fit} />;
}
