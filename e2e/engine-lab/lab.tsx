// A bare page that runs one player engine at a time, with the app's own engine and layer code
// on react-native-web, for browser tests and the bench. Driven through `window.lab`.
import { useSyncExternalStore, type ReactElement } from 'react';
import { AppRegistry, View } from 'react-native';
import { createPlayerBackend, type PlayerBackend, type PlaySource, type QualityDescription } from '../../src/playback/engine';
import { vodPlayInfoUrl } from '../../src/foundation/app/settings';
import { liveMediaElementCount, setPlayInfoUrl } from '../../src/platform/vod';

// The app hands the layer its play-info address at start-up; the lab has no start-up.
setPlayInfoUrl(vodPlayInfoUrl);

/** One callback of the engine: when, which, its argument, and where the page's video element was. */
export type LabEvent = { readonly at: number; readonly kind: string; readonly value?: unknown; readonly videoTime: number | null };

/**
 * A snapshot taken from the engine's properties at the moment of the call, with the three numbers
 * in seconds. It does not update itself; call state() again for newer values.
 */
export type LabState = {
  readonly status: string;
  readonly position: number;
  readonly duration: number;
  readonly buffered: number;
};

/**
 * What a test can do from outside the page. The engine commands and state() need a create() before
 * them and fail again after stop(), while events and liveMediaElements() work at any time.
 */
export type Lab = {
  readonly events: LabEvent[];
  create(vodProvider?: string): void;
  open(source: PlaySource): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  setSpeed(rate: number): Promise<void>;
  setFitMode(fit: boolean): Promise<void>;
  qualities(): Promise<QualityDescription[] | null>;
  currentQualityIndex(): Promise<number>;
  selectQuality(index: number): Promise<void>;
  stop(): Promise<void>;
  state(): LabState;
  liveMediaElements(): number;
};

declare global {
  interface Window {
    lab: Lab;
  }
}

let backend: PlayerBackend | null = null;
/**
 * The view is kept outside React, so that calls on window.lab can change it. The watchers tell
 * React when that happens.
 */
let shown: ReactElement | null = null;
const watchers = new Set<() => void>();

function show(view: ReactElement | null): void {
  // Stored before the watchers run, because React reads the snapshot again when it is notified.
  shown = view;
  for (const watcher of watchers) watcher();
}

function subscribe(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => void watchers.delete(watcher);
}

function Lab() {
  // The snapshot must be the same element until show() is called. Building a new one on each read
  // would look like a change every time and make React render without end.
  const view = useSyncExternalStore(subscribe, () => shown);
  return <View style={{ flex: 1, backgroundColor: 'black' }}>{view}</View>;
}

function engine(): PlayerBackend {
  if (!backend) throw new Error('no engine: call lab.create first');
  return backend;
}

const events: LabEvent[] = [];

function note(kind: string, value?: unknown): void {
  // The video's time is taken together with the clock, so an event can be compared with the
  // picture's position. It is null while the page has no video element.
  events.push({ at: performance.now(), kind, value, videoTime: document.querySelector('video')?.currentTime ?? null });
}

window.lab = {
  events,
  create(vodProvider) {
    // Emptied in place, since window.lab.events is this same array; a new array would leave
    // readers with the old one.
    events.length = 0;
    const created = vodProvider === undefined ? createPlayerBackend() : createPlayerBackend({ vodProvider });
    // The callbacks are attached before buildView, so events raised while the view is built or
    // mounted are noted too.
    created.onStatus = (status) => note('status', status);
    created.onFirstFrame = () => note('firstFrame');
    created.onBuffering = (buffering) => note('buffering', buffering);
    created.onVideoSize = (landscape) => note('videoSize', landscape);
    created.onQualitySwitched = (switched) => note('qualitySwitched', switched);
    created.onProgress = (position, duration, buffered) => note('progress', [position, duration, buffered]);
    backend = created;
    show(created.buildView());
  },
  open: (source) => engine().open(source),
  play: () => engine().play(),
  pause: () => engine().pause(),
  seekTo: (seconds) => engine().seekTo(seconds),
  setSpeed: (rate) => engine().setSpeed(rate),
  setFitMode: (fit) => engine().setFitMode(fit),
  qualities: () => engine().qualities(),
  currentQualityIndex: () => engine().currentQualityIndex(),
  selectQuality: (index) => engine().selectQuality(index),
  async stop() {
    // The view stays mounted until the engine has stopped. If stopping fails, backend and view are
    // both kept.
    await engine().stop();
    backend = null;
    show(null);
  },
  state() {
    const current = engine();
    return { status: current.status, position: current.positionSeconds, duration: current.durationSeconds, buffered: current.bufferedSeconds };
  },
  liveMediaElements: () => liveMediaElementCount(),
};

AppRegistry.registerComponent('lab', () => Lab);
AppRegistry.runApplication('lab', { rootTag: document.getElementById('root') });
