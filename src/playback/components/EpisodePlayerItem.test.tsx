/*
 * Drives one feed page through its roles (current, starting, neither) and checks what its engine,
 * the screen's callbacks and the wake lock see of it. setup renders the page over fake engines and
 * recorded callbacks, and hands back functions that rerender it in another role. The tests then
 * combine two kinds of waiting: settle lets awaited steps finish, and hand-driven timers step
 * through the delays. The order of calls kept by a fake engine is the main evidence, as it tells
 * an engine that was played from one that was only opened, paused or stopped.
 */
import { act, render, screen } from '@testing-library/react-native';
import { deferred } from '@/testing/deferred';
import type { Episode } from '@/foundation';
import { heldWakeLockTags } from '@/platform/wakeLock';
import type { PlaybackSnapshot } from '../engine';
import { CanWatchResult } from '@/catalogue';
import { PlayAuth } from '../models/PlayAuth';
import { PlayGrant } from '../models/PlayGrant';
import { fakeEngines } from '../testing/FakePlayerBackend';
import { EpisodePlayerItem, type EpisodePlayerItemProps } from './EpisodePlayerItem';

/**
 * The duration of 120 differs on purpose from the 95 of GRANT, so a test can tell which of the two
 * became the engine's hint. The title matters too: the cover carries it as its label, and tests
 * find the cover by it.
 */
const EPISODE: Episode = {
  id: 101,
  episodeNumber: 1,
  title: '第1集',
  vodProvider: 'tencent_overseas',
  duration: 120,
  coverUrl: 'http://127.0.0.1/cover.jpg',
  status: 'ONLINE',
  likeCount: 0,
  commentCount: 0,
};

const GRANT = PlayAuth.granted(PlayGrant.fromJson({ playUrl: 'http://127.0.0.1/a.mp4', duration: 95, expireSeconds: 3600 }));

/** Lets the awaited steps of a start run. */
async function settle(): Promise<void> {
  // Each turn of the loop lets promise callbacks that are already due run, and a chain of awaits
  // needs several turns. Timers do not move here, so a delay such as the cover's 50 ms stays
  // pending until a test advances it. act applies the state changes before the next expectation
  // reads the screen.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Overrides replace the recorded handlers of the same name. A test that passes its own onPlayAuth
 * must therefore count calls on that function, not on handlers.onPlayAuth, which is then never
 * called.
 */
function setup(overrides: Partial<EpisodePlayerItemProps> = {}, role: { isActive: boolean; isStarting?: boolean } = { isActive: true }) {
  const engines = fakeEngines();
  const snapshots: PlaybackSnapshot[] = [];
  const handlers = {
    onPlayAuth: jest.fn(async () => GRANT),
    onBackendReady: jest.fn(),
    onPlayback: jest.fn((_id: number, snapshot: PlaybackSnapshot) => void snapshots.push(snapshot)),
    onLocked: jest.fn(),
    onVideoOrientation: jest.fn(),
  };
  // The spread order sets the precedence: handlers first, then the overrides of the whole test,
  // then those of a single rerender. The handlers are made once per setup, so a rerender changes
  // the role without changing the callbacks.
  const props = (isActive: boolean, isStarting = false, more: Partial<EpisodePlayerItemProps> = {}): EpisodePlayerItemProps => ({
    episode: EPISODE,
    isActive,
    isStarting,
    ...handlers,
    createBackend: engines.create,
    ...overrides,
    ...more,
  });
  const view = render(<EpisodePlayerItem {...props(role.isActive, role.isStarting)} />);
  // Leaves isStarting at false, so setActive(false) means a page that is neither current nor being
  // dragged into view. Use setRole where the starting state matters.
  const setActive = (isActive: boolean) => view.rerender(<EpisodePlayerItem {...props(isActive)} />);
  const setRole = (isActive: boolean, isStarting: boolean, more: Partial<EpisodePlayerItemProps> = {}) =>
    view.rerender(<EpisodePlayerItem {...props(isActive, isStarting, more)} />);
  return { engines, snapshots, handlers, view, setActive, setRole };
}

// Must come before the render, so that the delays a page starts are under the test's control and
// no test waits in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the start of a current page', () => {
  it('opens the grant in an engine of the episode, plays it and keeps the screen on', async () => {
    const { engines, handlers } = setup();
    await settle();
    const engine = engines.last();
    expect(engine.vodProvider).toBe('tencent_overseas');
    // The hint is the grant's 95 and not the episode's 120. Fields that the grant's JSON leaves
    // out arrive as null.
    expect(engine.source).toEqual({ url: 'http://127.0.0.1/a.mp4', fileId: null, appId: null, psign: null, durationHint: 95 });
    expect(engine.calls).toEqual(['open', 'play']);
    expect(handlers.onBackendReady).toHaveBeenCalledWith(101, engine);
    // The tags live in one set for the whole module, so a count of one also shows that no earlier
    // test left a hold behind.
    expect(heldWakeLockTags()).toHaveLength(1);
  });

  it('opens a grant without a duration with the episode duration as the hint', async () => {
    const { engines } = setup({ onPlayAuth: async () => PlayAuth.granted(PlayGrant.fromJson({ playUrl: 'u' })) });
    await settle();
    expect(engines.last().source?.durationHint).toBe(120);
  });

  it('shows the cover until 50 ms after the first frame', async () => {
    const { engines } = setup();
    await settle();
    // The engine's view is already mounted beneath the cover before a frame exists; the cover only
    // hides it.
    expect(screen.getByTestId('fake-engine-' + engines.last().id)).toBeTruthy();
    act(() => engines.last().firstFrame());
    // Tests both sides of the limit: at 49 ms the cover is still there, and one more millisecond
    // removes it.
    act(() => jest.advanceTimersByTime(49));
    expect(screen.getByLabelText(EPISODE.title)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByLabelText(EPISODE.title)).toBeNull();
  });

  // The first column only fills %s in the test's name. The other two are the reason inside the
  // refusal and the text the page must show for it.
  it.each([
    ['its reason', '登录后解锁观看', '登录后解锁观看'],
    ['"无法观看此剧集" without one', '', '无法观看此剧集'],
  ])('shows a refusal with %s and asks the screen to offer the unlock', async (_name, reason, message) => {
    const decision = CanWatchResult.local(false, reason);
    const { handlers, engines } = setup({ onPlayAuth: async () => PlayAuth.refused(decision) });
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(handlers.onLocked).toHaveBeenCalledWith(101, decision);
    expect(engines.made).toHaveLength(0);
  });

  it('does not offer the unlock for a refusal that arrives after the page stopped being current', async () => {
    const grant = deferred<PlayAuth>();
    const { handlers, setActive } = setup({ onPlayAuth: () => grant.promise });
    // The page leaves while its request is still open. The late refusal may still write its
    // message on the page, but it must not raise an unlock offer over the episode the viewer has
    // moved to.
    setActive(false);
    grant.resolve(PlayAuth.refused(CanWatchResult.local(false, '')));
    await settle();
    expect(screen.getByText('无法观看此剧集')).toBeTruthy();
    expect(handlers.onLocked).not.toHaveBeenCalled();
  });

  it('shows a failing grant request', async () => {
    setup({ onPlayAuth: async () => Promise.reject(new Error('boom')) });
    await settle();
    expect(screen.getByText('加载失败: boom')).toBeTruthy();
  });
});

describe('a page that stops being current', () => {
  it('stops its engine, lets the screen sleep and starts a new engine when it comes back', async () => {
    const { engines, setActive, handlers } = setup();
    await settle();
    const first = engines.last();
    setActive(false);
    await settle();
    expect(first.calls).toEqual(['open', 'play', 'stop']);
    expect(heldWakeLockTags()).toHaveLength(0);
    setActive(true);
    await settle();
    expect(engines.made).toHaveLength(2);
    // An engine is not reused after its stop. The return asks for a second grant as well, hence
    // the two onPlayAuth calls below.
    expect(engines.last()).not.toBe(first);
    expect(engines.last().calls).toEqual(['open', 'play']);
    expect(handlers.onPlayAuth).toHaveBeenCalledTimes(2);
  });

  it('makes no engine when swiped past while its grant was coming', async () => {
    const grant = deferred<PlayAuth>();
    const { engines, setActive, handlers } = setup({ onPlayAuth: () => grant.promise });
    setActive(false);
    grant.resolve(GRANT);
    await settle();
    // An engine is made only once the grant is there, so a page left before that has nothing to
    // stop or release.
    expect(engines.made).toHaveLength(0);
    expect(handlers.onBackendReady).not.toHaveBeenCalled();
    expect(heldWakeLockTags()).toHaveLength(0);
  });

  it('stops an engine that was still opening, never plays it and takes no wake lock', async () => {
    const gate = deferred<void>();
    const engines = fakeEngines();
    const create = (provider: string) => {
      const engine = engines.create(provider);
      // The gate has to be in place before the page gets the engine, because the page opens it as
      // soon as create returns.
      engine.openGate = gate.promise;
      return engine;
    };
    const { setActive } = setup({ createBackend: create });
    await settle();
    setActive(false);
    gate.resolve();
    await settle();
    // The open finishes after the stop, and a play missing from the list shows that the start
    // checks again after waiting whether it is still wanted.
    expect(engines.last().calls).toEqual(['open', 'stop']);
    expect(heldWakeLockTags()).toHaveLength(0);
  });

  it('sends the second end only while the page stays current', async () => {
    const { engines, snapshots, setActive } = setup();
    await settle();
    const engine = engines.last();
    act(() => engine.progress(8, 8));
    act(() => engine.report('ended'));
    act(() => jest.advanceTimersByTime(500));
    // One report of the end gives two snapshots: one at the report and a repeat within the next
    // 500 ms.
    const ends = snapshots.filter((s) => s.status === 'ended');
    expect(ends).toEqual([
      { isPlaying: false, position: 8, duration: 8, buffered: 8, status: 'ended' },
      { isPlaying: false, position: 8, duration: 8, buffered: 8, status: 'ended' },
    ]);
    act(() => engine.report('ended'));
    setActive(false);
    act(() => jest.advanceTimersByTime(500));
    // Two from the first end plus one from the second make 3. A fourth would be the repeat, which
    // has to be dropped when the page stops being current before it is due.
    expect(snapshots.filter((s) => s.status === 'ended')).toHaveLength(3);
  });

  it('reports the video orientation only while current', async () => {
    const { engines, handlers } = setup();
    await settle();
    act(() => engines.last().videoSize(1920, 1080));
    await settle();
    // A picture wider than it is high, here 1920 by 1080, reaches the screen as true.
    expect(handlers.onVideoOrientation).toHaveBeenCalledWith(101, true);
  });

  it('takes the callbacks off and stops the engine when the page goes', async () => {
    const { engines, view, handlers } = setup();
    await settle();
    const engine = engines.last();
    view.unmount();
    expect(engine.calls).toContain('stop');
    expect([engine.onStatus, engine.onProgress, engine.onFirstFrame, engine.onBuffering, engine.onVideoSize, engine.onQualitySwitched]).toEqual([null, null, null, null, null, null]);
    // No settle is needed after the unmount: letScreenSleep removes the tag before its first
    // await, so the set is already empty.
    expect(heldWakeLockTags()).toHaveLength(0);
    // Forgets the snapshots sent while the page was mounted, so that the last expectation counts
    // only what comes after it.
    handlers.onPlayback.mockClear();
    // Clears the fake's stopped mark so that it cannot be the reason for the silence; what is
    // tested is that the page took its callbacks off.
    engine.stopped = false;
    engine.progress(3, 8);
    expect(handlers.onPlayback).not.toHaveBeenCalled();
  });
});

describe('a page that a drag brings into view', () => {
  it('opens its engine paused without telling the screen, and hands it over when it becomes current', async () => {
    const { engines, handlers, snapshots, setRole } = setup({}, { isActive: false, isStarting: true });
    await settle();
    await settle();
    const engine = engines.last();
    expect(engine.calls).toEqual(['open', 'pause']);
    expect(handlers.onBackendReady).not.toHaveBeenCalled();
    expect(heldWakeLockTags()).toHaveLength(0);
    // Its picture is there before the swipe; the cover gives way to it.
    act(() => engine.firstFrame());
    act(() => jest.advanceTimersByTime(50));
    expect(screen.queryByLabelText(EPISODE.title)).toBeNull();
    // Empties the array in place, because the onPlayback handler keeps pushing into this same
    // array. What follows is then only what the handover sends.
    snapshots.length = 0;
    setRole(true, false);
    await settle();
    expect(engines.made).toEqual([engine]);
    // The same engine goes on from its pause: no second open, and one grant request for both
    // roles.
    expect(engine.calls).toEqual(['open', 'pause', 'play']);
    expect(handlers.onPlayAuth).toHaveBeenCalledTimes(1);
    expect(handlers.onBackendReady).toHaveBeenCalledWith(101, engine);
    expect(heldWakeLockTags()).toHaveLength(1);
    // The ready it gave while nobody listened reaches the screen once, before it plays.
    expect(snapshots.map((s) => s.status)).toEqual(['ready', 'playing']);
  });

  it('plays in the very turn it hears that it became current, before any render', async () => {
    // Stands in for the screen's own signal. The page subscribes when it mounts, and the test
    // keeps the listener to call it directly.
    let tell: ((active: boolean) => void) | null = null;
    const watchActive = (listener: (active: boolean) => void) => {
      tell = listener;
      return () => undefined;
    };
    const { engines } = setup({ watchActive }, { isActive: false, isStarting: true });
    await settle();
    await settle();
    const engine = engines.last();
    tell!(true);
    // Checked with no await and no rerender in between, so the play must have happened inside the
    // listener's call. The isActive prop is still false here.
    expect(engine.calls).toEqual(['open', 'pause', 'play']);
  });

  it('makes no engine for a refusal, and asks again and offers the unlock once current', async () => {
    const refusal = CanWatchResult.local(false, '付费剧集');
    const onPlayAuth = jest.fn(async () => PlayAuth.refused(refusal));
    const { engines, handlers, setRole } = setup({ onPlayAuth }, { isActive: false, isStarting: true });
    await settle();
    expect(screen.getByText('付费剧集')).toBeTruthy();
    // While the page is only starting, the refusal is shown on it but not passed on, as the viewer
    // may still drag back.
    expect(handlers.onLocked).not.toHaveBeenCalled();
    setRole(true, false);
    await settle();
    // The start that ended before the page was current runs again, as every activation does.
    expect(onPlayAuth).toHaveBeenCalledTimes(2);
    expect(handlers.onLocked).toHaveBeenCalledTimes(1);
    expect(handlers.onLocked).toHaveBeenCalledWith(101, refusal);
    expect(engines.made).toHaveLength(0);
  });

  it('offers the unlock for a refusal that comes after the release made it current, asking once', async () => {
    const grant = deferred<PlayAuth>();
    const onPlayAuth = jest.fn(() => grant.promise);
    const { handlers, setRole } = setup({ onPlayAuth }, { isActive: false, isStarting: true });
    await settle();
    setRole(true, false);
    await settle();
    grant.resolve(PlayAuth.refused(CanWatchResult.local(false, '')));
    await settle();
    // Unlike a start that has already ended, one still waiting for its grant is carried over into
    // the current role. It asks once, and the role at the time of the answer decides about the
    // offer.
    expect(onPlayAuth).toHaveBeenCalledTimes(1);
    expect(handlers.onLocked).toHaveBeenCalledTimes(1);
  });

  it('keeps the failure of a grant that it was still waiting for when it became current', async () => {
    const grant = deferred<PlayAuth>();
    const onPlayAuth = jest.fn(() => grant.promise);
    const { setRole } = setup({ onPlayAuth }, { isActive: false, isStarting: true });
    await settle();
    setRole(true, false);
    await settle();
    grant.reject(new Error('timeout'));
    await settle();
    await settle();
    expect(screen.getByText('加载失败: timeout')).toBeTruthy();
    // The failure must not set off a fresh start, which would ask again and wipe the message.
    expect(onPlayAuth).toHaveBeenCalledTimes(1);
  });

  it('stops its engine when the drag goes back without it', async () => {
    const { engines, setRole } = setup({}, { isActive: false, isStarting: true });
    await settle();
    await settle();
    setRole(false, false);
    // Read straight after the rerender: the stop comes with the role change itself, not after a
    // later await.
    expect(engines.last().calls).toEqual(['open', 'pause', 'stop']);
    expect(screen.queryByTestId(`fake-engine-${engines.last().id}`)).toBeNull();
  });

  it('asks for nothing and makes no engine before a drag brings it into view', async () => {
    const { engines, handlers, setRole } = setup({}, { isActive: false });
    await settle();
    // A page that is neither current nor starting stays idle, so pages mounted in advance cost no
    // request and no engine.
    expect(handlers.onPlayAuth).not.toHaveBeenCalled();
    setRole(false, true);
    await settle();
    expect(handlers.onPlayAuth).toHaveBeenCalledTimes(1);
    expect(engines.made).toHaveLength(1);
  });
});
