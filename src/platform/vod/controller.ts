// The player controller of our VOD layer: plays a source by URL, or by application id, file id
// and playback signature, one rendition at a time, and reports what happens as player events
// and network-status maps.
//
// Renditions: an HLS master playlist gives one per variant (the first listed plays first, as
// HLS clients start); any other address is one rendition. A file id goes through the play-info
// request, which answers renditions in a format the platform plays. A bitrate switch loads the
// other rendition at the same position. Where the platform cannot play HLS (older browsers), an
// HLS address goes to the play-info service, which names progressive files for the variants it knows.
import { VodEvent, VodEventKey, VodEventStream, type VodEventCode, type VodEventMap } from './events';
import { MediaPlayError, type MediaElement, type MediaErrorKind, type MediaFit, type MediaSignal } from './media';
import { createMediaElement } from './mediaElement';
import { fetchPlayInfo, PlayInfoError, vodHttp, type PlayInfo, type PlayInfoQuery, type VodFormat } from './playInfo';
import { playerKitLog } from './playerKit';
import { absoluteUrl, isHlsUrl, parseMasterPlaylist, VodRendition } from './renditions';
import { showInView, setViewFit } from './VodPlayerView';

/** fill: the picture fills the view and is cropped; fit: the whole picture is shown. */
export type VodRenderMode = 'fill' | 'fit';

/**
 * One entry of `getSupportedBitrates`. A width or height of 0 means that the size is not known, or
 * not known yet.
 */
export type VodBitrate = {
  /**
   * The position in the current rendition list, which is the value `setBitrateIndex` takes. It
   * loses its meaning at the next start, which replaces the list.
   */
  readonly index: number;
  readonly width: number;
  readonly height: number;
  readonly bitrate: number;
};

export type VodPlayParams = {
  readonly appId: number;
  readonly fileId: string;
  readonly psign: string;
  /** When not empty, played instead of asking for the file's addresses. */
  readonly url: string;
};

export interface VodPlayerController {
  /** Maps with "event" (a VodEvent code) and, for errors, "EVT_MSG". */
  readonly onPlayerEvent: VodEventStream;
  /** Maps with "EVT_PLAY_PROGRESS", "EVT_PLAY_DURATION", "EVT_PLAYABLE_DURATION" (seconds) and the video size, every second. */
  readonly onNetStatus: VodEventStream;
  /** Shows the picture in the VodPlayerView that reported this id. */
  attachToView(viewId: number): Promise<void>;
  /**
   * Resolves once the start is under way, not when playback begins. An empty address or a released
   * player rejects the promise, while failures of resolving or loading arrive as events.
   */
  startVodPlay(url: string): Promise<void>;
  startVodPlayWithParams(params: VodPlayParams): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  seek(seconds: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  /**
   * The list is empty, not null, while no source is resolved.
   */
  getSupportedBitrates(): Promise<VodBitrate[] | null>;
  /** Null before a source has renditions. */
  getBitrateIndex(): Promise<number | null>;
  /** The outcome arrives as `bitrateSwitched` or `errSwitchFailed`. */
  setBitrateIndex(index: number): Promise<void>;
  getWidth(): Promise<number>;
  getHeight(): Promise<number>;
  getCurrentPlaybackTime(): Promise<number>;
  getDuration(): Promise<number>;
  getPlayableDuration(): Promise<number>;
  setRenderMode(mode: VodRenderMode): Promise<void>;
  release(): Promise<void>;
}

export type VodControllerOptions = {
  readonly createMedia?: () => MediaElement;
  readonly fetchPlayInfo?: (query: PlayInfoQuery, formats: readonly VodFormat[]) => Promise<PlayInfo>;
  readonly fetchText?: (url: string) => Promise<string>;
  readonly netStatusIntervalMs?: number;
};

const NET_STATUS_INTERVAL_MS = 1000;

/**
 * Maps the element's failure kinds to event codes. A missing file and an unsupported format share
 * one code.
 */
const ERROR_CODES: Readonly<Record<MediaErrorKind, VodEventCode>> = {
  network: VodEvent.errNetwork,
  notFound: VodEvent.errFileNotFound,
  unsupported: VodEvent.errFileNotFound,
  decode: VodEvent.errDecode,
};

/**
 * Fixed texts for the negative codes, read both by `SourceError` and by `emit`. An error code
 * needs an entry here, otherwise its event carries an undefined message.
 */
const ERROR_TEXT: Readonly<Record<number, string>> = {
  [VodEvent.errNetwork]: 'network error',
  [VodEvent.errFileNotFound]: 'nothing playable at the address',
  [VodEvent.errDecode]: 'decode error',
  [VodEvent.errPlaylist]: 'playlist unreadable',
  [VodEvent.errPlayInfo]: 'play info unavailable',
  [VodEvent.errSwitchFailed]: 'bitrate switch failed',
  [VodEvent.errStartRefused]: 'start refused',
};

async function fetchText(url: string): Promise<string> {
  // The identity transform keeps the body as raw text, so the HTTP client does not try to parse
  // the playlist as JSON.
  const response = await vodHttp.get<string>(url, { responseType: 'text', transformResponse: (data: unknown) => data });
  return String(response.data);
}

/** A failure of resolving a source, with the event it ends in. */
class SourceError extends Error {
  constructor(readonly code: VodEventCode) {
    super(ERROR_TEXT[code]);
  }
}

/**
 * A bitrate switch in progress: the index to fall back to if it fails, and the position in seconds
 * at which either rendition is to start.
 */
type Switch = { readonly from: number; readonly position: number };

class MediaVodPlayerController implements VodPlayerController {
  readonly onPlayerEvent = new VodEventStream();
  readonly onNetStatus = new VodEventStream();
  private readonly media: MediaElement;
  private readonly playInfo: NonNullable<VodControllerOptions['fetchPlayInfo']>;
  private readonly readText: (url: string) => Promise<string>;
  private readonly netStatusIntervalMs: number;
  /**
   * Replaced as a whole by each start and empty while a source is being resolved. `current`
   * indexes into it.
   */
  private renditions: readonly VodRendition[] = [];
  /**
   * The rendition loaded or being loaded, or -1 when there is none. During a switch it already
   * holds the new index.
   */
  private current = -1;
  /**
   * Counts starts, and release adds one too. Async work remembers the number it began under and
   * drops its result when the number has moved on.
   */
  private session = 0;
  /**
   * What the caller last asked for, kept apart from the element so that a pause or resume made
   * while a source is still resolving is honoured when it loads.
   */
  private wantPlaying = false;
  private rate = 1;
  private renderMode: VodRenderMode = 'fill';
  private viewId: number | null = null;
  private prepared = false;
  private firstFrame = false;
  private stalled = false;
  /**
   * Not null from a switch request until the element reports `ready` or an error. Meanwhile
   * signals go to `onSwitchSignal`, and position queries answer from here instead of from the
   * element.
   */
  private switching: Switch | null = null;
  /**
   * The last duration known for this source, from play info or the element. It answers while the
   * element has none, as during a reload.
   */
  private lastDuration = 0;
  private netTimer: ReturnType<typeof setInterval> | null = null;
  private released = false;

  constructor(options: VodControllerOptions) {
    this.media = (options.createMedia ?? createMediaElement)();
    this.playInfo = options.fetchPlayInfo ?? fetchPlayInfo;
    this.readText = options.fetchText ?? fetchText;
    this.netStatusIntervalMs = options.netStatusIntervalMs ?? NET_STATUS_INTERVAL_MS;
    this.media.setListener((signal) => this.onSignal(signal));
  }

  async attachToView(viewId: number): Promise<void> {
    this.ensureAlive();
    // The new view is tried first, so an unknown id throws before any state changes and the
    // picture stays where it was.
    if (!showInView(viewId, this.media, this.fit)) throw new Error(`no player view with id ${viewId}`);
    // The old view is emptied only when it is a different one; attaching the same id again must
    // not clear the view just filled.
    if (this.viewId !== null && this.viewId !== viewId) showInView(this.viewId, null, this.fit);
    this.viewId = viewId;
  }

  async startVodPlay(url: string): Promise<void> {
    this.ensureAlive();
    const address = url.trim();
    if (address === '') throw new Error('no address to play');
    playerKitLog('start by url');
    this.begin(() => this.renditionsOfUrl(absoluteUrl(address)));
  }

  async startVodPlayWithParams(params: VodPlayParams): Promise<void> {
    this.ensureAlive();
    // A given address wins, so the application id, file id and signature are not checked in that
    // case.
    if (params.url.trim() !== '') return this.startVodPlay(params.url);
    if (!Number.isSafeInteger(params.appId) || params.appId <= 0) throw new Error('application id must be a positive whole number');
    if (params.fileId.trim() === '' || params.psign.trim() === '') throw new Error('file id and signature are required');
    playerKitLog('start by file id');
    const query = { appId: params.appId, fileId: params.fileId.trim(), psign: params.psign.trim() };
    this.begin(async () => (await this.askPlayInfo(query)).renditions);
  }

  async pause(): Promise<void> {
    this.ensureAlive();
    this.wantPlaying = false;
    this.media.pause();
  }

  async resume(): Promise<void> {
    this.ensureAlive();
    this.wantPlaying = true;
    // With no rendition yet, the wish alone is recorded, and `loadCurrent` starts playback once
    // the source is resolved.
    if (this.current >= 0) this.playMedia();
  }

  async seek(seconds: number): Promise<void> {
    this.ensureAlive();
    if (!Number.isFinite(seconds)) throw new Error('seek position must be a number');
    const target = Math.max(0, seconds);
    // Moves the pending switch's position too, so that position queries, a further switch and the
    // return after a failure use the sought place rather than the old one.
    if (this.switching) this.switching = { ...this.switching, position: target };
    this.media.seek(target);
  }

  async setRate(rate: number): Promise<void> {
    this.ensureAlive();
    if (!Number.isFinite(rate) || rate <= 0) throw new Error('rate must be a positive number');
    this.rate = rate;
    this.media.setRate(rate);
  }

  async getSupportedBitrates(): Promise<VodBitrate[] | null> {
    this.ensureAlive();
    return this.renditions.map((rendition, index) => {
      // A single file says nothing of itself; the playing one has the element's size.
      const playing = index === this.current && !this.switching;
      return {
        index,
        width: rendition.width || (playing ? this.media.videoWidth : 0),
        height: rendition.height || (playing ? this.media.videoHeight : 0),
        bitrate: rendition.bitrate,
      };
    });
  }

  async getBitrateIndex(): Promise<number | null> {
    this.ensureAlive();
    return this.current >= 0 ? this.current : null;
  }

  async setBitrateIndex(index: number): Promise<void> {
    this.ensureAlive();
    if (!Number.isInteger(index) || index < 0 || index >= this.renditions.length) {
      playerKitLog('bitrate index out of range:', index);
      this.emitSoon(VodEvent.errSwitchFailed);
      return;
    }
    // With a switch pending, the same index does not count as done, because `current` is set
    // before the outcome is known; it is loaded again instead.
    if (index === this.current && !this.switching) {
      this.emitSoon(VodEvent.bitrateSwitched);
      return;
    }
    playerKitLog('switching to bitrate index', index);
    // A switch on top of a pending one keeps the first one's origin and position. Playing index 0
    // at 42 s, a request for 2 stores from 0 and position 42; a request for 1 before `ready` keeps
    // both, so a failure returns to index 0 at 42 s, not to the unproven index 2.
    const position = this.switching?.position ?? this.media.currentTime;
    this.switching = { from: this.switching?.from ?? this.current, position };
    this.current = index;
    this.loadCurrent(position);
  }

  async getWidth(): Promise<number> {
    this.ensureAlive();
    return this.media.videoWidth;
  }

  async getHeight(): Promise<number> {
    this.ensureAlive();
    return this.media.videoHeight;
  }

  async getCurrentPlaybackTime(): Promise<number> {
    this.ensureAlive();
    return this.switching ? this.switching.position : this.media.currentTime;
  }

  async getDuration(): Promise<number> {
    this.ensureAlive();
    const duration = this.media.duration;
    // The comparison is also false for NaN, so an unknown duration never overwrites the last known
    // one.
    if (duration > 0) this.lastDuration = duration;
    return this.lastDuration;
  }

  async getPlayableDuration(): Promise<number> {
    this.ensureAlive();
    if (this.switching) return this.switching.position;
    const ranges = this.media.buffered;
    // The end of the last buffered range, which can lie beyond a gap after a seek: ranges 0–10 and
    // 60–75 give 75.
    return ranges.length > 0 ? ranges[ranges.length - 1].end : 0;
  }

  async setRenderMode(mode: VodRenderMode): Promise<void> {
    this.ensureAlive();
    this.renderMode = mode;
    if (this.viewId !== null) setViewFit(this.viewId, this.fit);
  }

  async release(): Promise<void> {
    if (this.released) return;
    // Set before the teardown, so that signals the element sends while being released are ignored
    // and a second call returns at once.
    this.released = true;
    // Makes a source still being resolved, or an outcome still waiting to be reported, count as
    // outdated.
    this.session += 1;
    this.switching = null;
    if (this.netTimer !== null) clearInterval(this.netTimer);
    this.netTimer = null;
    if (this.viewId !== null) showInView(this.viewId, null, this.fit);
    this.viewId = null;
    this.onPlayerEvent.close();
    this.onNetStatus.close();
    this.media.release();
  }

  private get fit(): MediaFit {
    return this.renderMode === 'fill' ? 'cover' : 'contain';
  }

  private ensureAlive(): void {
    if (this.released) throw new Error('the player has been released');
  }

  /** A new start: forget the last source, resolve the new one, then load and play it. */
  private begin(resolve: () => Promise<readonly VodRendition[]>): void {
    // Taken before any waiting. If a second start comes while the first resolves, the first sees a
    // higher number afterwards and neither loads nor reports anything.
    const session = ++this.session;
    this.renditions = [];
    this.current = -1;
    this.switching = null;
    this.prepared = false;
    this.firstFrame = false;
    this.stalled = false;
    this.lastDuration = 0;
    this.wantPlaying = true;
    // The previous source stops at once instead of playing on while the new one is resolved.
    this.media.pause();
    this.startNetStatus();
    // Not awaited, so the start call returns now. Every failure of resolving must end in an event
    // here, as no caller is left to receive it.
    void (async () => {
      let renditions: readonly VodRendition[];
      try {
        // `resolve` is called inside the `try`, so an error it throws directly is handled like a
        // rejected promise.
        renditions = await resolve();
      } catch (error) {
        if (session !== this.session) return;
        const code = error instanceof SourceError ? error.code : VodEvent.errNetwork;
        // Only our own texts: a platform's message may carry the address.
        playerKitLog('source not resolved:', error instanceof SourceError ? error.message : 'unexpected failure');
        this.emit(code);
        return;
      }
      if (session !== this.session) return;
      this.renditions = renditions;
      // Relies on the resolver giving at least one rendition, since `loadCurrent` reads the entry
      // without a check.
      this.current = 0;
      this.loadCurrent(0);
    })();
  }

  private async renditionsOfUrl(url: string): Promise<readonly VodRendition[]> {
    if (!isHlsUrl(url)) return [VodRendition.single(url)];
    if (!this.media.canPlayHls) {
      // No HLS here: the service may know progressive files for this playlist.
      return (await this.askPlayInfo({ url }, VodEvent.errFileNotFound)).renditions;
    }
    let text: string;
    try {
      text = await this.readText(url);
    } catch {
      throw new SourceError(VodEvent.errPlaylist);
    }
    try {
      // A null result means the text lists no variants, so the address itself is played as the one
      // rendition. A throw becomes a playlist error instead.
      return parseMasterPlaylist(text, url) ?? [VodRendition.single(url)];
    } catch {
      throw new SourceError(VodEvent.errPlaylist);
    }
  }

  /**
   * Turns any failure of the request into a `SourceError` with the given code. For a file id that
   * is `errPlayInfo`; for an HLS address the platform cannot play it is `errFileNotFound`.
   */
  private async askPlayInfo(query: PlayInfoQuery, failure: VodEventCode = VodEvent.errPlayInfo): Promise<PlayInfo> {
    // HLS is asked for only where the element can play it, so the answer should not name something
    // unplayable.
    const formats: VodFormat[] = this.media.canPlayHls ? ['hls', 'mp4'] : ['mp4'];
    try {
      const info = await this.playInfo(query, formats);
      if (info.duration !== null) this.lastDuration = info.duration;
      return info;
    } catch (error) {
      playerKitLog(error instanceof PlayInfoError ? error.message : 'play-info failed');
      throw new SourceError(failure);
    }
  }

  /**
   * Needs `current` to be a valid index. Used for a first start, a switch and the return from a
   * failed switch, which differ only in index and position.
   */
  private loadCurrent(startAt: number): void {
    this.media.load(this.renditions[this.current].url, startAt);
    // Applied again after every load, so the chosen rate carries over to a new source or
    // rendition.
    this.media.setRate(this.rate);
    if (this.wantPlaying) this.playMedia();
  }

  private playMedia(): void {
    const session = this.session;
    this.media.play().catch((error: unknown) => {
      // The promise may settle long after the call; a rejection belonging to an earlier start must
      // not be reported against the present one.
      if (session !== this.session || this.released) return;
      // An interrupted play request, such as one cut short by a pause or another load, is not a
      // playback failure.
      if (error instanceof MediaPlayError && error.kind === 'aborted') return;
      this.emit(error instanceof MediaPlayError && error.kind === 'refused' ? VodEvent.errStartRefused : VodEvent.errNetwork);
    });
  }

  private onSignal(signal: MediaSignal): void {
    if (this.released) return;
    // Must come before the ordinary handling, otherwise the new rendition's loading would be
    // reported as stalls and playback starts.
    if (this.switching) {
      this.onSwitchSignal(this.switching, signal);
      return;
    }
    switch (signal.type) {
      case 'loaded':
        // The flag outlives reloads within one start, so returning to the old rendition after a
        // failed switch does not report `prepared` again.
        if (!this.prepared) {
          this.prepared = true;
          this.emit(VodEvent.prepared);
        }
        break;
      case 'firstFrame':
        if (!this.firstFrame) {
          this.firstFrame = true;
          this.emit(VodEvent.firstFrame);
        }
        break;
      case 'playing':
        // Ends a stall before reporting the start. The signals waiting, waiting, canPlay, playing
        // give `loading`, `loadingEnd`, `playBegin`: the second waiting finds the stall already
        // open, and playing finds it already closed.
        this.endStall();
        this.emit(VodEvent.playBegin);
        break;
      case 'waiting':
        if (!this.stalled) {
          this.stalled = true;
          this.emit(VodEvent.loading);
        }
        break;
      case 'canPlay':
        this.endStall();
        break;
      case 'ended':
        this.emit(VodEvent.playEnd);
        break;
      case 'error':
        this.emit(ERROR_CODES[signal.kind]);
        break;
      default:
        break;
    }
  }

  /** While switching, the new rendition's own start is not news; only its outcome is. */
  private onSwitchSignal(pending: Switch, signal: MediaSignal): void {
    if (signal.type === 'ready') {
      this.switching = null;
      this.stalled = false;
      this.prepared = true;
      this.emit(VodEvent.bitrateSwitched);
    } else if (signal.type === 'error') {
      // Back to the rendition that played, where it was.
      this.switching = null;
      this.current = pending.from;
      this.emit(VodEvent.errSwitchFailed);
      if (this.current >= 0) this.loadCurrent(pending.position);
    }
  }

  private endStall(): void {
    if (!this.stalled) return;
    this.stalled = false;
    this.emit(VodEvent.loadingEnd);
  }

  private emit(code: VodEventCode): void {
    const event: Record<string, unknown> = { [VodEventKey.code]: code };
    // Error codes are the negative ones, and only their events carry a message.
    if (code < 0) event[VodEventKey.message] = ERROR_TEXT[code];
    this.onPlayerEvent.emit(event);
  }

  /** For outcomes known at once: reported after the call that caused them has returned. */
  private emitSoon(code: VodEventCode): void {
    // If another start begins before the timer fires, the outcome concerns the old source and is
    // dropped.
    const session = this.session;
    setTimeout(() => {
      if (!this.released && session === this.session) this.emit(code);
    }, 0);
  }

  private startNetStatus(): void {
    // One timer serves all starts until release; a new start only silences it, by resetting
    // `prepared`, until its source has loaded.
    if (this.netTimer !== null) return;
    this.netTimer = setInterval(() => {
      if (this.released || !this.prepared) return;
      const ranges = this.media.buffered;
      // The held position keeps progress from jumping to the element's own time while the other
      // rendition loads.
      const position = this.switching ? this.switching.position : this.media.currentTime;
      const duration = this.media.duration > 0 ? this.media.duration : this.lastDuration;
      const status: VodEventMap = {
        [VodEventKey.progress]: position,
        [VodEventKey.duration]: duration,
        [VodEventKey.playable]: this.switching ? position : ranges.length > 0 ? ranges[ranges.length - 1].end : 0,
        [VodEventKey.videoWidth]: this.media.videoWidth,
        [VodEventKey.videoHeight]: this.media.videoHeight,
      };
      this.onNetStatus.emit(status);
    }, this.netStatusIntervalMs);
  }
}

/** A new controller with its own platform player; release it when done. */
export async function createVodPlayerController(options: VodControllerOptions = {}): Promise<VodPlayerController> {
  return new MediaVodPlayerController(options);
}
