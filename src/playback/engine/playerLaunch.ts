// Playback that starts at the tap, before the player screen exists: the page that opens the
// player hands over the grant request and the resume position; where the platform has a launch
// surface (the browser), the grant's address plays on it at once, and the player's first page
// then takes that very element over instead of loading the episode again.
import type { Episode, PlayerWarmUp } from '@/foundation';
import { absoluteUrl, isHlsUrl, MediaPlayError, openLaunchSurface, type AdoptedMedia, type MediaElement, type MediaSignal } from '../../platform/vod';
import type { PlayAuth } from '../models/PlayAuth';
import { createPlayerBackend, GENERIC_PLAYER_PROVIDER } from './createPlayerBackend';
import type { PlayerBackend } from './PlayerBackend';

/** The opening page changes route after the first frame, or after this long without one. */
export const LAUNCH_WAIT_MS = 1500;

/** A start this close to the end (or beyond it) cannot be reached: the episode starts from 0. */
const UNREACHABLE_START_MARGIN_SECONDS = 1;

/** Whether a start position lies where the video cannot play from (its last second or beyond). */
export function isUnreachableStart(position: number, duration: number): boolean {
  return duration > 0 && position >= duration - UNREACHABLE_START_MARGIN_SECONDS;
}

function hasText(value: string | null | undefined): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The address the episode's engine will play as it is, or null when it resolves something else
 * first: a playlist (its renditions) or, on the VOD engine, a file id with its signature.
 */
export function launchableUrl(auth: PlayAuth, vodProvider: string): string | null {
  if (!auth.ok) return null;
  const url = auth.playUrl.trim();
  if (url === '' || isHlsUrl(url)) return null;
  if (vodProvider !== GENERIC_PLAYER_PROVIDER && hasText(auth.fileId) && hasText(auth.psign)) return null;
  return absoluteUrl(url);
}

export type LaunchOptions = {
  /** Where the element comes from; tests hand in their own. */
  readonly openSurface?: () => MediaElement | null;
  readonly waitMs?: number;
};

class Launch {
  private media: MediaElement | null;
  private auth: PlayAuth | null = null;
  private position: number | null = null;
  private url: string | null = null;
  private loaded = false;
  private ready = false;
  private firstFrame = false;
  private playing = false;
  private timer: ReturnType<typeof setTimeout> | null;
  private settle: () => void = () => undefined;
  readonly settled: Promise<void>;

  constructor(
    readonly episode: Episode,
    media: MediaElement,
    waitMs: number,
  ) {
    this.media = media;
    this.settled = new Promise<void>((resolve) => {
      this.settle = resolve;
    });
    this.timer = setTimeout(() => this.done(), waitMs);
    media.setListener((signal) => this.onSignal(signal));
  }

  get showsPicture(): boolean {
    return this.media !== null && this.firstFrame;
  }

  granted(auth: PlayAuth): void {
    this.auth = auth;
    this.begin();
  }

  positioned(position: number): void {
    this.position = position;
    this.begin();
  }

  /** Hands the element over; null (and released) when it was never given a source. */
  adopt(): AdoptedMedia | null {
    const media = this.media;
    const url = this.url;
    if (!media || url === null) {
      this.release();
      return null;
    }
    this.media = null;
    media.setListener(null);
    this.done();
    return { media, url, loaded: this.loaded, ready: this.ready, firstFrame: this.firstFrame, playing: this.playing };
  }

  /** Stops it for good: no sound, no element, no layer. */
  release(): void {
    const media = this.media;
    this.media = null;
    if (media) {
      media.setListener(null);
      media.release();
    }
    this.done();
  }

  private done(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.settle();
  }

  private begin(): void {
    const media = this.media;
    const auth = this.auth;
    if (!media || !auth || this.position === null || this.url !== null) return;
    const url = launchableUrl(auth, this.episode.vodProvider);
    if (url === null) {
      this.release();
      return;
    }
    this.url = url;
    const duration = auth.duration ?? this.episode.duration;
    const startAt = this.position > 0 && !isUnreachableStart(this.position, duration) ? this.position : 0;
    media.load(url, startAt);
    media.play().catch((error: unknown) => {
      // A pause or a newer load cut it short; anything else leaves the start to the player.
      if (!(error instanceof MediaPlayError && error.kind === 'aborted') && this.media === media) this.release();
    });
  }

  private onSignal(signal: MediaSignal): void {
    switch (signal.type) {
      case 'loaded':
        this.loaded = true;
        break;
      case 'ready':
        this.ready = true;
        break;
      case 'firstFrame':
        this.firstFrame = true;
        this.done();
        break;
      case 'playing':
        this.playing = true;
        break;
      case 'paused':
      case 'waiting':
        this.playing = false;
        break;
      case 'error':
        // The player opens the episode itself and shows what goes wrong.
        this.release();
        break;
      default:
        break;
    }
  }
}

let current: Launch | null = null;
// Engines that took over a launched element; their screen does not seek to the resume position again.
const launchedEngines = new WeakSet<PlayerBackend>();

/**
 * Starts playing `episode` as soon as its grant and its resume position are known, where the
 * platform can (nothing otherwise). Replaces any launch still waiting for its player.
 */
export function startPlayerLaunch(episode: Episode, grant: Promise<PlayAuth>, resumePosition: Promise<number>, options: LaunchOptions = {}): PlayerWarmUp {
  releasePlayerLaunch();
  const media = (options.openSurface ?? openLaunchSurface)();
  if (!media) return { ready: Promise.resolve(), covers: false, cancel: () => undefined };
  const launch = new Launch(episode, media, options.waitMs ?? LAUNCH_WAIT_MS);
  current = launch;
  // Each answer is applied as it comes: the player's first page, which waits for the same
  // grant, finds the element loading by the time it makes its engine.
  grant.then(
    (auth) => launch.granted(auth),
    () => launch.release(),
  );
  resumePosition.then(
    (position) => launch.positioned(position),
    () => launch.positioned(0),
  );
  return {
    ready: launch.settled,
    covers: true,
    cancel: () => {
      if (current === launch) releasePlayerLaunch();
    },
  };
}

/** Whether a launch of this episode already shows its picture (its page then needs no cover). */
export function launchShowsPicture(episodeId: number): boolean {
  return current !== null && current.episode.id === episodeId && current.showsPicture;
}

/** Stops a launch still waiting for its player, unless it is the one of `keep` (an episode id). */
export function releasePlayerLaunch(keep: number | null = null): void {
  const launch = current;
  if (!launch || launch.episode.id === keep) return;
  current = null;
  launch.release();
}

/** The engine of an episode's page: the one that takes over the launch of that episode, or a new one. */
export function backendForEpisode(episode: Episode): PlayerBackend {
  const launch = current;
  if (launch && launch.episode.id === episode.id) {
    current = null;
    const adopt = launch.adopt();
    if (adopt) {
      const backend = createPlayerBackend({ vodProvider: episode.vodProvider, adopt });
      launchedEngines.add(backend);
      return backend;
    }
  }
  return createPlayerBackend({ vodProvider: episode.vodProvider });
}

/** True for an engine that took over a launched element, which already started at the resume position. */
export function isLaunchedEngine(backend: PlayerBackend): boolean {
  return launchedEngines.has(backend);
}
