// The one player engine interface every video in the app plays through.
import type { ReactElement } from 'react';

export const PLAYER_STATUSES = ['idle', 'loading', 'ready', 'playing', 'paused', 'ended', 'error'] as const;

/** The state of one engine. */
export type PlayerStatus = (typeof PLAYER_STATUSES)[number];

export const PlayerStatus = {
  idle: 'idle',
  loading: 'loading',
  ready: 'ready',
  playing: 'playing',
  paused: 'paused',
  ended: 'ended',
  error: 'error',
  /** "PlayerStatus." followed by the value's name. */
  text(status: PlayerStatus): string {
    return `PlayerStatus.${status}`;
  },
} as const;

/** What an engine opens. */
export type PlaySource = {
  /** The address to play; may be empty. */
  readonly url: string;
  readonly fileId?: string | null;
  /** The VOD application id, a whole number written as text. */
  readonly appId?: string | null;
  /** The playback signature that goes with `fileId`. */
  readonly psign?: string | null;
  /** Whole seconds: the duration to report when the source cannot be opened. */
  readonly durationHint?: number | null;
};

/** What the episode page hands the player screen on every status or progress report. */
export type PlaybackSnapshot = {
  readonly isPlaying: boolean;
  readonly position: number;
  readonly duration: number;
  readonly buffered: number;
  /** Null for a mere progress update. */
  readonly status: PlayerStatus | null;
};

/** One entry of `qualities`: "index" is what `selectQuality` takes; 0 where the player says nothing. */
export type QualityDescription = {
  readonly index: number;
  readonly width: number;
  readonly height: number;
  readonly bitrate: number;
};

export type StatusCallback = (status: PlayerStatus) => void;
export type ProgressCallback = (position: number, duration: number, buffered: number) => void;
export type FlagCallback = (value: boolean) => void;

/**
 * A player engine. Times are whole seconds. `open` never throws; the reads of size and quality
 * never fail; the other operations pass a failure of the native player on and leave the status
 * as it was. `stop` ends the engine for good: it releases the native player, and no callback
 * is called after it. Setting a callback replaces the previous one; null removes it.
 */
export interface PlayerBackend {
  readonly bufferedSeconds: number;
  readonly durationSeconds: number;
  /** As last reported, or as last set by `seekTo`. */
  readonly positionSeconds: number;
  readonly status: PlayerStatus;

  onFirstFrame: (() => void) | null;
  onVideoSize: FlagCallback | null;
  onBuffering: FlagCallback | null;
  onProgress: ProgressCallback | null;
  onStatus: StatusCallback | null;
  onQualitySwitched: FlagCallback | null;

  /** The view showing the video in the space given to it; the same on every call. */
  buildView(): ReactElement;
  /** True: show the whole picture; false: a portrait video fills the view, a landscape one is shown whole. */
  setFitMode(fit: boolean): Promise<void>;
  open(source: PlaySource): Promise<void>;
  videoHeight(): Promise<number>;
  videoWidth(): Promise<number>;
  stop(): Promise<void>;
  /** Negative when there is none. */
  currentQualityIndex(): Promise<number>;
  setSpeed(rate: number): Promise<void>;
  pause(): Promise<void>;
  /** The outcome arrives through `onQualitySwitched`. */
  selectQuality(index: number): Promise<void>;
  /** Null when the engine cannot list them; an empty list means none. */
  qualities(): Promise<QualityDescription[] | null>;
  seekTo(seconds: number): Promise<void>;
  play(): Promise<void>;
}
