import { EngineCallbacks } from './EngineCallbacks';
import type { PlayerStatus, PlaySource } from './PlayerBackend';

/**
 * What both engines share around their native controller: the status and times, the open
 * under way that a play waits for, the buffering flag, and the stop that halts and releases
 * the controller whatever its pause did.
 */
export abstract class EngineLifecycle<Controller> extends EngineCallbacks {
  protected currentStatus: PlayerStatus = 'idle';
  protected position = 0;
  protected duration = 0;
  protected buffered = 0;
  protected controller: Controller | null = null;
  protected buffering = false;
  private opening: Promise<void> | null = null;

  get status(): PlayerStatus {
    return this.currentStatus;
  }

  get positionSeconds(): number {
    return this.position;
  }

  get durationSeconds(): number {
    return this.duration;
  }

  get bufferedSeconds(): number {
    return this.buffered;
  }

  protected abstract openSource(source: PlaySource): Promise<void>;
  protected abstract setStatus(status: PlayerStatus): void;
  protected abstract pauseController(controller: Controller): Promise<void>;
  protected abstract releaseController(controller: Controller): Promise<void>;
  protected abstract seekController(controller: Controller, seconds: number): Promise<void>;
  protected abstract setControllerRate(controller: Controller, rate: number): Promise<void>;

  /** Before the controller is halted: the engine's own timers end. */
  protected onStopping(): void {}

  /** After the halt, before the release: the engine stops listening to the controller. */
  protected detach(_controller: Controller | null): void {}

  /** After the release. */
  protected onReleased(): void {}

  /** A pause with no controller to halt. */
  protected pauseWithoutController(): void {}

  async open(source: PlaySource): Promise<void> {
    if (this.stopped) return;
    const opening = this.openSource(source);
    this.opening = opening;
    try {
      await opening;
    } finally {
      if (this.opening === opening) this.opening = null;
    }
  }

  /**
   * A play that comes while the source is still being opened waits for it; one after starts
   * at once, in the same turn (an engine opened ahead is played straight from a swipe).
   */
  protected get openUnderWay(): Promise<void> | null {
    return this.opening;
  }

  async pause(): Promise<void> {
    if (this.stopped) return;
    if (this.controller) await this.pauseController(this.controller);
    else this.pauseWithoutController();
    this.setStatus('paused');
  }

  async stop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    this.opening = null;
    this.onStopping();
    const controller = this.controller;
    this.controller = null;
    let failure: unknown = null;
    try {
      if (controller) await this.pauseController(controller);
    } catch (error) {
      failure = error;
    } finally {
      // Whatever the pause did, the native player is let go and the engine is idle.
      this.detach(controller);
      if (controller) {
        try {
          await this.releaseController(controller);
        } catch (error) {
          failure ??= error;
        }
      }
      this.onReleased();
      this.currentStatus = 'idle';
    }
    if (failure !== null) throw failure;
  }

  async seekTo(seconds: number): Promise<void> {
    if (this.stopped) return;
    this.position = seconds;
    if (this.controller) await this.seekController(this.controller, seconds);
  }

  async setSpeed(rate: number): Promise<void> {
    if (this.stopped) return;
    if (this.controller) await this.setControllerRate(this.controller, rate);
  }

  protected setBuffering(buffering: boolean): void {
    if (buffering === this.buffering) return;
    this.buffering = buffering;
    this.reportBuffering(buffering);
  }
}
