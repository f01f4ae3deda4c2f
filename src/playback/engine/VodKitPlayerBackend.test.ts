/*
 * Runs VodKitPlayerBackend against a recording fake of the VOD controller and checks both sides of
 * it: the calls it makes to the layer and the callbacks it gives to its owner. Events and network
 * status go in through the fake's streams, calls are collected in the fake, and callbacks land in
 * one log, so their order can be compared. Most tests begin from a source that is open with its
 * view created, and both records emptied. Time is faked, so the poll and the simulated ticker move
 * when a test advances the clock.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { VodEventStream, type VodBitrate, type VodEventMap, type VodPlayerController, type VodPlayerViewProps, type VodPlayParams, type VodRenderMode } from '../../platform/vod';
import type { PlaySource } from './PlayerBackend';
import { VodKitPlayerBackend } from './VodKitPlayerBackend';

/**
 * The controller's members without its two streams, so that a misspelt name in `failing` or
 * `holdNext` does not compile.
 */
type Method = Exclude<keyof VodPlayerController, 'onPlayerEvent' | 'onNetStatus'>;

/** The VOD layer's controller as a test drives it: its streams are real, its calls are recorded. */
class FakeController implements VodPlayerController {
  readonly onPlayerEvent = new VodEventStream();
  readonly onNetStatus = new VodEventStream();
  readonly calls: string[] = [];
  /**
   * Methods named here reject until they are removed, but their calls are still recorded.
   */
  readonly failing = new Set<Method>();
  /**
   * From here to bitrateIndex are the answers the reads give; a test changes them to play the part
   * of the layer.
   */
  width = 0;
  height = 0;
  time = 0;
  length = 0;
  playable = 0;
  bitrates: VodBitrate[] | null = [];
  bitrateIndex: number | null = null;
  /** Calls that wait until the test lets them go. */
  readonly held = new Map<Method, () => void>();
  /**
   * Works once: the next call of this method clears it and waits in `held` until the test runs the
   * stored function.
   */
  holdNext: Method | null = null;

  /**
   * Records first, then holds, then fails, so a call shows up in the list even when it hangs or
   * rejects. Recording happens before the first await and therefore follows the order of the
   * calls. An argument is put after the name, as in 'seek 30', and an object as JSON.
   */
  private async call(name: Method, ...args: unknown[]): Promise<void> {
    this.calls.push(args.length ? `${name} ${args.map((a) => (typeof a === 'object' ? JSON.stringify(a) : String(a))).join(' ')}` : name);
    if (this.holdNext === name) {
      this.holdNext = null;
      await new Promise<void>((resolve) => this.held.set(name, resolve));
    }
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  attachToView = (viewId: number) => this.call('attachToView', viewId);
  startVodPlay = (url: string) => this.call('startVodPlay', url);
  startVodPlayWithParams = (params: VodPlayParams) => this.call('startVodPlayWithParams', params);
  pause = () => this.call('pause');
  resume = () => this.call('resume');
  seek = (seconds: number) => this.call('seek', seconds);
  setRate = (rate: number) => this.call('setRate', rate);
  setBitrateIndex = (index: number) => this.call('setBitrateIndex', index);
  setRenderMode = (mode: VodRenderMode) => this.call('setRenderMode', mode);
  release = () => this.call('release');
  /**
   * The comma expression reads the field after the call has gone through, so a held read answers
   * with the value at the time of its release, and a failing one rejects without a value.
   */
  getSupportedBitrates = async () => (await this.call('getSupportedBitrates'), this.bitrates);
  getBitrateIndex = async () => (await this.call('getBitrateIndex'), this.bitrateIndex);
  getWidth = async () => (await this.call('getWidth'), this.width);
  getHeight = async () => (await this.call('getHeight'), this.height);
  getCurrentPlaybackTime = async () => (await this.call('getCurrentPlaybackTime'), this.time);
  getDuration = async () => (await this.call('getDuration'), this.length);
  getPlayableDuration = async () => (await this.call('getPlayableDuration'), this.playable);

  emit(event: VodEventMap): void {
    this.onPlayerEvent.emit(event);
  }

  /** Calls other than the poll's reads, since the last take. */
  take(): string[] {
    const reads = new Set(['getCurrentPlaybackTime', 'getDuration', 'getPlayableDuration']);
    return this.calls.splice(0).filter((call) => !reads.has(call));
  }
}

const URL_SOURCE: PlaySource = { url: 'http://media.test/ep.mp4', durationHint: 8 };
/**
 * The url is empty, so a start can come from the file id, application id and signature alone. The
 * application id is text here and is expected as a number in the call.
 */
const FILE_SOURCE: PlaySource = { url: '', fileId: '5285', appId: '1500028888', psign: 'sig', durationHint: 8 };

/**
 * Advancing by 0 ms lets pending promises and timers already due run, while the clock stands
 * still, so the 500 ms poll does not tick.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * One list for the six callbacks, so that a test sees their order across kinds, such as 'first
 * frame' before 'status ready'.
 */
function recorder(backend: VodKitPlayerBackend): string[] {
  const log: string[] = [];
  backend.onStatus = (status) => log.push(`status ${status}`);
  backend.onBuffering = (buffering) => log.push(`buffering ${buffering}`);
  backend.onFirstFrame = () => log.push('first frame');
  backend.onVideoSize = (landscape) => log.push(`size landscape=${landscape}`);
  backend.onQualitySwitched = (switched) => log.push(`switched ${switched}`);
  backend.onProgress = (position, duration, buffered) => log.push(`progress ${position}/${duration}/${buffered}`);
  return log;
}

/** The view-created report of the engine's SDK view, as the view would send it. */
function createView(backend: VodKitPlayerBackend, viewId = 7): Promise<void> {
  (backend.buildView() as ReactElement<VodPlayerViewProps>).props.onViewCreated?.(viewId);
  return flush();
}

type Setup = { backend: VodKitPlayerBackend; controller: FakeController; log: string[] };

/**
 * The default is evaluated per call, so each setup gets its own fake unless the test brings one.
 */
function setup(controller = new FakeController()): Setup {
  const backend = new VodKitPlayerBackend({ createController: async () => controller });
  return { backend, controller, log: recorder(backend) };
}

/** Opened, view created, start handed to the layer; logs emptied. */
async function started(source: PlaySource = URL_SOURCE, controller = new FakeController()): Promise<Setup> {
  const s = setup(controller);
  await s.backend.open(source);
  await createView(s.backend);
  s.log.splice(0);
  s.controller.take();
  return s;
}

// Must come before the engine is made, since its poll and ticker have to be set on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('recorded event sequences', () => {
  // An event and a `net` step are emitted on their streams; a `size` step merely changes what the
  // fake will answer, and takes effect when a later event makes the engine read it.
  type Step = VodEventMap | { net: VodEventMap } | { size: [number, number] };
  // Name, steps, the exact log, and the status at the end. Progress shows how values are cut and
  // kept: 3.9, 8.2 and 5.5 give 3/8/5, then 4.1 alone gives 4/8/5, and an empty report repeats
  // 4/8/5.
  const cases: [string, Step[], string[], string][] = [
    [
      'a start: prepared with a portrait size, first frame, playing',
      [{ size: [360, 640] }, { event: 2013 }, { event: 2003 }, { event: 2004 }],
      ['status ready', 'size landscape=false', 'first frame', 'buffering false', 'status playing'],
      'playing',
    ],
    ['first frame while loading gives ready', [{ event: 2003 }], ['first frame', 'status ready', 'buffering false'], 'ready'],
    ['first frame while playing calls back but keeps playing', [{ event: 2004 }, { event: 2003 }], ['status playing', 'buffering false', 'first frame'], 'playing'],
    ['prepared without a size gives ready and no size', [{ event: 2013 }], ['status ready'], 'ready'],
    [
      'a stall and its end, buffering reported only when it changes',
      [{ event: 2004 }, { event: 2007 }, { event: 2007 }, { event: 2014 }, { event: 2014 }],
      ['status playing', 'buffering false', 'buffering true', 'buffering false'],
      'playing',
    ],
    ['the same status twice is reported twice', [{ event: 2004 }, { event: 2004 }], ['status playing', 'buffering false', 'status playing'], 'playing'],
    ['the end', [{ event: 2004 }, { event: 2006 }], ['status playing', 'buffering false', 'status ended'], 'ended'],
    ['a switch to a landscape rendition', [{ size: [1280, 720] }, { event: 2009 }], ['size landscape=true', 'switched true'], 'loading'],
    ['a failed switch', [{ event: -2307 }], ['switched false'], 'loading'],
    ...[-2301, -2303, -2304, -2305, -2306, -5].map(
      (code): [string, Step[], string[], string] => [`error ${code}`, [{ event: code }], ['status error', 'buffering false'], 'error'],
    ),
    ['events that change nothing: 2005, 2008, -2302, no code', [{ event: 2005 }, { event: 2008 }, { event: -2302 }, {}, { event: null }], [], 'loading'],
    ['malformed codes', [{ event: '2003' }, { event: 2003.5 }, { event: Number.NaN }, { event: [2006] }], [], 'loading'],
    [
      'progress from network status, cut to whole seconds',
      [{ net: { EVT_PLAY_PROGRESS: 3.9, EVT_PLAY_DURATION: 8.2, EVT_PLAYABLE_DURATION: 5.5 } }, { net: { EVT_PLAY_PROGRESS: 4.1 } }, { net: {} }],
      ['progress 3/8/5', 'progress 4/8/5', 'progress 4/8/5'],
      'loading',
    ],
    [
      'malformed network status changes nothing',
      [{ net: { EVT_PLAY_PROGRESS: '3' } }, { net: { EVT_PLAY_PROGRESS: 4, EVT_PLAY_DURATION: null } }, { net: { EVT_PLAYABLE_DURATION: Infinity } }],
      [],
      'loading',
    ],
  ];

  it.each(cases)('%s', async (_, steps, expected, status) => {
    const { backend, controller, log } = await started();
    for (const step of steps) {
      if ('net' in step) controller.onNetStatus.emit(step.net as VodEventMap);
      else if ('size' in step) [controller.width, controller.height] = step.size as [number, number];
      else controller.emit(step);
      // Flushed after each step because the size is read asynchronously; without it the callbacks
      // of two steps could mix.
      await flush();
    }
    // Compares the whole log, so an additional callback fails the case just as a lacking one does.
    expect(log).toEqual(expected);
    expect(backend.status).toBe(status);
  });

  it('applies the render mode by orientation on every size refresh', async () => {
    const { controller } = await started();
    [controller.width, controller.height] = [1920, 1080];
    controller.emit({ event: 2013 });
    await flush();
    // Turning the video from landscape to portrait shows that the mode is worked out anew from
    // 'fit' to 'fill', unlike an orientation that is settled once.
    [controller.width, controller.height] = [1080, 1920];
    controller.emit({ event: 2009 });
    await flush();
    expect(controller.take()).toEqual(['getWidth', 'getHeight', 'setRenderMode fit', 'getWidth', 'getHeight', 'setRenderMode fill']);
  });

  it('ignores a size refresh whose reads fail', async () => {
    const { controller, log } = await started();
    controller.failing.add('getHeight');
    controller.emit({ event: 2009 });
    await flush();
    // The switch is still reported; what is dropped is the size report that the failed read would
    // have led to.
    expect(log).toEqual(['switched true']);
  });
});

describe('opening and starting', () => {
  it('opens in loading and starts by URL as soon as the view exists, attached in the filling mode', async () => {
    const { backend, controller, log } = setup();
    await backend.open(URL_SOURCE);
    expect(backend.status).toBe('loading');
    // Opening alone must not reach the layer: without a view there is nothing to attach to.
    expect(controller.take()).toEqual([]);
    await createView(backend, 12);
    // The order matters here: the player is attached and has its mode before the start. 'fill' is
    // the mode while no size is known.
    expect(controller.take()).toEqual(['attachToView 12', 'setRenderMode fill', 'startVodPlay http://media.test/ep.mp4']);
    expect(log).toEqual(['status loading', 'buffering true']);
  });

  it('starts by parameters when the source has a file id and a signature', async () => {
    const { backend, controller } = setup();
    await backend.open(FILE_SOURCE);
    await createView(backend);
    // The other calls are left open by toContain; what counts is the parameters, with the
    // application id turned from text into a number and the empty url passed along.
    expect(controller.take()).toContain('startVodPlayWithParams {"appId":1500028888,"fileId":"5285","psign":"sig","url":""}');
  });

  // None of these sources leaves a way to start: the first two fail on the application id with an
  // empty url, the third has an empty file id, and the last has nothing but spaces as its address.
  it.each([
    ['an application id that is not a whole number', { ...FILE_SOURCE, appId: 'abc' }],
    ['no application id', { ...FILE_SOURCE, appId: null }],
    ['an empty file id and an empty url', { url: '', fileId: '', psign: 'sig' }],
    ['no address at all', { url: '  ' }],
  ])('ends %s in error without any start', async (_, source) => {
    const { backend, controller, log } = setup();
    await backend.open(source);
    await createView(backend);
    expect(backend.status).toBe('error');
    expect(controller.take().filter((call) => call.startsWith('start'))).toEqual([]);
    // The alternation accepts a last entry that starts with 'status error' or one that ends with
    // 'buffering false', so the order of these two reports is not fixed by this test.
    expect(log.slice(-1)).toEqual([expect.stringMatching(/^status error|buffering false$/)]);
  });

  // A file id without a signature is not enough for a start by parameters, so the url is taken.
  it('plays by URL when the signature is missing', async () => {
    const { backend, controller } = setup();
    await backend.open({ ...FILE_SOURCE, psign: '', url: 'http://media.test/x.mp4' });
    await createView(backend);
    expect(controller.take()).toContain('startVodPlay http://media.test/x.mp4');
  });

  it('ends a failing start call in error, and a later play tries again', async () => {
    const { backend, controller } = setup();
    controller.failing.add('startVodPlay');
    await backend.open(URL_SOURCE);
    await createView(backend);
    expect(backend.status).toBe('error');
    controller.failing.delete('startVodPlay');
    controller.take();
    await backend.play();
    // A start and nothing else: the view stays attached from before, and a start that failed must
    // not count as started, or play would send 'resume'.
    expect(controller.take()).toEqual(['startVodPlay http://media.test/ep.mp4']);
  });

  it('holds a play that comes before the view, then starts when the view exists', async () => {
    const { backend, controller, log } = setup();
    await backend.open(URL_SOURCE);
    await backend.play();
    // The early play adds neither a call nor a log entry. The list after the view exists then
    // holds a single start, so the held play does not cause a second one.
    expect(controller.take()).toEqual([]);
    expect(log).toEqual(['status loading', 'buffering true']);
    await createView(backend);
    expect(controller.take()).toEqual(['attachToView 7', 'setRenderMode fill', 'startVodPlay http://media.test/ep.mp4']);
  });

  // The view reports its id before there is a controller, so the engine has to remember it until
  // open.
  it('attaches and starts when the view was made before the source was opened', async () => {
    const { backend, controller } = setup();
    await createView(backend, 3);
    await backend.open(URL_SOURCE);
    expect(controller.take()).toEqual(['attachToView 3', 'setRenderMode fill', 'startVodPlay http://media.test/ep.mp4']);
  });

  // Rendered for real, because the point is what React does when one engine's element replaces
  // another's in the same place. Without different keys it would keep the mounted view and just
  // change its props.
  it('gives the next engine in the same place a view of its own, which it attaches to and starts in', async () => {
    const first = setup();
    const second = setup();
    await first.backend.open(URL_SOURCE);
    await second.backend.open(URL_SOURCE);
    const screen = render(first.backend.buildView());
    await act(flush);
    screen.rerender(second.backend.buildView());
    await act(flush);
    // Leaves out the render mode, so the first entry is the attach and the second the start.
    const attached = (s: Setup) => s.controller.take().filter((call) => call.startsWith('attachToView') || call.startsWith('start'));
    const [firstAttach, firstStart] = attached(first);
    const [secondAttach, secondStart] = attached(second);
    expect([firstStart, secondStart]).toEqual(['startVodPlay http://media.test/ep.mp4', 'startVodPlay http://media.test/ep.mp4']);
    // The texts carry the view ids, so different texts mean that the second engine attached to a
    // view of its own.
    expect(secondAttach).not.toBe(firstAttach);
    screen.unmount();
  });

  it('hands one start to the layer when the view and a play arrive together', async () => {
    const { backend, controller } = setup();
    await backend.open(URL_SOURCE);
    // Keeps the start caused by the view unfinished, so that the play below arrives in the middle
    // of it.
    controller.holdNext = 'startVodPlay';
    void createView(backend);
    await flush();
    // Not awaited yet: play may itself be waiting for the held start, which is let go on the next
    // line.
    const play = backend.play();
    controller.held.get('startVodPlay')?.();
    await play;
    await flush();
    expect(controller.take().filter((call) => call.startsWith('start'))).toHaveLength(1);
  });

  it('resumes once started, and pauses', async () => {
    const { backend, controller, log } = await started();
    controller.emit({ event: 2004 });
    log.splice(0);
    await backend.pause();
    await backend.play();
    expect(controller.take()).toEqual(['pause', 'resume']);
    // Play after a pause reports buffering but not 'playing'; that status is left to the layer's
    // next event.
    expect(log).toEqual(['status paused', 'buffering true']);
  });

  it('leaves the status as it was when the pause fails', async () => {
    const { backend, controller } = await started();
    controller.emit({ event: 2004 });
    controller.failing.add('pause');
    await expect(backend.pause()).rejects.toThrow('pause failed');
    // The rejection goes to the caller, and 'paused' is not set ahead of the layer's answer.
    expect(backend.status).toBe('playing');
  });

  it('sets the position at once, before the seek has completed', async () => {
    const { backend, controller } = await started();
    controller.holdNext = 'seek';
    const seek = backend.seekTo(30);
    // Checked while the seek is still held, so the 30 cannot come from the layer.
    expect(backend.positionSeconds).toBe(30);
    controller.held.get('seek')?.();
    await seek;
    expect(controller.take()).toEqual(['seek 30']);
  });
});

describe('a failed open', () => {
  // The fake in the result is not given to the engine; it just completes the Setup shape.
  function failing(): Setup {
    const backend = new VodKitPlayerBackend({ createController: async () => Promise.reject(new Error('no SDK')) });
    return { backend, controller: new FakeController(), log: recorder(backend) };
  }

  it('ends in error with the duration hint, or 0 without one', async () => {
    const { backend, log } = failing();
    await backend.open(URL_SOURCE);
    expect([backend.status, backend.durationSeconds]).toEqual(['error', 8]);
    // The buffering report of a normal open is absent here, so a failed open has no buffering to
    // end.
    expect(log).toEqual(['status loading', 'status error']);
    const other = failing();
    await other.backend.open({ url: 'x' });
    expect(other.backend.durationSeconds).toBe(0);
  });

  // With a hint of 3 the ticks at 1, 2 and 3 seconds report and the third is followed by 'ended'.
  // The clock runs on to 5 seconds to show that no further tick comes.
  it('then counts 1, 2, 3 … each second with buffered equal to the duration, and ends at the hint', async () => {
    const { backend, log } = failing();
    await backend.open({ url: 'x', durationHint: 3 });
    log.splice(0);
    await backend.play();
    await jest.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(['status playing', 'progress 1/3/3', 'progress 2/3/3', 'progress 3/3/3', 'status ended']);
  });

  // Zero means that no end is known, not that the end is reached: after four seconds the position
  // is 4. The three seconds after the pause must add nothing.
  it('counts without end with a hint of 0 until paused', async () => {
    const { backend, log } = failing();
    await backend.open({ url: 'x' });
    await backend.play();
    await jest.advanceTimersByTimeAsync(4000);
    await backend.pause();
    log.splice(0);
    await jest.advanceTimersByTimeAsync(3000);
    expect(backend.positionSeconds).toBe(4);
    expect(log).toEqual([]);
  });

  // -2 stands for an index that could not be read. It differs from -1, which is given when the
  // layer answers with no index.
  it('reads give the fallbacks without a controller', async () => {
    const { backend } = failing();
    await backend.open(URL_SOURCE);
    await expect(backend.qualities()).resolves.toEqual([]);
    await expect(backend.currentQualityIndex()).resolves.toBe(-2);
    await expect(backend.videoWidth()).resolves.toBe(0);
    await expect(backend.videoHeight()).resolves.toBe(0);
  });

  it('releases a controller that was made but could not be listened to', async () => {
    const controller = new FakeController();
    // The controller exists but the listening fails half-way, so the engine has to undo what it
    // had set up as well as report the error.
    jest.spyOn(controller.onNetStatus, 'listen').mockImplementation(() => {
      throw new Error('no stream');
    });
    const backend = new VodKitPlayerBackend({ createController: async () => controller });
    await backend.open(URL_SOURCE);
    expect(backend.status).toBe('error');
    expect(controller.take()).toEqual(['release']);
    // Neither a failed nor a half-finished set-up may leave a listener behind on the other stream.
    expect(controller.onPlayerEvent.listenerCount).toBe(0);
    await backend.stop();
    expect(backend.status).toBe('idle');
  });
});

describe('the poll', () => {
  it('reads time, duration and playable duration every 500 ms and reports them', async () => {
    const { controller, log } = await started();
    Object.assign(controller, { time: 2.7, length: 8.9, playable: 6.1 });
    await jest.advanceTimersByTimeAsync(500);
    // One tick within 500 ms, with 2.7, 8.9 and 6.1 cut down to 2, 8 and 6 rather than rounded.
    expect(log).toEqual(['progress 2/8/6']);
  });

  it('ends buffering once playing has moved past 0', async () => {
    const { controller, log } = await started();
    controller.emit({ event: 2004 });
    controller.emit({ event: 2007 });
    log.splice(0);
    // The first tick still reads 0, so buffering stays on and just the progress is logged. The
    // second reads 1, and buffering ends before that tick's progress is reported.
    await jest.advanceTimersByTimeAsync(500);
    controller.time = 1;
    await jest.advanceTimersByTimeAsync(500);
    expect(log).toEqual(['progress 0/0/0', 'buffering false', 'progress 1/0/0']);
  });

  it('skips a tick whose read fails', async () => {
    const { controller, log } = await started();
    controller.failing.add('getDuration');
    await jest.advanceTimersByTimeAsync(500);
    // The time and the playable duration could still be read, but a tick reports the three
    // together or not at all.
    expect(log).toEqual([]);
  });

  it.each([
    ['ended', { event: 2006 }],
    ['error', { event: -2301 }],
  ])('cancels itself once %s', async (_, event) => {
    const { controller } = await started();
    controller.emit(event);
    await jest.advanceTimersByTimeAsync(3000);
    // Looks at `calls` because take() would hide the reads. The event comes before the first tick,
    // so a poll that went on would show six reads in these three seconds.
    expect(controller.calls.filter((call) => call === 'getCurrentPlaybackTime')).toEqual([]);
  });
});

describe('qualities and fit', () => {
  it('gives the layer’s bitrates as they come, and its index', async () => {
    const { backend, controller } = await started();
    controller.bitrates = [{ index: 0, width: 360, height: 640, bitrate: 124254 }];
    controller.bitrateIndex = 0;
    await expect(backend.qualities()).resolves.toEqual([{ index: 0, width: 360, height: 640, bitrate: 124254 }]);
    await expect(backend.currentQualityIndex()).resolves.toBe(0);
    // A null list is passed on as null, not turned into an empty one, while a null index becomes
    // -1.
    controller.bitrates = null;
    controller.bitrateIndex = null;
    await expect(backend.qualities()).resolves.toBeNull();
    await expect(backend.currentQualityIndex()).resolves.toBe(-1);
  });

  it('gives the fallbacks when the reads fail, and ignores a failing selection', async () => {
    const { backend, controller, log } = await started();
    // The `as const` keeps the names as literals, which `failing` needs for its Method type.
    for (const method of ['getSupportedBitrates', 'getBitrateIndex', 'getWidth', 'setBitrateIndex'] as const) controller.failing.add(method);
    await expect(backend.qualities()).resolves.toEqual([]);
    await expect(backend.currentQualityIndex()).resolves.toBe(-2);
    await expect(backend.videoWidth()).resolves.toBe(0);
    await expect(backend.selectQuality(1)).resolves.toBeUndefined();
    // A selection that fails on the call itself gives no 'switched false'; that report comes from
    // the layer's event.
    expect(log).toEqual([]);
  });

  // 'fill' needs both a portrait video and the flag off; either the flag or a landscape video
  // gives 'fit'.
  it.each([
    [true, '360×640', 'fit'],
    [false, '360×640', 'fill'],
    [false, '1280×720', 'fit'],
  ] as const)('fit %s with a %s video applies the %s mode', async (fit, size, mode) => {
    const { backend, controller } = await started();
    [controller.width, controller.height] = size.split('×').map(Number);
    controller.emit({ event: 2013 });
    await flush();
    // Drops the render mode that the size refresh has set, so the one checked below comes from
    // setFitMode.
    controller.take();
    await backend.setFitMode(fit);
    expect(controller.take()).toEqual([`setRenderMode ${mode}`]);
  });

  it('sets the rate on the layer', async () => {
    const { backend, controller } = await started();
    await backend.setSpeed(1.5);
    expect(controller.take()).toEqual(['setRate 1.5']);
  });
});

describe('stop', () => {
  it('pauses, stops listening and releases the player; idle, and no callback afterwards', async () => {
    const { backend, controller, log } = await started();
    await backend.stop();
    // The pause comes before the release, because nothing may be asked of a player that has been
    // released.
    expect(controller.take()).toEqual(['pause', 'release']);
    expect(backend.status).toBe('idle');
    expect(controller.onPlayerEvent.listenerCount + controller.onNetStatus.listenerCount).toBe(0);
    await jest.advanceTimersByTimeAsync(3000);
    // The empty log also shows that going idle is not reported as a status, and that the poll has
    // stopped.
    expect(log).toEqual([]);
  });

  it('releases the player even when the pause fails, and passes the failure on', async () => {
    const { backend, controller } = await started();
    controller.failing.add('pause');
    await expect(backend.stop()).rejects.toThrow('pause failed');
    // The failed pause is recorded too, followed by the release, so the error is passed on after
    // the cleanup and not instead of it.
    expect(controller.take()).toEqual(['pause', 'release']);
    expect(backend.status).toBe('idle');
  });

  it('ends idle when the release itself fails', async () => {
    const { backend, controller } = await started();
    controller.failing.add('release');
    await expect(backend.stop()).rejects.toThrow('release failed');
    expect(backend.status).toBe('idle');
  });

  it('releases a controller that arrives after the engine was stopped', async () => {
    const controller = new FakeController();
    // Replaced by the promise's own resolve once the engine asks for a controller, so the test
    // decides when it arrives.
    let deliver: (c: FakeController) => void = () => undefined;
    const backend = new VodKitPlayerBackend({ createController: () => new Promise((resolve) => (deliver = resolve)) });
    const log = recorder(backend);
    const opening = backend.open(URL_SOURCE);
    await backend.stop();
    deliver(controller);
    await opening;
    // The late controller is released straight away, without a pause, an attach or a start.
    expect(controller.take()).toEqual(['release']);
    expect(backend.status).toBe('idle');
    expect(log).toEqual(['status loading']);
  });

  it('drops late events and late reads of a stopped engine', async () => {
    const controller = new FakeController();
    // Streams that go on delivering after the engine stopped listening, as a slow native channel may.
    for (const stream of [controller.onPlayerEvent, controller.onNetStatus]) {
      // The real method is taken before the spy replaces it; calling stream.listen inside the mock
      // would call the mock again.
      const listen = stream.listen.bind(stream);
      // The listener is registered for real, but its cancel does nothing, so events still reach
      // the engine after stop and its own check has to drop them.
      jest.spyOn(stream, 'listen').mockImplementation((listener) => (listen(listener), { cancel: () => undefined }));
    }
    const { backend, log } = await started(URL_SOURCE, controller);
    // Leaves the poll's first read under way across the stop; it is answered afterwards, when its
    // result must no longer be reported.
    controller.holdNext = 'getCurrentPlaybackTime';
    await jest.advanceTimersByTimeAsync(500);
    await backend.stop();
    controller.held.get('getCurrentPlaybackTime')?.();
    controller.emit({ event: 2006 });
    controller.emit({ event: 2003 });
    controller.onNetStatus.emit({ EVT_PLAY_PROGRESS: 5 });
    await jest.advanceTimersByTimeAsync(3000);
    expect(log).toEqual([]);
    expect(backend.status).toBe('idle');
  });

  it('does nothing more once stopped: no simulated ticker, no second release', async () => {
    const { backend, controller, log } = await started();
    await backend.stop();
    controller.take();
    // Without a check for the stop, a play with no controller left could fall into the simulated
    // counting of a failed open. The three seconds below would show its ticks.
    await backend.play();
    await backend.stop();
    await jest.advanceTimersByTimeAsync(3000);
    expect(log).toEqual([]);
    expect(controller.take()).toEqual([]);
  });
});
