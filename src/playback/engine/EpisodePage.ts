// The life of one page of the player's feed: its roles (current, starting), the grant, the
// engine it opens and the engine's reports. The page component draws what this tells it.
import { failureText, Generations, type Episode, type LoadTicket } from '@/foundation';
import { keepScreenOn, letScreenSleep } from '@/platform/wakeLock';
import type { CanWatchResult } from '@/catalogue';
import { REFUSED_MESSAGE, type PlayAuth } from '../models/PlayAuth';
import { createPlayerBackend } from './createPlayerBackend';
import type { PlaybackSnapshot, PlayerBackend, PlayerStatus, PlaySource } from './PlayerBackend';

export type EpisodePageProps = {
  episode: Episode;
  /** This page is the feed's current page. */
  isActive: boolean;
  /** A drag is bringing this page into view: it gets its grant and opens its engine paused, ready to play. */
  isStarting?: boolean;
  /**
   * Tells the page that it became, or stopped being, the current one before the render that
   * passes `isActive` does, so that a page started by the drag plays at once. Gives back the unsubscribe.
   */
  watchActive?: (listener: (active: boolean) => void) => () => void;
  onPlayAuth: (episodeId: number) => Promise<PlayAuth>;
  /** Each report names the episode it belongs to, so that the screen can drop a page's that is no longer current. */
  onBackendReady: (episodeId: number, backend: PlayerBackend) => void;
  onPlayback: (episodeId: number, snapshot: PlaybackSnapshot) => void;
  onLocked: (episodeId: number, canWatch: CanWatchResult | null) => void;
  onVideoOrientation: (episodeId: number, landscape: boolean) => void;
  /** Where engines come from; tests give their own. */
  createBackend?: (vodProvider: string) => PlayerBackend;
};

/** A second end report follows the first after this long, for a screen that ignored the first. */
const SECOND_END_MS = 500;
/** The cover stays this long after the first frame, so that no black flashes between them. */
const COVER_AFTER_FIRST_FRAME_MS = 50;

export type PageView = {
  readonly backend: PlayerBackend | null;
  readonly started: boolean;
  readonly showCover: boolean;
  readonly loading: boolean;
  readonly buffering: boolean;
  readonly message: string | null;
};

export const INITIAL_VIEW: PageView = { backend: null, started: false, showCover: true, loading: false, buffering: false, message: null };

function ignore(): void {
  // The page neither waits for these engine calls nor acts on their failures.
}

function newBackend(vodProvider: string): PlayerBackend {
  return createPlayerBackend({ vodProvider });
}

let pagesMade = 0;

/** The page's life: its roles (current, starting), the start, the engine's reports and disposal. */
export class EpisodePage {
  private shown = true;
  private active = false;
  private starting = false;
  // The engine was opened and handed to the screen for the current activation.
  private started = false;
  private backend: PlayerBackend | null = null;
  // The engine whose open has completed, and whether that was before the page was current.
  private opened: PlayerBackend | null = null;
  private openedAhead = false;
  // The engine the screen has been given.
  private attached: PlayerBackend | null = null;
  // What an engine opened ahead reported before the screen listened: its picture and its size.
  private pictured: PlayerBackend | null = null;
  private sized: { readonly backend: PlayerBackend; readonly landscape: boolean } | null = null;
  private readyOwed: PlayerBackend | null = null;
  // One life per stretch in a role (starting, then current); leaving every role makes its steps stale.
  private readonly runs = new Generations();
  private life: LoadTicket | null = null;
  private start: Promise<void> | null = null;
  private startLife: LoadTicket | null = null;
  // The engine whose picture is about to replace the cover.
  private coverHiding: PlayerBackend | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  // Starts waiting for their engine's view to be on the page.
  private readonly viewWaiters = new Map<PlayerBackend, () => void>();
  /** The wake-lock tag of this page alone. */
  readonly tag = `episode-page-${++pagesMade}`;

  constructor(
    private readonly props: () => EpisodePageProps,
    private readonly show: (changes: Partial<PageView>) => void,
  ) {}

  setRole(active: boolean, starting: boolean): void {
    if (!this.shown) return;
    const wasStarting = this.starting;
    this.starting = starting;
    if (active !== this.active) {
      this.setActive(active);
    } else if (!active && starting !== wasStarting) {
      if (starting) void this.startAhead();
      else this.leaveRole();
    }
  }

  setActive(active: boolean): void {
    if (!this.shown || active === this.active) return;
    this.active = active;
    if (active) {
      void this.activate();
    } else {
      void letScreenSleep(this.tag);
      this.leaveRole();
      if (this.starting) void this.startAhead();
    }
  }

  /** The page now shows the view of `backend` (called after the render that put it there). */
  viewShown(backend: PlayerBackend | null): void {
    if (!backend) return;
    const waiter = this.viewWaiters.get(backend);
    this.viewWaiters.delete(backend);
    waiter?.();
  }

  private waitForView(backend: PlayerBackend): Promise<void> {
    return new Promise((resolve) => this.viewWaiters.set(backend, resolve));
  }

  dispose(): void {
    this.shown = false;
    for (const resolve of this.viewWaiters.values()) resolve();
    this.viewWaiters.clear();
    this.runs.invalidate();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    void letScreenSleep(this.tag);
    const backend = this.backend;
    this.backend = null;
    if (!backend) return;
    backend.onStatus = null;
    backend.onProgress = null;
    backend.onFirstFrame = null;
    backend.onBuffering = null;
    backend.onVideoSize = null;
    backend.onQualitySwitched = null;
    backend.stop().catch(ignore);
  }

  private isCurrent(life: LoadTicket): boolean {
    return this.shown && this.active && life.isCurrent();
  }

  private isWanted(life: LoadTicket): boolean {
    return this.shown && (this.active || this.starting) && life.isCurrent();
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.shown) action();
    }, ms);
    this.timers.add(timer);
  }

  private beginLife(): LoadTicket {
    this.life ??= this.runs.begin();
    return this.life;
  }

  /**
   * A start under way is joined, and its outcome holds when it belongs to this life (a refusal
   * or a failure stays on show); one that belonged to an earlier life gives up at its next step.
   */
  private async runStart(life: LoadTicket): Promise<void> {
    if (this.start) {
      await this.start;
      if (this.startLife === life) return;
    }
    if (!this.isWanted(life) || this.backend) return;
    this.startLife = life;
    const start = this.open(life);
    this.start = start;
    await start;
    if (this.start === start) this.start = null;
  }

  private async startAhead(): Promise<void> {
    const life = this.beginLife();
    if (this.backend) return;
    this.show({ loading: true, message: null });
    await this.runStart(life);
  }

  private async activate(): Promise<void> {
    const life = this.beginLife();
    if (this.started) {
      await this.backend?.play().catch(ignore);
      return;
    }
    // Opened while the drag brought it in: played in this very turn, before the screen renders the change.
    const ready = this.backend;
    if (ready && !this.start && this.opened === ready) {
      this.takeOver(ready);
      await ready.play().catch(ignore);
      return;
    }
    // The spinner shows from here until the grant and the first frame have come (or a message).
    if (!this.backend) this.show({ loading: true, message: null });
    // A start that ended while the page was only starting (refused or failed) runs again: only a
    // current page offers the unlock, and the answer may have changed.
    await this.runStart(life);
    if (!this.isCurrent(life)) return;
    const backend = this.backend;
    if (!backend) return;
    if (!this.started) {
      if (this.opened !== backend) return;
      this.takeOver(backend);
    }
    await backend.play().catch(ignore);
  }

  /** The current page takes its engine: the screen gets it and the screen stays on. */
  private takeOver(backend: PlayerBackend): void {
    const id = this.props().episode.id;
    this.started = true;
    void keepScreenOn(this.tag);
    this.show({ started: true });
    if (this.attached !== backend) {
      this.attached = backend;
      this.props().onBackendReady(id, backend);
    }
    if (!this.openedAhead) return;
    // Opened before the page was current, the engine told nobody it was ready, nor its size.
    this.openedAhead = false;
    this.readyOwed = backend;
    if (this.pictured === backend) this.payReady(backend);
    const sized = this.sized;
    if (sized?.backend === backend) this.reportOrientation(backend, sized.landscape);
  }

  private payReady(backend: PlayerBackend): void {
    if (this.readyOwed !== backend || !this.active || backend.status === 'error') return;
    this.readyOwed = null;
    this.props().onPlayback(this.props().episode.id, { ...this.snapshot(backend, 'ready'), isPlaying: false });
  }

  /** Leaves the current or the starting role: the engine is stopped and released now. */
  private leaveRole(): void {
    this.runs.invalidate();
    this.life = null;
    const backend = this.backend;
    this.backend = null;
    this.started = false;
    this.opened = null;
    this.openedAhead = false;
    this.readyOwed = null;
    this.show({ started: false, loading: false, buffering: false, backend: null });
    if (!backend) return;
    this.viewShown(backend);
    backend.stop().catch(ignore);
  }

  private async open(life: LoadTicket): Promise<void> {
    const { episode, onPlayAuth } = this.props();
    this.show({ loading: true, message: null });
    let auth: PlayAuth;
    try {
      auth = await onPlayAuth(episode.id);
    } catch (error) {
      if (this.shown) this.show({ loading: false, message: failureText('加载失败: ', error) });
      return;
    }
    if (!this.shown) return;
    if (!auth.ok) {
      this.show({ loading: false, message: auth.message || REFUSED_MESSAGE });
      if (this.isCurrent(life)) this.props().onLocked(episode.id, auth.canWatch);
      return;
    }
    // Left while the grant was coming: no engine for a page that is neither current nor starting.
    if (!this.isWanted(life)) return;
    const backend = (this.props().createBackend ?? newBackend)(episode.vodProvider);
    this.backend = backend;
    this.listen(backend);
    this.show({ backend });
    if (this.active) {
      this.attached = backend;
      this.props().onBackendReady(episode.id, backend);
    }
    // Opened ahead, the engine gets its view first: an engine starts its source once the view is
    // there, and the start is what loads the first frames before the pause holds it.
    if (!this.active) {
      await this.waitForView(backend);
      if (!this.isWanted(life) || this.backend !== backend) return;
    }
    const source: PlaySource = {
      url: auth.playUrl,
      fileId: auth.fileId,
      appId: auth.appId,
      psign: auth.psign,
      durationHint: auth.duration ?? episode.duration,
    };
    try {
      await backend.open(source);
    } catch (error) {
      if (this.shown && this.backend === backend) this.show({ loading: false, message: failureText('播放失败: ', error) });
      return;
    }
    // Left while it opened: the engine has been stopped; no wake lock for it.
    if (!this.isWanted(life) || this.backend !== backend) return;
    this.opened = backend;
    if (this.active) {
      this.takeOver(backend);
      return;
    }
    // Brought into view by a drag: loaded, then held at its start until the release makes it current.
    this.openedAhead = true;
    await backend.pause().catch(ignore);
  }

  private snapshot(backend: PlayerBackend, status: PlayerStatus | null): PlaybackSnapshot {
    return {
      isPlaying: backend.status === 'playing',
      position: backend.positionSeconds,
      duration: backend.durationSeconds,
      buffered: backend.bufferedSeconds,
      status,
    };
  }

  private hideCoverSoon(backend: PlayerBackend): void {
    if (this.coverHiding === backend) return;
    this.coverHiding = backend;
    this.show({ loading: false });
    this.later(COVER_AFTER_FIRST_FRAME_MS, () => {
      if (this.backend === backend) this.show({ showCover: false });
    });
  }

  private reportOrientation(backend: PlayerBackend, landscape: boolean): void {
    const id = this.props().episode.id;
    const mine = () => this.shown && this.backend === backend && this.active;
    void Promise.all([backend.videoWidth(), backend.videoHeight()]).then(() => {
      if (mine()) this.props().onVideoOrientation(id, landscape);
    });
  }

  private listen(backend: PlayerBackend): void {
    const id = this.props().episode.id;
    const mine = () => this.shown && this.backend === backend;
    backend.onStatus = (status) => {
      if (!mine()) return;
      // Playing means there is a picture, also where an engine let its first-frame report slip.
      if (status === 'playing') {
        this.hideCoverSoon(backend);
        this.payReady(backend);
      } else if (status === 'error') {
        this.show({ loading: false });
      }
      this.props().onPlayback(id, this.snapshot(backend, status));
      if (status !== 'ended') return;
      this.later(SECOND_END_MS, () => {
        if (this.active && this.backend === backend) {
          // The same end again, with the engine's own times, so that a screen showing them keeps them.
          this.props().onPlayback(id, { ...this.snapshot(backend, 'ended'), isPlaying: false });
        }
      });
    };
    backend.onProgress = (position, duration, buffered) => {
      if (mine()) this.props().onPlayback(id, { isPlaying: backend.status === 'playing', position, duration, buffered, status: null });
    };
    backend.onFirstFrame = () => {
      if (!mine()) return;
      this.pictured = backend;
      this.hideCoverSoon(backend);
      this.payReady(backend);
    };
    backend.onBuffering = (buffering) => {
      if (mine()) this.show({ buffering });
    };
    backend.onVideoSize = (landscape) => {
      if (!mine()) return;
      this.sized = { backend, landscape };
      if (this.active) this.reportOrientation(backend, landscape);
    };
  }
}
