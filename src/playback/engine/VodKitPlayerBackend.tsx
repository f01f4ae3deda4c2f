// The engine over our VOD player layer: plays by file id, signature and application id, or by
// URL; turns the layer's player events and network-status reports into status and callbacks;
// polls the position every 500 ms; offers the layer's bitrates as qualities.
import type { ReactElement } from 'react';
import {
  createVodPlayerController,
  VodEvent,
  VodEventKey,
  VodPlayerView,
  type VodEventMap,
  type VodPlayerController,
  type VodRenderMode,
  type VodSubscription,
} from '../../platform/vod';
import { wholeSeconds } from './EngineCallbacks';
import { EngineLifecycle } from './EngineLifecycle';
import type { PlayerBackend, PlayerStatus, PlaySource, QualityDescription } from './PlayerBackend';

export const VOD_POLL_INTERVAL_MS = 500;

let lastEngineKey = 0;
/**
 * Each tick adds one second to the position, so at 1000 ms the simulated playback keeps pace with
 * the clock.
 */
export const SIMULATED_TICK_MS = 1000;

/**
 * errSwitchFailed is absent: it fails a quality switch, not the playback, and onPlayerEvent
 * handles it in a case of its own.
 */
const ERROR_EVENTS: ReadonlySet<number> = new Set([
  VodEvent.errNetwork,
  VodEvent.errFileNotFound,
  VodEvent.errDecode,
  VodEvent.errPlaylist,
  VodEvent.errPlayInfo,
  VodEvent.errStartRefused,
]);

const PROGRESS_KEYS = [
  [VodEventKey.progress, 'position'],
  [VodEventKey.duration, 'duration'],
  [VodEventKey.playable, 'buffered'],
] as const;

function hasText(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** A whole number written as text, or null. */
function parseWhole(text: string): number | null {
  // "+12" gives 12 and "-3" gives -3; "12.5", " 12" and "" fail the pattern. Beyond 2^53 - 1 a
  // number could lose digits, so such text gives null too.
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

async function releaseQuietly(controller: VodPlayerController): Promise<void> {
  try {
    await controller.release();
  } catch {
    // Nothing more can be done with a controller that cannot be released.
  }
}

export type VodKitBackendOptions = {
  /** Where controllers come from; tests hand in one whose streams they drive. */
  readonly createController?: () => Promise<VodPlayerController>;
};

export class VodKitPlayerBackend extends EngineLifecycle<VodPlayerController> implements PlayerBackend {
  private source: PlaySource | null = null;
  private view: ReactElement | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private viewId: number | null = null;
  private videoIsLandscape = false;
  /**
   * True once the source has been given to the controller, after which play resumes instead of
   * starting. A failed start clears it, so that the next play tries again.
   */
  private started = false;
  /**
   * Remembers a start that had to wait for the view; onViewReady then carries it out.
   */
  private startPending = false;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private subscriptions: VodSubscription[] = [];
  private polling = false;
  private readonly createController: () => Promise<VodPlayerController>;

  constructor(options: VodKitBackendOptions = {}) {
    super();
    this.createController = options.createController ?? (() => createVodPlayerController());
  }

  async play(): Promise<void> {
    if (this.stopped) return;
    const opening = this.openUnderWay;
    if (opening) await opening;
    const controller = this.controller;
    if (!controller) {
      // Without a controller the playback is simulated. The status comes first because the ticker
      // stops itself when it is not 'playing'.
      this.setStatus('playing');
      this.startTicker();
      return;
    }
    this.setBuffering(true);
    if (this.started) {
      await controller.resume();
    } else {
      this.startPending = true;
      await this.startStep();
    }
  }

  async qualities(): Promise<QualityDescription[] | null> {
    const controller = this.controller;
    if (!controller) return [];
    try {
      return await controller.getSupportedBitrates();
    } catch {
      return [];
    }
  }

  async currentQualityIndex(): Promise<number> {
    const controller = this.controller;
    if (!controller) return -2;
    try {
      // -1 means that the controller named no bitrate, -2 that there is no controller or the read
      // failed.
      return (await controller.getBitrateIndex()) ?? -1;
    } catch {
      return -2;
    }
  }

  async selectQuality(index: number): Promise<void> {
    const controller = this.controller;
    if (!controller || this.stopped) return;
    try {
      await controller.setBitrateIndex(index);
    } catch {
      // The outcome comes as player events; a refused call has none to give.
    }
  }

  async videoWidth(): Promise<number> {
    const controller = this.controller;
    if (!controller) return 0;
    try {
      return await controller.getWidth();
    } catch {
      return 0;
    }
  }

  async videoHeight(): Promise<number> {
    const controller = this.controller;
    if (!controller) return 0;
    try {
      return await controller.getHeight();
    } catch {
      return 0;
    }
  }

  async setFitMode(fit: boolean): Promise<void> {
    if (this.stopped || !this.controller) return;
    // Not kept: the next size refresh applies the orientation rule again.
    await this.controller.setRenderMode(!fit && !this.videoIsLandscape ? 'fill' : 'fit');
  }

  buildView(): ReactElement {
    // Keyed by engine: a view in the same place for the next engine is a new view with its own id.
    this.view ??= <VodPlayerView key={`vod-${++lastEngineKey}`} onViewCreated={(viewId) => void this.onViewCreated(viewId)} />;
    return this.view;
  }

  protected pauseController(controller: VodPlayerController): Promise<void> {
    return controller.pause();
  }

  protected releaseController(controller: VodPlayerController): Promise<void> {
    return controller.release();
  }

  protected seekController(controller: VodPlayerController, seconds: number): Promise<void> {
    return controller.seek(seconds);
  }

  protected setControllerRate(controller: VodPlayerController, rate: number): Promise<void> {
    return controller.setRate(rate);
  }

  /**
   * Without a controller the ticker is all that plays, so stopping it is the pause.
   */
  protected override pauseWithoutController(): void {
    this.cancelTicker();
  }

  protected override onStopping(): void {
    this.cancelPoll();
    this.cancelTicker();
  }

  protected override detach(): void {
    this.dropSubscriptions();
  }

  protected async openSource(source: PlaySource): Promise<void> {
    this.source = source;
    this.setStatus('loading');
    this.started = false;
    this.startPending = false;
    const previous = this.controller;
    // Emptied before the old controller is released, so that a poll still waiting on it finds the
    // field changed and drops its answers. Its events are cut off before the release too, so they
    // cannot touch the new source's status.
    this.controller = null;
    this.dropSubscriptions();
    if (previous) await releaseQuietly(previous);
    let controller: VodPlayerController | null = null;
    try {
      controller = await this.createController();
      if (this.stopped) {
        // Stopped while the controller was being made: it must not outlive the engine.
        await releaseQuietly(controller);
        return;
      }
      // One by one, so that a failing second listen still leaves the first to be cancelled.
      this.subscriptions.push(controller.onPlayerEvent.listen((event) => this.onPlayerEvent(event)));
      this.subscriptions.push(controller.onNetStatus.listen((event) => this.onNetStatus(event)));
      this.controller = controller;
      this.startPoll();
    } catch {
      this.dropSubscriptions();
      if (controller) await releaseQuietly(controller);
      this.controller = null;
      if (this.stopped) return;
      this.duration = source.durationHint ?? 0;
      this.setStatus('error');
      return;
    }
    // The view may already exist: it then gets the controller, and the source starts now.
    if (this.viewId !== null) await this.onViewReady();
  }

  private dropSubscriptions(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
  }

  protected setStatus(status: PlayerStatus): void {
    this.currentStatus = status;
    this.reportStatus(status);
  }

  private fail(): void {
    this.setStatus('error');
    this.setBuffering(false);
  }

  private get orientationMode(): VodRenderMode {
    return this.videoIsLandscape ? 'fit' : 'fill';
  }

  /**
   * The view and the controller can come in either order. If the view is first, startStep returns
   * for want of a controller and openSource comes back here later; if the controller is first,
   * this call does the attaching and starting.
   */
  private async onViewCreated(viewId: number): Promise<void> {
    if (this.stopped) return;
    this.viewId = viewId;
    await this.onViewReady();
  }

  private async onViewReady(): Promise<void> {
    const controller = this.controller;
    if (controller && this.viewId !== null) {
      try {
        await controller.attachToView(this.viewId);
        await controller.setRenderMode(this.orientationMode);
      } catch {
        // The picture stays where it was; playback itself is not affected.
      }
    }
    if (this.stopped) return;
    // 'loading' alone is enough, so opening a source starts it without a call to play. A view
    // created later, during playback, is only attached.
    if (this.startPending || this.currentStatus === 'loading') await this.startStep();
  }

  private async startStep(): Promise<void> {
    const controller = this.controller;
    // Play, the view's creation and the opening can each lead here; `started` lets just one of
    // them start the source.
    if (!controller || this.started || this.stopped) return;
    const source = this.source;
    if (!source) {
      this.fail();
      return;
    }
    // Both are needed: a file id with a blank signature falls back to the URL, and without a URL
    // either, the start fails.
    const byParams = hasText(source.fileId) && hasText(source.psign);
    if (!byParams && !hasText(source.url)) {
      this.fail();
      return;
    }
    // Nothing is started without a view; the wait shows as buffering until the view arrives.
    if (this.viewId === null) {
      this.startPending = true;
      this.setBuffering(true);
      return;
    }
    // Set before the await, so that a second call during the start returns at the guard above.
    this.started = true;
    this.startPending = false;
    this.setBuffering(true);
    try {
      if (byParams) {
        // A missing or non-numeric application id fails the start, and the URL is not tried in its
        // place.
        const appId = parseWhole(source.appId ?? '');
        if (appId === null) {
          this.started = false;
          this.fail();
          return;
        }
        await controller.startVodPlayWithParams({ appId, fileId: source.fileId ?? '', psign: source.psign ?? '', url: '' });
      } else {
        await controller.startVodPlay(source.url);
      }
    } catch {
      this.started = false;
      this.fail();
    }
  }

  private onPlayerEvent(event: VodEventMap): void {
    if (this.stopped) return;
    const code = event[VodEventKey.code] ?? 0;
    // A code that is not a whole number makes a malformed event, which changes nothing.
    if (typeof code !== 'number' || !Number.isInteger(code)) return;
    switch (code) {
      case VodEvent.firstFrame:
        this.reportFirstFrame();
        // Applies from 'loading' only: if playBegin came first, 'playing' must not fall back to
        // 'ready'.
        if (this.currentStatus === 'loading') this.setStatus('ready');
        this.setBuffering(false);
        break;
      case VodEvent.playBegin:
        this.setStatus('playing');
        this.setBuffering(false);
        break;
      case VodEvent.playEnd:
        this.setStatus('ended');
        break;
      case VodEvent.loading:
        this.setBuffering(true);
        break;
      case VodEvent.bitrateSwitched:
        // The new size is read first, so the callback comes after the orientation is updated.
        // refreshSize swallows its failures, so the switch is reported even when the size cannot
        // be read.
        void this.refreshSize().then(() => this.reportQualitySwitched(true));
        break;
      case VodEvent.prepared:
        void this.refreshSize();
        if (this.currentStatus === 'loading') this.setStatus('ready');
        break;
      case VodEvent.loadingEnd:
        this.setBuffering(false);
        break;
      case VodEvent.errSwitchFailed:
        this.reportQualitySwitched(false);
        break;
      default:
        if (ERROR_EVENTS.has(code)) this.fail();
    }
  }

  private async refreshSize(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    try {
      const width = await controller.getWidth();
      const height = await controller.getHeight();
      // A dimension below 1 is no usable size, and the engine may have stopped during the reads;
      // either case leaves orientation and render mode as they were.
      if (width < 1 || height < 1 || this.stopped) return;
      this.videoIsLandscape = height < width;
      await controller.setRenderMode(this.orientationMode);
      this.reportVideoSize(this.videoIsLandscape);
    } catch {
      // A size that cannot be read changes nothing.
    }
  }

  private onNetStatus(event: VodEventMap): void {
    if (this.stopped) return;
    // Collected in a copy, so an event applies wholly or not at all. A position of 12.9 with a
    // duration of 60 gives 12 and 60, and a missing playable keeps its former value; if playable
    // is text or NaN, the position is not taken over either.
    const next = { position: this.position, duration: this.duration, buffered: this.buffered };
    for (const [key, field] of PROGRESS_KEYS) {
      if (!(key in event) || event[key] === undefined) continue;
      const value = event[key];
      if (typeof value !== 'number' || !Number.isFinite(value)) return;
      next[field] = Math.trunc(value);
    }
    this.position = next.position;
    this.duration = next.duration;
    this.buffered = next.buffered;
    this.reportProgress(this.position, this.duration, this.buffered);
  }

  private startPoll(): void {
    // A previous timer is cleared first, so at most one poll timer runs per engine.
    this.cancelPoll();
    this.pollTimer = setInterval(() => void this.pollTick(), VOD_POLL_INTERVAL_MS);
  }

  private cancelPoll(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private async pollTick(): Promise<void> {
    const controller = this.controller;
    const status = this.currentStatus;
    // The poll ends itself in these states, so the places that set them need not stop it.
    if (!controller || status === 'idle' || status === 'ended' || status === 'error') {
      this.cancelPoll();
      return;
    }
    // A tick whose reads are still under way is not overtaken by the next one.
    if (this.polling) return;
    this.polling = true;
    try {
      const position = await controller.getCurrentPlaybackTime();
      // Compared after each read, because an answer from a replaced controller must not land among
      // the new source's figures. The finally block clears `polling` on this path as well.
      if (controller !== this.controller) return;
      this.position = wholeSeconds(position);
      const duration = await controller.getDuration();
      if (controller !== this.controller) return;
      this.duration = wholeSeconds(duration);
      const buffered = await controller.getPlayableDuration();
      if (controller !== this.controller) return;
      this.buffered = wholeSeconds(buffered);
    } catch {
      // A failed read skips this report; the timer keeps running and the next tick tries again.
      return;
    } finally {
      this.polling = false;
    }
    // Playing with a position beyond 0 counts as the end of buffering, even if no loadingEnd event
    // came.
    if (this.currentStatus === 'playing' && this.buffering && this.position > 0) this.setBuffering(false);
    this.reportProgress(this.position, this.duration, this.buffered);
  }

  private startTicker(): void {
    // A second play while the ticker runs must not add another timer, which would double the
    // speed.
    if (this.ticker !== null) return;
    this.ticker = setInterval(() => {
      // A status set elsewhere is noticed at the next tick, before the position moves.
      if (this.currentStatus !== 'playing') {
        this.cancelTicker();
        return;
      }
      this.position += 1;
      // The duration is passed twice: simulated playback counts as fully buffered.
      this.reportProgress(this.position, this.duration, this.duration);
      // With a duration of 3 the ticks report 1, 2 and 3, and 'ended' follows the third. With a
      // duration of 0 there is no end to reach, so it runs until the status changes or the ticker
      // is cancelled.
      if (this.duration > 0 && this.position >= this.duration) {
        this.cancelTicker();
        this.setStatus('ended');
      }
    }, SIMULATED_TICK_MS);
  }

  private cancelTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    // Back to null, so that startTicker can begin again.
    this.ticker = null;
  }
}
