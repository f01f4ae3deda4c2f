// The one playing surface under both of our player layers: expo-video's player on the phone
// (mediaElement.tsx), the browser's own video element on the web (mediaElement.web.tsx).

export type MediaFit = 'cover' | 'contain';

export type MediaErrorKind = 'network' | 'notFound' | 'decode' | 'unsupported';

/** What a surface reports; each belongs to the newest `load` (older loads are dropped). */
export type MediaSignal =
  /** Metadata of the source: duration, and the size where the platform has it. */
  | { readonly type: 'loaded' }
  /** Loaded and at the start position: playback can begin. */
  | { readonly type: 'ready' }
  /** The first picture of the source was put on screen. */
  | { readonly type: 'firstFrame' }
  | { readonly type: 'playing' }
  | { readonly type: 'paused' }
  /** Stalled for data. */
  | { readonly type: 'waiting' }
  /** Enough data again after a stall. */
  | { readonly type: 'canPlay' }
  | { readonly type: 'ended' }
  | { readonly type: 'size' }
  /** Position or buffered part moved. */
  | { readonly type: 'time' }
  | { readonly type: 'error'; readonly kind: MediaErrorKind };

export type TimeRange = { readonly start: number; readonly end: number };

/** A video track the platform lists (HLS variants on the phone). */
export type MediaTrack = {
  readonly id: string;
  /** Where the track can be played alone; null when it cannot. */
  readonly url: string | null;
  readonly width: number;
  readonly height: number;
  readonly bitrate: number;
};

/** Why `play` did not start playback. */
export class MediaPlayError extends Error {
  constructor(
    readonly kind: 'refused' | 'aborted' | 'failed',
    message: string,
  ) {
    super(message);
    this.name = 'MediaPlayError';
  }
}

export interface MediaElement {
  /** Whether HLS playlists play here. */
  readonly canPlayHls: boolean;
  /** Whether the platform lists video tracks at all. */
  readonly listsTracks: boolean;
  /** Seconds; 0 while unknown. */
  readonly currentTime: number;
  readonly duration: number;
  readonly buffered: readonly TimeRange[];
  /** Pixels; 0 while unknown. */
  readonly videoWidth: number;
  readonly videoHeight: number;
  readonly isPlaying: boolean;
  readonly isEnded: boolean;
  /** Replaces the source; playback, when wanted, is asked for with `play` after it. */
  load(url: string, startAt?: number): void;
  /** Rejects with a MediaPlayError. */
  play(): Promise<void>;
  pause(): void;
  seek(seconds: number): void;
  setRate(rate: number): void;
  /** The tracks of the loaded source; empty until it is loaded or where none are listed. */
  videoTracks(): readonly MediaTrack[];
  /** Id of the track playing, when the platform tells. */
  currentTrackId(): string | null;
  setListener(listener: ((signal: MediaSignal) => void) | null): void;
  /** Frees the platform player; the element is not used afterwards. */
  release(): void;
}

export type MediaElementViewProps = {
  readonly media: MediaElement | null;
  readonly fit: MediaFit;
};

/**
 * A place that shows one element at a time, changed from outside React: the browser build moves
 * the element at once (no render in between), the phone build re-renders its view.
 */
export interface MediaSlot {
  show(media: MediaElement | null): void;
  setFit(fit: MediaFit): void;
}

export type MediaSlotViewProps = { readonly slot: MediaSlot };
