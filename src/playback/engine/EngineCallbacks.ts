import type { FlagCallback, PlayerStatus, ProgressCallback, StatusCallback } from './PlayerBackend';

/**
 * The six callbacks of an engine. Once the engine is stopped every report is dropped: a late
 * native event must not reach a page that now shows another episode.
 */
export abstract class EngineCallbacks {
  onStatus: StatusCallback | null = null;
  onProgress: ProgressCallback | null = null;
  onFirstFrame: (() => void) | null = null;
  onBuffering: FlagCallback | null = null;
  onVideoSize: FlagCallback | null = null;
  onQualitySwitched: FlagCallback | null = null;

  /** Set when `stop` begins; the engine is finished from then on. */
  protected stopped = false;

  protected reportStatus(status: PlayerStatus): void {
    if (!this.stopped) this.onStatus?.(status);
  }

  protected reportProgress(position: number, duration: number, buffered: number): void {
    if (!this.stopped) this.onProgress?.(position, duration, buffered);
  }

  protected reportFirstFrame(): void {
    if (!this.stopped) this.onFirstFrame?.();
  }

  protected reportBuffering(buffering: boolean): void {
    if (!this.stopped) this.onBuffering?.(buffering);
  }

  protected reportVideoSize(landscape: boolean): void {
    if (!this.stopped) this.onVideoSize?.(landscape);
  }

  protected reportQualitySwitched(switched: boolean): void {
    if (!this.stopped) this.onQualitySwitched?.(switched);
  }
}

/** Seconds cut to a whole number (not rounded); 0 for anything that is not a finite number. */
export function wholeSeconds(value: number): number {
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}
