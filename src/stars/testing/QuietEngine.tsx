// An engine for tests: it plays nothing, records what it is asked and reports what a test tells it to.
import type { ReactElement } from 'react';
import { View } from 'react-native';
import type { PlayerBackend, PlayerStatus, PlaySource, QualityDescription } from '@/playback';

type FlagCallback = (value: boolean) => void;

export class QuietEngine implements PlayerBackend {
  status: PlayerStatus = 'idle';
  positionSeconds = 0;
  durationSeconds = 0;
  bufferedSeconds = 0;
  onFirstFrame: (() => void) | null = null;
  onVideoSize: FlagCallback | null = null;
  onBuffering: FlagCallback | null = null;
  onProgress: PlayerBackend['onProgress'] = null;
  onStatus: PlayerBackend['onStatus'] = null;
  onQualitySwitched: FlagCallback | null = null;
  /**
   * Holds calls in the order made, arguments included: seekTo(12) adds "seek 12". Tests compare
   * these exact strings.
   */
  readonly calls: string[] = [];
  source: PlaySource | null = null;
  qualityList: QualityDescription[] | null = [];
  width = 0;
  height = 0;

  buildView(): ReactElement {
    return <View />;
  }
  /**
   * Sets the field before calling the listener, so a listener that reads status back finds the new
   * value.
   */
  private report(status: PlayerStatus): void {
    this.status = status;
    this.onStatus?.(status);
  }
  /**
   * Stays at 'loading' until play, pause, stop or a test moves it on; no first frame or size is
   * reported from here.
   */
  async open(source: PlaySource) {
    this.calls.push('open');
    this.source = source;
    this.report('loading');
  }
  async play() {
    this.calls.push('play');
    this.report('playing');
  }
  async pause() {
    this.calls.push('pause');
    this.report('paused');
  }
  /**
   * Goes back to 'idle' without calling onStatus, unlike pause, so a listener hears nothing of a
   * stop.
   */
  async stop() {
    this.calls.push('stop');
    this.status = 'idle';
  }
  /**
   * The position jumps at once, and onProgress is not called.
   */
  async seekTo(seconds: number) {
    this.calls.push(`seek ${seconds}`);
    this.positionSeconds = seconds;
  }
  async setSpeed(rate: number) {
    this.calls.push(`speed ${rate}`);
  }
  async setFitMode() {}
  async videoWidth() {
    return this.width;
  }
  async videoHeight() {
    return this.height;
  }
  /**
   * Stays -1 even after selectQuality, which just records the index.
   */
  async currentQualityIndex() {
    return -1;
  }
  async selectQuality(index: number) {
    this.calls.push(`quality ${index}`);
  }
  async qualities() {
    return this.qualityList;
  }
  /**
   * For a test to call: it reports the end of playback and leaves no entry in calls.
   */
  ended(): void {
    this.report('ended');
  }
}
