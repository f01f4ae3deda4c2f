/*
 * Tests VideoPlayerBackend against a fake native player, so the order of native calls and the
 * order of reports can both be checked exactly. A test either builds the engine unopened or takes
 * one already opened with its logs emptied. It then acts on the engine or changes the player's
 * value, and compares two records: what the engine asked of the player, and what it told its
 * callbacks. The fake records a call before it fails it, so failed steps show up in the sequence
 * too.
 */
import { act, render } from '@testing-library/react-native';
import { VideoPlayerSurface, type VideoPlayerController, type VideoPlayerValue, type VideoTrackInfo } from '../../platform/vod';
import { VideoPlayerBackend } from './VideoPlayerBackend';

/**
 * The value before initialisation: size and duration are 0, so nothing can be drawn or reported
 * from it yet.
 */
const INITIAL: VideoPlayerValue = {
  isInitialized: false,
  duration: 0,
  position: 0,
  buffered: [],
  width: 0,
  height: 0,
  isPlaying: false,
  isBuffering: false,
  isCompleted: false,
  errorDescription: null,
};

/** The generic player as a test drives it: its value changes when the test says. */
class FakePlayer implements VideoPlayerController {
  value: VideoPlayerValue = INITIAL;
  trackListingAvailable = true;
  tracks: VideoTrackInfo[] = [];
  /**
   * Calls in order, with the argument in the text where there is one, such as "seekTo 30".
   */
  readonly calls: string[] = [];
  /**
   * Holds the same texts as `calls`, argument included: "selectVideoTrack 1" makes that one switch
   * fail while "selectVideoTrack 0" still works.
   */
  readonly failing = new Set<string>();
  private readonly listeners = new Set<() => void>();

  constructor(readonly url: string) {}

  private async call(name: string): Promise<void> {
    // Recorded before the failure is thrown and before anything is awaited, so the entry is there
    // as soon as the method has been called.
    this.calls.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  async initialize(): Promise<void> {
    await this.call('initialize');
    // Reached only when the call did not fail. The listeners are not told, so the engine has to
    // read the value itself once this resolves. The fractional 8.9 shows that durations are cut to
    // whole seconds: 8, not 9.
    this.value = { ...this.value, isInitialized: true, duration: 8.9, width: 360, height: 640 };
  }
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  play = () => this.call('play');
  pause = () => this.call('pause');
  seekTo = (seconds: number) => this.call(`seekTo ${seconds}`);
  setPlaybackSpeed = (rate: number) => this.call(`speed ${rate}`);
  dispose = () => this.call('dispose');
  async getVideoTracks(): Promise<VideoTrackInfo[]> {
    await this.call('getVideoTracks');
    return this.tracks;
  }
  selectVideoTrack = (index: number) => this.call(`selectVideoTrack ${index}`);

  /** A change of the player's value, as the platform reports it. */
  change(patch: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...patch };
    // Goes over a copy: a listener added during the pass does not hear this change, and one
    // removed during it still does.
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/**
 * `prepare` runs before the engine receives the player, which is the only moment to set up
 * failures or overrides that must hold during initialisation.
 */
function setup(prepare: (player: FakePlayer) => void = () => undefined) {
  const players: FakePlayer[] = [];
  const backend = new VideoPlayerBackend({
    createController: (url) => {
      const player = new FakePlayer(url);
      prepare(player);
      players.push(player);
      return player;
    },
  });
  const log: string[] = [];
  backend.onStatus = (status) => log.push(`status ${status}`);
  backend.onBuffering = (buffering) => log.push(`buffering ${buffering}`);
  backend.onFirstFrame = () => log.push('first frame');
  backend.onVideoSize = (landscape) => log.push(`size landscape=${landscape}`);
  backend.onQualitySwitched = (switched) => log.push(`switched ${switched}`);
  backend.onProgress = (position, duration, buffered) => log.push(`progress ${position}/${duration}/${buffered}`);
  // A function, because no player exists until the engine asks for one.
  return { backend, log, player: () => players[0] };
}

/**
 * The spaces around the address check that it need not come trimmed. Both records are emptied in
 * place, since the callbacks and the player keep writing to these same arrays; tests using this
 * see only what happens after the open.
 */
async function opened(prepare?: (player: FakePlayer) => void) {
  const s = setup(prepare);
  await s.backend.open({ url: ' http://media.test/ep.mp4 ', fileId: 'f', psign: 'p', appId: '1' });
  s.log.splice(0);
  s.player().calls.splice(0);
  return s;
}

const TRACKS: VideoTrackInfo[] = [
  { width: 360, height: 640, bitrate: 124254, selected: false },
  { width: 720, height: 1280, bitrate: 278772, selected: true },
];

describe('opening', () => {
  it('plays the URL: initialised, ready with the duration, first frame and size, not yet playing', async () => {
    const { backend, log, player } = setup();
    await backend.open({ url: 'http://media.test/ep.mp4', fileId: 'f', psign: 'p', appId: '1', durationHint: 99 });
    expect(player().url).toBe('http://media.test/ep.mp4');
    expect(player().calls).toEqual(['initialize']);
    // The size comes before the ready status and the first frame after it. 360 by 640 is portrait,
    // hence landscape=false.
    expect(log).toEqual(['status loading', 'size landscape=false', 'status ready', 'first frame']);
    // The player's own 8.9 wins over the hint of 99, which counts only when the open fails.
    expect([backend.status, backend.durationSeconds]).toEqual(['ready', 8]);
  });

  it.each([
    ['an empty URL (file id and signature are not used)', { url: '', fileId: 'f', psign: 'p', durationHint: 5 }, 5],
    ['a blank URL without a hint', { url: '  ' }, 0],
  ])('ends %s in error with the hint as duration', async (_, source, duration) => {
    const { backend, log } = setup();
    await backend.open(source);
    expect([backend.status, backend.durationSeconds]).toEqual(['error', duration]);
    expect(log).toEqual(['status loading', 'status error']);
  });

  // The open itself resolves: the failure shows only in the status. The reads of size and quality
  // still answer afterwards, with 0 and null, although the player is gone.
  it('ends a failed initialisation in error and releases the player', async () => {
    const { backend, player } = setup((p) => p.failing.add('initialize'));
    await backend.open({ url: 'http://media.test/missing.mp4', durationHint: 7 });
    expect([backend.status, backend.durationSeconds]).toEqual(['error', 7]);
    expect(player().calls).toEqual(['initialize', 'dispose']);
    await expect(backend.videoWidth()).resolves.toBe(0);
    await expect(backend.qualities()).resolves.toBeNull();
  });
});

describe('the player’s value', () => {
  // Columns: name, changes, expected log, final status. In the first case position 1.9 becomes 1
  // and buffered becomes 5, from the end of the last range (5.7); the summed lengths, 2 + 2.7,
  // would have given 4. Progress is logged before the status or buffering change that came with
  // it, except with an error, whose position of 3 is never reported.
  const cases: [string, Partial<VideoPlayerValue>[], string[], string][] = [
    ['playing with buffered ranges', [{ isPlaying: true, position: 1.9, buffered: [{ start: 0, end: 2 }, { start: 3, end: 5.7 }] }], ['progress 1/8/5', 'status playing'], 'playing'],
    ['no buffered range reports buffered as the duration', [{ position: 2.2 }], ['progress 2/8/8'], 'ready'],
    ['the same status twice is reported once', [{ isPlaying: true }, { isPlaying: true, position: 1 }], ['progress 0/8/8', 'status playing', 'progress 1/8/8'], 'playing'],
    ['buffering follows the player, reported on change', [{ isBuffering: true }, { isBuffering: true }, { isBuffering: false }], ['progress 0/8/8', 'buffering true', 'progress 0/8/8', 'progress 0/8/8', 'buffering false'], 'ready'],
    ['completion ends', [{ isPlaying: true }, { isPlaying: false, isCompleted: true, position: 8 }], ['progress 0/8/8', 'status playing', 'progress 8/8/8', 'status ended'], 'ended'],
    ['an error ends buffering and reports nothing else', [{ isBuffering: true }, { errorDescription: 'network error', position: 3 }], ['progress 0/8/8', 'buffering true', 'buffering false', 'status error'], 'error'],
    ['a pause is not read from the value', [{ isPlaying: true }, { isPlaying: false }], ['progress 0/8/8', 'status playing', 'progress 0/8/8'], 'playing'],
  ];

  it.each(cases)('%s', async (_, changes, expected, status) => {
    const { backend, log, player } = await opened();
    for (const change of changes) player().change(change);
    expect(log).toEqual(expected);
    expect(backend.status).toBe(status);
  });

  it('reports the size once, for the first positive size', async () => {
    const { log, player } = await opened((p) => {
      // Replaces the initialisation with one that leaves the size at 0, so the open has none to
      // report and the first change below brings it.
      p.initialize = async () => {
        p.value = { ...p.value, duration: 8 };
      };
    });
    player().change({ width: 1920, height: 1080 });
    player().change({ width: 1080, height: 1920 });
    expect(log.filter((line) => line.startsWith('size'))).toEqual(['size landscape=true']);
  });
});

describe('controls', () => {
  it('plays, pauses, seeks and sets the speed', async () => {
    const { backend, log, player } = await opened();
    await backend.play();
    await backend.pause();
    // Not awaited yet: the new position must be readable before the native seek has finished.
    const seek = backend.seekTo(30);
    expect(backend.positionSeconds).toBe(30);
    await seek;
    await backend.setSpeed(1.5);
    expect(player().calls).toEqual(['play', 'pause', 'seekTo 30', 'speed 1.5']);
    expect(log).toEqual(['status playing', 'status paused']);
  });

  it('hands a play after the open straight to the player, in the same turn as the tap', async () => {
    const { backend, player } = await opened();
    const playing = backend.play();
    // Checked before any await, so a single awaited step ahead of the native play, even on a
    // settled promise, would fail this.
    expect(player().calls).toEqual(['play']);
    await playing;
  });

  it('leaves the status when play fails and passes the failure on', async () => {
    const { backend, player } = await opened();
    player().failing.add('play');
    await expect(backend.play()).rejects.toThrow('play failed');
    expect(backend.status).toBe('ready');
  });
});

describe('qualities', () => {
  it('offers the tracks in order with the selected one as current', async () => {
    const { backend } = await opened((p) => (p.tracks = TRACKS));
    await expect(backend.qualities()).resolves.toEqual([
      { index: 0, width: 360, height: 640, bitrate: 124254 },
      { index: 1, width: 720, height: 1280, bitrate: 278772 },
    ]);
    await expect(backend.currentQualityIndex()).resolves.toBe(1);
  });

  it('offers none where the platform cannot list tracks, or when listing fails', async () => {
    const unlisted = await opened((p) => (p.trackListingAvailable = false));
    await expect(unlisted.backend.qualities()).resolves.toBeNull();
    await expect(unlisted.backend.currentQualityIndex()).resolves.toBe(-1);
    // Failing the listing gives null, the same answer as a platform without listing, and no
    // rejection.
    const failing = await opened((p) => p.failing.add('getVideoTracks'));
    await expect(failing.backend.qualities()).resolves.toBeNull();
  });

  it('switches to a track, reading the tracks first, and reports the outcome', async () => {
    const { backend, log, player } = await opened((p) => (p.tracks = TRACKS));
    await backend.selectQuality(0);
    expect(player().calls).toEqual(['getVideoTracks', 'selectVideoTrack 0']);
    expect(log).toEqual(['switched true']);
    // The fake never changes its `selected` flags, so track 1 is still marked there; the 0 must
    // come from the engine remembering its own switch.
    await expect(backend.currentQualityIndex()).resolves.toBe(0);
    // A failed switch does not reject: the await below resolves and the failure arrives as
    // "switched false".
    player().failing.add('selectVideoTrack 1');
    await backend.selectQuality(1);
    expect(log).toEqual(['switched true', 'switched false']);
  });

  // With two tracks, 2 is just past the end, and 0.5 lies within the range but is no whole index.
  // The tracks are read, then nothing is selected or reported.
  it.each([2, -1, 0.5])('does nothing at all for index %s', async (index) => {
    const { backend, log, player } = await opened((p) => (p.tracks = TRACKS));
    await backend.selectQuality(index);
    expect(player().calls).toEqual(['getVideoTracks']);
    expect(log).toEqual([]);
  });
});

describe('the view', () => {
  it('is black without a picture, then fills for a portrait video and shows it whole in fit mode', async () => {
    const { backend, player } = setup();
    const screen = render(backend.buildView());
    expect(screen.getByTestId('video-backend-black')).toBeTruthy();
    await act(() => backend.open({ url: 'http://media.test/ep.mp4' }));
    // Portrait without fit mode, so the picture covers the view.
    expect(screen.UNSAFE_getByType(VideoPlayerSurface).props).toEqual({ controller: player(), fit: 'cover' });
    await act(() => backend.setFitMode(true));
    expect(screen.UNSAFE_getByType(VideoPlayerSurface).props.fit).toBe('contain');
    // The same element each time, not merely an equal one.
    expect(backend.buildView()).toBe(backend.buildView());
    screen.unmount();
  });

  it('shows a landscape video whole, and goes black while the size is 0', async () => {
    const { backend, player } = setup();
    const screen = render(backend.buildView());
    await act(() => backend.open({ url: 'http://media.test/ep.mp4' }));
    act(() => player().change({ width: 1920, height: 1080 }));
    expect(screen.UNSAFE_getByType(VideoPlayerSurface).props.fit).toBe('contain');
    // The height is still 1080: one side at 0 is enough to lose the picture.
    act(() => player().change({ width: 0 }));
    expect(screen.getByTestId('video-backend-black')).toBeTruthy();
    screen.unmount();
  });
});

describe('stop', () => {
  it('pauses, stops listening and releases the player; idle and silent afterwards', async () => {
    const { backend, log, player } = await opened();
    await backend.stop();
    expect(player().calls).toEqual(['pause', 'dispose']);
    expect(player().listenerCount).toBe(0);
    expect(backend.status).toBe('idle');
    player().change({ isPlaying: true });
    await backend.play();
    // Empty also means that the stop itself reports no idle status; it can only be read from
    // `status`.
    expect(log).toEqual([]);
  });

  it('releases the player even when the pause fails', async () => {
    const { backend, player } = await opened();
    player().failing.add('pause');
    // The pause's failure reaches the caller, but only after the release has been done.
    await expect(backend.stop()).rejects.toThrow('pause failed');
    expect(player().calls).toEqual(['pause', 'dispose']);
    expect(backend.status).toBe('idle');
  });

  it('releases a player stopped while it initialises, and reports nothing', async () => {
    let finish: () => void = () => undefined;
    const { backend, log, player } = setup((p) => {
      // Initialisation now hangs until `finish` is called, and as it bypasses the recording,
      // "initialize" is missing from the calls below.
      p.initialize = () => new Promise<void>((resolve) => (finish = resolve));
    });
    const opening = backend.open({ url: 'http://media.test/ep.mp4' });
    await Promise.resolve();
    await backend.stop();
    // The initialisation succeeds after the stop. The resumed open must then neither report ready
    // nor dispose the player a second time.
    finish();
    await opening;
    expect(player().calls).toEqual(['pause', 'dispose']);
    expect(player().listenerCount).toBe(0);
    expect(log).toEqual(['status loading']);
    expect(backend.status).toBe('idle');
  });
});
