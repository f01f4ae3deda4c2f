// An engine whose reports a test sends: it records what it was asked and changes status as
// a real one would, but plays nothing. The tests of other features use it too.
import type { ReactElement } from 'react';
import { View } from 'react-native';
import type { FlagCallback, PlayerBackend, PlayerStatus, PlaySource, ProgressCallback, QualityDescription, StatusCallback } from '../engine';

/**
 * Commands such as `play` and `pause` append a line to `calls` and pass a status through `set`,
 * while the methods near the end let a test raise the callbacks itself. Both routes end in the
 * same nullable callback fields, which whoever drives the engine fills in. After `stop` those
 * callbacks are no longer invoked, though the plain fields still change. Progress, first frames,
 * sizes and quality switches come only when a test sends them. The factory at the bottom keeps its
 * engines in creation order, so a test can reach the one that the code under test asked for.
 */
let made = 0;

export class FakePlayerBackend implements PlayerBackend {
  /**
   * Counts up from 1 over the life of the module, so two engines alive in one test have different
   * view test IDs, such as `fake-engine-1` and `fake-engine-2`. The number depends on how many
   * were made before.
   */
  readonly id = ++made;
  status: PlayerStatus = 'idle';
  positionSeconds = 0;
  durationSeconds = 0;
  bufferedSeconds = 0;
  onFirstFrame: (() => void) | null = null;
  onVideoSize: FlagCallback | null = null;
  onBuffering: FlagCallback | null = null;
  onProgress: ProgressCallback | null = null;
  onStatus: StatusCallback | null = null;
  onQualitySwitched: FlagCallback | null = null;
  readonly calls: string[] = [];
  source: PlaySource | null = null;
  stopped = false;
  qualityList: QualityDescription[] | null = [];
  currentQuality = -1;
  width = 0;
  height = 0;
  /** Resolves `open`; by default at once. */
  openGate: Promise<void> | null = null;

  constructor(readonly vodProvider = 'tencent') {}

  buildView(): ReactElement {
    return <View testID={`fake-engine-${this.id}`} />;
  }

  private set(status: PlayerStatus): void {
    // The status is recorded even after `stop`; only the callback is held back.
    this.status = status;
    if (!this.stopped) this.onStatus?.(status);
  }

  async open(source: PlaySource): Promise<void> {
    this.calls.push('open');
    this.source = source;
    // Reported before the gate is awaited, so a test that sets `openGate` can look at the loading
    // state for as long as it likes. A gate that rejects makes `open` reject too. Opening ends
    // without a further status: it stays 'loading' until `play`, `pause`, `stop` or `report`
    // changes it.
    this.set('loading');
    if (this.openGate) await this.openGate;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.set('playing');
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.set('paused');
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    // Set before the status, which is assigned directly instead of through `set`, so going idle
    // here is silent. Nothing clears the flag again, so a stopped engine stays mute even if it is
    // opened once more.
    this.stopped = true;
    this.status = 'idle';
  }

  async seekTo(seconds: number): Promise<void> {
    this.calls.push(`seek ${seconds}`);
    // Moves the position without calling `onProgress`; a test that wants the seek to be heard
    // follows it with `progress`.
    this.positionSeconds = seconds;
  }

  async setSpeed(rate: number): Promise<void> {
    this.calls.push(`speed ${rate}`);
  }

  async setFitMode(fit: boolean): Promise<void> {
    this.calls.push(`fit ${fit}`);
  }

  async videoWidth(): Promise<number> {
    return this.width;
  }

  async videoHeight(): Promise<number> {
    return this.height;
  }

  async currentQualityIndex(): Promise<number> {
    return this.currentQuality;
  }

  async selectQuality(index: number): Promise<void> {
    this.calls.push(`quality ${index}`);
    // The index changes at once, but the outcome is not announced until the test calls `switched`.
    this.currentQuality = index;
  }

  async qualities(): Promise<QualityDescription[] | null> {
    return this.qualityList;
  }

  // ---- what the native side would report ----

  report(status: PlayerStatus): void {
    this.set(status);
  }

  /**
   * Without a third argument the whole video counts as buffered: `progress(5, 60)` reports 5, 60
   * and 60. The fields are written first, so a listener that reads them sees the same values as
   * its arguments.
   */
  progress(position: number, duration: number, buffered = duration): void {
    this.positionSeconds = position;
    this.durationSeconds = duration;
    this.bufferedSeconds = buffered;
    if (!this.stopped) this.onProgress?.(position, duration, buffered);
  }

  firstFrame(): void {
    if (!this.stopped) this.onFirstFrame?.();
  }

  videoSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    // The flag means wider than tall: 1920 by 1080 sends true, 1080 by 1920 sends false, and so
    // does a square.
    if (!this.stopped) this.onVideoSize?.(width > height);
  }

  switched(ok: boolean): void {
    if (!this.stopped) this.onQualitySwitched?.(ok);
  }
}

/** A factory of fake engines that keeps every one it made. */
export function fakeEngines(): { readonly made: FakePlayerBackend[]; create: (vodProvider: string) => FakePlayerBackend; last(): FakePlayerBackend } {
  const list: FakePlayerBackend[] = [];
  return {
    made: list,
    create: (vodProvider) => {
      const engine = new FakePlayerBackend(vodProvider);
      list.push(engine);
      return engine;
    },
    last: () => {
      // With no engine made the index is -1 and the lookup gives undefined, so the test fails with
      // a clear message here and not later on a missing object.
      const engine = list[list.length - 1];
      if (!engine) throw new Error('no engine made yet');
      return engine;
    },
  };
}
