/*
 * Stands in for a real playing surface so that tests decide when and how playback moves on.
 * Requests are written to a call log and mostly change nothing else; a test sets the readings by
 * hand and then sends a signal, which reaches the one listener currently set.
 */
import { MediaPlayError, type MediaElement, type MediaErrorKind, type MediaSignal, type MediaTrack, type TimeRange } from '../media';

/** A playing surface whose signals and readings a test sets; it records what it was asked. */
export class FakeMedia implements MediaElement {
  canPlayHls = true;
  listsTracks = false;
  currentTime = 0;
  duration = 0;
  buffered: TimeRange[] = [];
  videoWidth = 0;
  videoHeight = 0;
  isPlaying = false;
  isEnded = false;
  tracks: MediaTrack[] = [];
  trackId: string | null = null;
  playFailure: MediaPlayError['kind'] | null = null;
  released = false;
  readonly calls: string[] = [];
  private listener: ((signal: MediaSignal) => void) | null = null;

  load(url: string, startAt = 0): void {
    this.calls.push(`load ${url} @${startAt}`);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    // The kind doubles as the message, and the rejection repeats on every play until the field is
    // set back to null.
    if (this.playFailure) throw new MediaPlayError(this.playFailure, this.playFailure);
  }

  pause(): void {
    this.calls.push('pause');
  }

  seek(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
    // Unlike a load, which leaves the position alone, a seek shows in the readings at once.
    this.currentTime = seconds;
  }

  setRate(rate: number): void {
    this.calls.push(`rate ${rate}`);
  }

  videoTracks(): readonly MediaTrack[] {
    return this.tracks;
  }

  currentTrackId(): string | null {
    return this.trackId;
  }

  setListener(listener: ((signal: MediaSignal) => void) | null): void {
    this.listener = listener;
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
  }

  /** Sends a signal as the platform would. */
  send(type: Exclude<MediaSignal['type'], 'error'>): void {
    // Without a listener the signal is dropped, not queued.
    this.listener?.({ type } as MediaSignal);
  }

  fail(kind: MediaErrorKind): void {
    this.listener?.({ type: 'error', kind });
  }

  /** The loads asked for since the last call. */
  takeCalls(): string[] {
    // Emptying the array in place keeps references to the log valid; every logged request is
    // returned, in order.
    return this.calls.splice(0);
  }
}
