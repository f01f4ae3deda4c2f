/*
 * Drives the VOD controller through a fake platform player and compares what comes out on each
 * side: the calls the player receives and the events the listeners get. Most tests build a
 * controller with `harness`, start a source, let the pending promises settle with `flush`, then
 * push player signals by hand and read the resulting codes. Timers are faked by default, so the
 * one-second status reports run on a clock the tests move. The last group swaps the mocked lookups
 * for real requests to a local dev service and therefore goes back to real timers.
 */
import { act, render } from '@testing-library/react-native';
import { startDevService, type DevService } from '../../../devservice/src/server';
import { devPlaybackSignature, VOD_APP_ID } from '../../../devservice/src/routes/vod';
import { createVodPlayerController, type VodControllerOptions, type VodPlayerController } from './controller';
import { VodEvent, VodEventKey, type VodEventMap } from './events';
import { MediaElementView } from './mediaElement';
import { overridePlayInfoUrl, type PlayInfo, type PlayInfoQuery, type VodFormat } from './playInfo';
import { FakeMedia } from './testing/fakeMedia';
import { VodPlayerView } from './VodPlayerView';

/**
 * The 360p variant is listed first, so it is the one a start must pick. The addresses are
 * relative, which makes the tests cover resolving them against the playlist's own address, and the
 * blank line between the entries must not disturb the parsing.
 */
const MASTER = `#EXTM3U
#EXT-X-VERSION:3
#EXT-X-STREAM-INF:BANDWIDTH=295900,RESOLUTION=360x640,CODECS="avc1.64001e,mp4a.40.2"
360p.m3u8

#EXT-X-STREAM-INF:BANDWIDTH=735900,RESOLUTION=720x1280,CODECS="avc1.64001f,mp4a.40.2"
720p.m3u8
`;

/**
 * What a test holds on to: the controller, the fake player under it, and the two event streams
 * collected since creation. `playInfo` is the default lookup mock; when a test passes its own
 * `fetchPlayInfo`, the controller uses that one and this mock stays idle.
 */
type Harness = {
  controller: VodPlayerController;
  media: FakeMedia;
  events: VodEventMap[];
  /**
   * Empties `events` as it reads, so a second call returns just the codes that arrived after the
   * first. A test that needs whole events, with their texts, must read `events` before calling
   * this.
   */
  codes(): number[];
  net: VodEventMap[];
  playInfo: jest.Mock<Promise<PlayInfo>, [PlayInfoQuery, readonly VodFormat[]]>;
};

/**
 * The mock's renditions carry the same bitrates and sizes as `MASTER` but point to a.mp4 and
 * b.mp4, so the address in a `load` call tells whether the source came from the play-info lookup
 * or from the playlist.
 */
async function harness(options: Partial<VodControllerOptions> & { media?: FakeMedia } = {}): Promise<Harness> {
  const media = options.media ?? new FakeMedia();
  const playInfo = jest.fn<Promise<PlayInfo>, [PlayInfoQuery, readonly VodFormat[]]>(async () => ({
    duration: 8,
    renditions: [
      { bitrate: 295900, width: 360, height: 640, url: 'http://media.test/a.mp4' },
      { bitrate: 735900, width: 720, height: 1280, url: 'http://media.test/b.mp4' },
    ],
  }));
  // The order of the spread matters: options replace the two default lookups, even with an
  // explicit undefined, while `createMedia` comes last so that the controller is sure to use the
  // `media` the test is holding.
  const controller = await createVodPlayerController({ fetchPlayInfo: playInfo, fetchText: async () => MASTER, ...options, createMedia: () => media });
  const events: VodEventMap[] = [];
  const net: VodEventMap[] = [];
  controller.onPlayerEvent.listen((event) => events.push(event));
  controller.onNetStatus.listen((event) => net.push(event));
  // `splice(0)` removes the events from the shared array in place; assigning a new array would
  // leave the listener above pushing into the old one.
  return { controller, media, events, net, playInfo, codes: () => events.splice(0).map((event) => event[VodEventKey.code] as number) };
}

/**
 * The start methods resolve before the source has been looked up and loaded. Advancing by 0 ms
 * lets the waiting promise callbacks and the timers already due run, without moving the clock
 * towards a status report.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('starting by URL', () => {
  // Ten signals must come out as nine codes. The second `firstFrame` and the second `waiting` in a
  // row add nothing, while the `playing` that ends the later stall gives two codes, `loadingEnd`
  // and then `playBegin`.
  it('loads a single file, plays it at once and reports its start as player events', async () => {
    const { controller, media, codes } = await harness();
    await controller.startVodPlay('http://media.test/episode.mp4');
    await flush();
    expect(media.takeCalls()).toEqual(['pause', 'load http://media.test/episode.mp4 @0', 'rate 1', 'play']);

    media.send('waiting');
    media.send('loaded');
    media.send('canPlay');
    media.send('playing');
    media.send('firstFrame');
    media.send('firstFrame');
    media.send('waiting');
    media.send('waiting');
    media.send('playing');
    media.send('ended');
    expect(codes()).toEqual([
      VodEvent.loading,
      VodEvent.prepared,
      VodEvent.loadingEnd,
      VodEvent.playBegin,
      VodEvent.firstFrame,
      VodEvent.loading,
      VodEvent.loadingEnd,
      VodEvent.playBegin,
      VodEvent.playEnd,
    ]);
    // A single file is one bitrate; its size is the picture's once known.
    media.videoWidth = 360;
    media.videoHeight = 640;
    await expect(controller.getSupportedBitrates()).resolves.toEqual([{ index: 0, width: 360, height: 640, bitrate: 0 }]);
    await expect(controller.getBitrateIndex()).resolves.toBe(0);
  });

  // Two kinds share one code: `notFound` and `unsupported` both end as `errFileNotFound`. The
  // address holds a recognisable word so that the last check can prove it does not leak into the
  // event, its message text included.
  it.each([
    ['network', VodEvent.errNetwork],
    ['notFound', VodEvent.errFileNotFound],
    ['unsupported', VodEvent.errFileNotFound],
    ['decode', VodEvent.errDecode],
  ] as const)('reports a %s failure as event %d with a text but no address', async (kind, code) => {
    const { controller, media, events } = await harness();
    await controller.startVodPlay('http://media.test/secret-path.mp4');
    await flush();
    media.fail(kind);
    expect(events).toEqual([{ event: code, EVT_MSG: expect.any(String) }]);
    expect(JSON.stringify(events)).not.toContain('secret-path');
  });

  // `playFailure` is set before the start because the load is followed by `play` without any
  // further call from the test; the refusal has to be in place by then.
  it('reports a start the platform refuses (autoplay rule) as -5', async () => {
    const media = new FakeMedia();
    media.playFailure = 'refused';
    const { controller, codes } = await harness({ media });
    await controller.startVodPlay('http://media.test/a.mp4');
    await flush();
    expect(codes()).toEqual([VodEvent.errStartRefused]);
  });

  // The query after `.m3u8` must neither hide that this is a playlist nor end up in the variant's
  // address: `360p.m3u8` resolved against `/hls/master.m3u8?t=1` gives `/hls/360p.m3u8`. Indexes
  // follow the order of the playlist, and `bitrate` is the `BANDWIDTH` number unchanged.
  it('lists the variants of an HLS master playlist and plays the first one listed', async () => {
    const fetchText = jest.fn(async () => MASTER);
    const { controller, media } = await harness({ fetchText });
    await controller.startVodPlay('http://media.test/hls/master.m3u8?t=1');
    await flush();
    expect(fetchText).toHaveBeenCalledWith('http://media.test/hls/master.m3u8?t=1');
    expect(media.takeCalls()).toContain('load http://media.test/hls/360p.m3u8 @0');
    await expect(controller.getSupportedBitrates()).resolves.toEqual([
      { index: 0, width: 360, height: 640, bitrate: 295900 },
      { index: 1, width: 720, height: 1280, bitrate: 735900 },
    ]);
  });

  // One row rejects the fetch, the other delivers text without playlist content; both must give
  // the same code, and the player must not be handed any address.
  it.each([
    ['an unreadable playlist', async () => Promise.reject(new Error('HTTP 404'))],
    ['text that is not a playlist', async () => '<html></html>'],
  ])('ends %s in the playlist error', async (_, fetchText) => {
    const { controller, media, codes } = await harness({ fetchText });
    await controller.startVodPlay('http://media.test/master.m3u8');
    await flush();
    expect(codes()).toEqual([VodEvent.errPlaylist]);
    expect(media.calls.filter((call) => call.startsWith('load'))).toEqual([]);
  });

  // Without HLS the playlist is not even fetched: its address itself becomes the query, and `mp4`
  // is the only format asked for.
  it('asks the play-info service for progressive files where HLS does not play', async () => {
    const media = new FakeMedia();
    media.canPlayHls = false;
    const fetchText = jest.fn(async () => MASTER);
    const { controller, playInfo } = await harness({ media, fetchText });
    await controller.startVodPlay('http://media.test/hls/master.m3u8');
    await flush();
    expect(playInfo).toHaveBeenCalledWith({ url: 'http://media.test/hls/master.m3u8' }, ['mp4']);
    expect(fetchText).not.toHaveBeenCalled();
    expect(media.takeCalls()).toContain('load http://media.test/a.mp4 @0');

    // The rejection applies to the next lookup only. A failed lookup by address ends as
    // `errFileNotFound`, unlike a failed lookup by file id, which ends as `errPlayInfo`.
    playInfo.mockRejectedValueOnce(new Error('unknown'));
    const events: number[] = [];
    controller.onPlayerEvent.listen((event) => events.push(event.event as number));
    await controller.startVodPlay('http://elsewhere.test/master.m3u8');
    await flush();
    expect(events).toEqual([VodEvent.errFileNotFound]);
  });

  // Blank input counts as empty. The call itself rejects here, whereas a source that fails later
  // is reported as a player event after the call has resolved.
  it('refuses an empty address at once', async () => {
    const { controller } = await harness();
    await expect(controller.startVodPlay('  ')).rejects.toThrow('no address to play');
  });
});

describe('starting by file id', () => {
  // The file id is trimmed before it is sent, and both formats are offered because this fake
  // player can play HLS. No `loaded` signal has been sent when the duration is read, and the 8
  // expected is the one in the play-info answer.
  it('asks for the file’s renditions in the formats the platform plays', async () => {
    const { controller, media, playInfo } = await harness();
    await controller.startVodPlayWithParams({ appId: 1500028888, fileId: ' 5285 ', psign: 'sig', url: '' });
    await flush();
    expect(playInfo).toHaveBeenCalledWith({ appId: 1500028888, fileId: '5285', psign: 'sig' }, ['hls', 'mp4']);
    expect(media.takeCalls()).toContain('load http://media.test/a.mp4 @0');
    await expect(controller.getDuration()).resolves.toBe(8);
  });

  it('ends a failed play-info request in event -2306', async () => {
    const { controller, playInfo, codes } = await harness();
    playInfo.mockRejectedValueOnce(new Error('refused'));
    await controller.startVodPlayWithParams({ appId: 1, fileId: 'f', psign: 's', url: '' });
    await flush();
    expect(codes()).toEqual([VodEvent.errPlayInfo]);
  });

  // The explicit undefined takes the mock away, so the lookup depends on the configured address,
  // which null switches off. Passing undefined to the override afterwards withdraws it for the
  // tests that follow.
  it('ends in -2306 without a play-info address', async () => {
    overridePlayInfoUrl(null);
    const { controller, codes } = await harness({ fetchPlayInfo: undefined });
    await controller.startVodPlayWithParams({ appId: 1, fileId: 'f', psign: 's', url: '' });
    await jest.advanceTimersByTimeAsync(10);
    expect(codes()).toEqual([VodEvent.errPlayInfo]);
    overridePlayInfoUrl(undefined);
  });

  // The application id must be a positive whole number, so 0 and 1.5 are both refused, and a
  // signature of spaces counts as missing. These are rejections of the call, not player events.
  it.each([
    [{ appId: 0, fileId: 'f', psign: 's', url: '' }, 'application id'],
    [{ appId: 1.5, fileId: 'f', psign: 's', url: '' }, 'application id'],
    [{ appId: 1, fileId: '', psign: 's', url: '' }, 'file id and signature'],
    [{ appId: 1, fileId: 'f', psign: ' ', url: '' }, 'file id and signature'],
  ])('refuses %o', async (params, message) => {
    const { controller } = await harness();
    await expect(controller.startVodPlayWithParams(params)).rejects.toThrow(message);
  });

  it('plays a given URL instead of asking', async () => {
    const { controller, media, playInfo } = await harness();
    await controller.startVodPlayWithParams({ appId: 1, fileId: 'f', psign: 's', url: 'http://media.test/direct.mp4' });
    await flush();
    expect(playInfo).not.toHaveBeenCalled();
    expect(media.takeCalls()).toContain('load http://media.test/direct.mp4 @0');
  });

  // The first start is left hanging on a promise whose resolver is kept in `answer`. The second
  // start then takes over, and only after that does the old answer arrive, so a controller that
  // did not check which start is current would load old.mp4 over new.mp4.
  it('drops the answer of a start that a newer start replaced', async () => {
    let answer: (info: PlayInfo) => void = () => undefined;
    const { controller, media, playInfo } = await harness();
    playInfo.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await controller.startVodPlayWithParams({ appId: 1, fileId: 'old', psign: 's', url: '' });
    await controller.startVodPlay('http://media.test/new.mp4');
    answer({ duration: 1, renditions: [{ bitrate: 0, width: 0, height: 0, url: 'http://media.test/old.mp4' }] });
    await flush();
    expect(media.calls.filter((call) => call.startsWith('load'))).toEqual(['load http://media.test/new.mp4 @0']);
  });
});

describe('bitrates', () => {
  // Brings a controller to steady playback of the first rendition at 4.2 seconds. Both logs are
  // emptied on the way, so the tests below can compare exactly what a switch causes. The position
  // is set by hand because the fake's signals do not move it here.
  async function playingLadder() {
    const h = await harness();
    await h.controller.startVodPlayWithParams({ appId: 1, fileId: 'f', psign: 's', url: '' });
    await flush();
    h.media.send('loaded');
    h.media.send('playing');
    h.codes();
    h.media.takeCalls();
    h.media.currentTime = 4.2;
    return h;
  }

  // The new source is loaded at 4.2 and the rate of 1.5 is set again after the load. Until `ready`
  // arrives, the reported position stays at 4.2 although the player itself says 0, which keeps a
  // progress display from jumping back. The `loaded`, `firstFrame` and `playing` signals of the
  // new source are swallowed; after `ready` the position is the player's own again, 4.25.
  it('switches by loading the other rendition at the same position, reporting only the outcome', async () => {
    const { controller, media, codes } = await playingLadder();
    await controller.setRate(1.5);
    media.takeCalls();
    await controller.setBitrateIndex(1);
    expect(media.takeCalls()).toEqual(['load http://media.test/b.mp4 @4.2', 'rate 1.5', 'play']);
    media.currentTime = 0;
    await expect(controller.getCurrentPlaybackTime()).resolves.toBe(4.2);
    await expect(controller.getBitrateIndex()).resolves.toBe(1);

    media.send('loaded');
    media.send('firstFrame');
    media.send('playing');
    expect(codes()).toEqual([]);
    media.currentTime = 4.25;
    media.send('ready');
    expect(codes()).toEqual([VodEvent.bitrateSwitched]);
    await expect(controller.getCurrentPlaybackTime()).resolves.toBe(4.25);
  });

  // During a switch, `notFound` must not surface as `errFileNotFound`, since playback goes on:
  // a.mp4 is loaded again at the remembered 4.2 and the index returns to 0.
  it('goes back to the old rendition where it was when the new one fails', async () => {
    const { controller, media, codes } = await playingLadder();
    await controller.setBitrateIndex(1);
    media.takeCalls();
    media.fail('notFound');
    expect(codes()).toEqual([VodEvent.errSwitchFailed]);
    expect(media.takeCalls()).toEqual(['load http://media.test/a.mp4 @4.2', 'rate 1', 'play']);
    await expect(controller.getBitrateIndex()).resolves.toBe(0);
  });

  // With two renditions the valid indexes are 0 and 1, so 2 and -1 fail. Index 0 is already
  // playing and counts as a successful switch without a reload. The code arrives only after the
  // call has returned, which lets a caller start waiting for it after calling.
  it.each([
    [2, VodEvent.errSwitchFailed],
    [-1, VodEvent.errSwitchFailed],
    [0, VodEvent.bitrateSwitched],
  ])('answers index %d after the call returns with %d, loading nothing', async (index, code) => {
    const { controller, media, codes } = await playingLadder();
    await controller.setBitrateIndex(index);
    expect(codes()).toEqual([]);
    await flush();
    expect(codes()).toEqual([code]);
    expect(media.takeCalls()).toEqual([]);
  });

  it('reports no bitrate before a source has renditions', async () => {
    const { controller } = await harness();
    await expect(controller.getSupportedBitrates()).resolves.toEqual([]);
    await expect(controller.getBitrateIndex()).resolves.toBeNull();
  });
});

describe('network status', () => {
  // The first second passes without a report because `loaded` has not come yet. The buffered end
  // is that of the range holding the position: 2.5 lies between 2 and 6.5, so 6.5 is reported and
  // the separate range ending at 1 is ignored. Three more seconds after the release add nothing,
  // which shows that the timer has stopped.
  it('reports position, duration, buffered end and size every second once prepared', async () => {
    const { controller, media, net } = await harness();
    await controller.startVodPlay('http://media.test/a.mp4');
    await jest.advanceTimersByTimeAsync(1000);
    expect(net).toEqual([]);
    media.send('loaded');
    Object.assign(media, { currentTime: 2.5, duration: 8, videoWidth: 360, videoHeight: 640 });
    media.buffered = [{ start: 0, end: 1 }, { start: 2, end: 6.5 }];
    await jest.advanceTimersByTimeAsync(1000);
    expect(net).toEqual([{ EVT_PLAY_PROGRESS: 2.5, EVT_PLAY_DURATION: 8, EVT_PLAYABLE_DURATION: 6.5, VIDEO_WIDTH: 360, VIDEO_HEIGHT: 640 }]);
    await controller.release();
    await jest.advanceTimersByTimeAsync(3000);
    expect(net).toHaveLength(1);
  });
});

describe('controls', () => {
  // A negative seek is raised to 0 rather than refused, but a rate of 0 is refused. The log is
  // emptied after the start, whose own `pause`, `rate` and `play` calls would otherwise mix with
  // these.
  it('pauses, resumes, seeks and sets the rate on the platform player', async () => {
    const { controller, media } = await harness();
    await controller.startVodPlay('http://media.test/a.mp4');
    await flush();
    media.takeCalls();
    await controller.pause();
    await controller.seek(-3);
    await controller.seek(12.5);
    await controller.setRate(2);
    await controller.resume();
    expect(media.takeCalls()).toEqual(['pause', 'seek 0', 'seek 12.5', 'rate 2', 'play']);
    await expect(controller.setRate(0)).rejects.toThrow('rate');
  });

  // A second release is harmless and must not free the player again. The harness had attached a
  // listener to each stream, so the counts of 0 show that release drops listeners the caller did
  // not remove. Getters reject as well as controls.
  it('after release frees the platform player, closes its streams and refuses every call', async () => {
    const { controller, media } = await harness();
    await controller.release();
    await controller.release();
    expect(media.calls.filter((call) => call === 'release')).toHaveLength(1);
    expect(controller.onPlayerEvent.listenerCount).toBe(0);
    expect(controller.onNetStatus.listenerCount).toBe(0);
    await expect(controller.pause()).rejects.toThrow('released');
    await expect(controller.getWidth()).rejects.toThrow('released');
  });
});

describe('the view', () => {
  // The id is reported from a layout effect, so it is already there when `render` returns. View
  // ids count up by one, which leaves `viewId + 100` without a view. Attaching and releasing
  // change what the mounted view renders, hence the `act` around them. The picture starts as
  // `cover`, and render mode `fit` turns it into `contain`. Release takes the picture out but
  // leaves the view mounted under the same id.
  it('reports its id once it exists; an attached controller shows its picture in it with the render mode', async () => {
    const created = jest.fn();
    const screen = render(<VodPlayerView onViewCreated={created} />);
    expect(created).toHaveBeenCalledTimes(1);
    const viewId = created.mock.calls[0][0] as number;
    const { controller, media } = await harness();

    await expect(controller.attachToView(viewId + 100)).rejects.toThrow('no player view');
    await act(() => controller.attachToView(viewId));
    expect(screen.UNSAFE_getByType(MediaElementView).props).toEqual({ media, fit: 'cover' });
    await act(() => controller.setRenderMode('fit'));
    expect(screen.UNSAFE_getByType(MediaElementView).props.fit).toBe('contain');

    await act(() => controller.release());
    expect(screen.UNSAFE_getByType(MediaElementView).props.media).toBeNull();
    expect(created).toHaveBeenCalledTimes(1);
    screen.unmount();
  });
});

describe('against the dev service', () => {
  let service: DevService;

  beforeAll(async () => {
    service = await startDevService({ port: 0, webRoot: null });
  });
  afterAll(() => service.close());

  // The outer `beforeEach` has just installed fake timers, and it runs before this one. They are
  // undone here because real requests and the polling in `loadsOf` need time to pass by itself.
  beforeEach(() => {
    jest.useRealTimers();
    overridePlayInfoUrl(`${service.apiUrl}/vod/play-info`);
  });
  afterEach(() => overridePlayInfoUrl(undefined));

  // Runs one start with the controller's own lookups and returns the `load` calls followed by the
  // event codes, all as text, so one comparison covers success and failure. It polls every 10 ms,
  // at most 100 times, and stops at the first load or event. If neither comes within about a
  // second, the list is empty and the test's comparison fails.
  async function loadsOf(media: FakeMedia, start: (controller: VodPlayerController) => Promise<void>): Promise<string[]> {
    const controller = await createVodPlayerController({ createMedia: () => media });
    const codes: unknown[] = [];
    controller.onPlayerEvent.listen((event) => codes.push(event.event));
    await start(controller);
    for (let i = 0; i < 100 && !media.calls.some((call) => call.startsWith('load')) && codes.length === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await controller.release();
    return [...media.calls.filter((call) => call.startsWith('load')), ...codes.map(String)];
  }

  // Takes an episode from the service's own catalogue that has a file id and HLS media, so no id
  // is fixed in the tests. It reads `service`, so it can be called only inside a test, after
  // `beforeAll` has run.
  function fileIdOfLadder(): string {
    const episode = [...service.state.catalogue.episodes.values()].find((e) => e.vodFileId !== null && e.media === 'hls');
    return episode!.vodFileId!;
  }

  it('plays a file id’s first HLS variant where HLS plays', async () => {
    const fileId = fileIdOfLadder();
    const loads = await loadsOf(new FakeMedia(), (c) =>
      c.startVodPlayWithParams({ appId: VOD_APP_ID, fileId, psign: devPlaybackSignature(VOD_APP_ID, fileId), url: '' }),
    );
    expect(loads).toEqual([`load ${service.url}/media/hls/360p.m3u8 @0`]);
  });

  // The same file id as in the HLS case leads to an mp4 address here, because the formats asked
  // for follow from `canPlayHls`.
  it('plays a file id’s first progressive rung where HLS does not play', async () => {
    const media = new FakeMedia();
    media.canPlayHls = false;
    const fileId = fileIdOfLadder();
    const loads = await loadsOf(media, (c) =>
      c.startVodPlayWithParams({ appId: VOD_APP_ID, fileId, psign: devPlaybackSignature(VOD_APP_ID, fileId), url: '' }),
    );
    expect(loads).toEqual([`load ${service.url}/media/episode-360p.mp4 @0`]);
  });

  // The list holds the code alone, so a refused signature also means that nothing was loaded.
  it('ends a wrong signature in -2306', async () => {
    const loads = await loadsOf(new FakeMedia(), (c) => c.startVodPlayWithParams({ appId: VOD_APP_ID, fileId: fileIdOfLadder(), psign: 'forged', url: '' }));
    expect(loads).toEqual([String(VodEvent.errPlayInfo)]);
  });

  it('reads the served master playlist', async () => {
    const loads = await loadsOf(new FakeMedia(), (c) => c.startVodPlay(`${service.url}/media/hls/master.m3u8`));
    expect(loads).toEqual([`load ${service.url}/media/hls/360p.m3u8 @0`]);
  });

  // The request log is cleared first, since earlier tests in this group have used the same
  // service. The fake player fetches nothing, which leaves the controller's single POST, and the
  // signature must not appear anywhere in what the service recorded of it.
  it('never sends the signature in an address', async () => {
    service.clearRequests();
    const fileId = fileIdOfLadder();
    const psign = devPlaybackSignature(VOD_APP_ID, fileId);
    await loadsOf(new FakeMedia(), (c) => c.startVodPlayWithParams({ appId: VOD_APP_ID, fileId, psign, url: '' }));
    const requests = service.requests();
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /vod/play-info']);
    expect(JSON.stringify(requests)).not.toContain(psign);
  });
});
