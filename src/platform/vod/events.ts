// Player events and network-status reports of our VOD player layer. Both arrive as plain
// maps, as they would over a native channel: readers check every value they take.
import { playerKitLog } from './playerKit';

/** The "event" codes of the player-event stream. */
export const VodEvent = {
  /** The first picture of a start is on screen. */
  firstFrame: 2003,
  /** Playback (re)started: after a start, a resume or the end of a stall. */
  playBegin: 2004,
  /** Played to the end. */
  playEnd: 2006,
  /** Stalled, waiting for data. */
  loading: 2007,
  /** A bitrate switch is done: the new rendition plays at the old position. */
  bitrateSwitched: 2009,
  /** The source is prepared: duration and video size are known. */
  prepared: 2013,
  /** The stall reported by `loading` is over. */
  loadingEnd: 2014,
  /** The media could not be fetched. */
  errNetwork: -2301,
  /** The address answers nothing playable (missing file, or a format this platform cannot play). */
  errFileNotFound: -2303,
  /** The media could not be decoded. */
  errDecode: -2304,
  /** The HLS playlist could not be read. */
  errPlaylist: -2305,
  /** The file id and signature could not be turned into play addresses. */
  errPlayInfo: -2306,
  /** A bitrate switch failed; the old rendition plays on. */
  errSwitchFailed: -2307,
  /** The platform refused to start playback (for instance a browser's autoplay rule). */
  errStartRefused: -5,
} as const;

export type VodEventCode = (typeof VodEvent)[keyof typeof VodEvent];

/** Keys of the maps on the two streams. */
export const VodEventKey = {
  code: 'event',
  /** A short description of an error event; never an address. */
  message: 'EVT_MSG',
  progress: 'EVT_PLAY_PROGRESS',
  duration: 'EVT_PLAY_DURATION',
  playable: 'EVT_PLAYABLE_DURATION',
  videoWidth: 'VIDEO_WIDTH',
  videoHeight: 'VIDEO_HEIGHT',
} as const;

/** One report: a map from text keys to plain values. */
export type VodEventMap = Readonly<Record<string, unknown>>;

export type VodSubscription = { cancel(): void };

/** A stream of maps that any number of listeners can follow and leave. */
export class VodEventStream {
  private readonly listeners = new Set<(event: VodEventMap) => void>();

  listen(listener: (event: VodEventMap) => void): VodSubscription {
    // Each subscription is its own entry, so the same function may listen twice.
    const entry = (event: VodEventMap) => listener(event);
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Delivers one report; a failing listener does not keep it from the others. */
  emit(event: VodEventMap): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        playerKitLog('event listener failed:', error instanceof Error ? error.name : typeof error);
      }
    }
  }

  close(): void {
    this.listeners.clear();
  }
}
