// The player's watch-progress reports: every PROGRESS_REPORT_MS while a page is current, on a
// page change, and once more when the screen goes.
import { debugLog, errorText } from '@/foundation';
import { reportWatchProgress } from '../api/playerApi';

export const PROGRESS_REPORT_MS = 10_000;

function ignore(): void {
  // The last report of a screen that has gone is not waited for.
}

export class ProgressReporter {
  private timer: ReturnType<typeof setInterval> | null = null;
  private lastReported: { episodeId: number | null; position: number } = { episodeId: null, position: 0 };
  // The episode that the position was measured on: a report never files one episode's place under another.
  private measuredOn: number | null = null;

  /** `tick` runs on every beat of the timer. */
  constructor(
    private readonly dramaId: number,
    private readonly tick: () => void,
  ) {}

  /** The engine of `episodeId` reported a position. */
  measured(episodeId: number): void {
    this.measuredOn = episodeId;
  }

  /** A new page: no position is known yet. */
  forget(): void {
    this.measuredOn = null;
  }

  start(): void {
    this.stop();
    this.timer = setInterval(this.tick, PROGRESS_REPORT_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Sends the episode's position; unless forced, not again while episode and position stay the same. */
  report(episodeId: number, position: number, duration: number, force: boolean): void {
    if (position <= 0 || this.measuredOn !== episodeId) return;
    if (!force && this.lastReported.episodeId === episodeId && this.lastReported.position === position) return;
    reportWatchProgress({ episodeId, dramaId: this.dramaId, progressSeconds: position, duration }).catch((error: unknown) =>
      debugLog('上报播放进度失败: ', errorText(error)),
    );
    this.lastReported = { episodeId, position };
  }

  /** The screen's last report, when it goes; failures are not heard of. */
  final(episodeId: number | null, position: number, duration: number): void {
    this.stop();
    if (episodeId !== null && position > 0 && this.measuredOn === episodeId) {
      reportWatchProgress({ episodeId, dramaId: this.dramaId, progressSeconds: position, duration }).catch(ignore);
    }
  }
}
