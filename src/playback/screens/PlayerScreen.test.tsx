/*
 * Drives the whole player screen against a development service and fake engines, from opening an
 * episode to leaving the screen. A test opens the player, touches it or lets an engine report
 * something, then checks the calls the engines recorded, the requests the service received and
 * what is on screen. Timers run on a fake clock that moves by request, while answers arrive over
 * real loop turns, so waiting for time and waiting for an answer are separate steps. The engine
 * that counts as current is found through the feed state and the page on screen, because engines
 * change from page to page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Dimensions } from 'react-native';
import { renderWithApp } from '@/testing/renderWithApp';
import { Finger } from '@/testing/touches';
import { copyText } from '@/platform/clipboard';
import { fetchWatchProgress } from '@/catalogue';
import { DOUBLE_TAP_MS, TOUCH_SLOP } from '../components/GestureLayer';
import { fakeEngines, type FakePlayerBackend } from '../testing/FakePlayerBackend';
import { signIn, withDevService } from '../testing/devService';
import { playerFeedProvider } from '../state/PlayerFeedNotifier';
import { PlayerScreenView } from './PlayerScreen';

type BeforeRemove = (event: { data: { action: { type: string } }; preventDefault: () => void }) => void;
/**
 * The listeners live in a property of a shared object, so the mocked hook and the back gesture
 * test see the same current list.
 */
const navigation = { listeners: [] as BeforeRemove[] };

// The rest of expo-router stays real. The router's moves are recorded instead of carried out, so a
// test can check where the player wanted to go while the screen stays mounted.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true, canDismiss: () => false },
  useNavigation: () => ({
    // Keeps the beforeRemove listeners alone, for a test to call by hand; other events get an
    // unsubscribe that does nothing. Unsubscribing removes by identity, so a listener replaced on
    // a later render does not take its successor with it.
    addListener: (name: string, listener: BeforeRemove) => {
      if (name !== 'beforeRemove') return () => undefined;
      navigation.listeners.push(listener);
      return () => {
        navigation.listeners = navigation.listeners.filter((l) => l !== listener);
      };
    },
  }),
}));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));

const ctx = withDevService();
// Real sockets under fake timers: the loop turns (setImmediate) stay real, so answers arrive.
beforeEach(() => {
  // Everything not named here is faked, setTimeout and Date included, so the player's delays pass
  // only as a test advances the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The mocks are made once for the file, so calls recorded by an earlier test would otherwise
  // still count here.
  jest.mocked(router.push).mockClear();
  jest.mocked(router.back).mockClear();
});
afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed; after the switch to
  // real timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Lets answers and awaited steps run, without moving the clock. */
async function flush(turns = 30): Promise<void> {
  // Each turn gets its own act, so React applies the updates of one answer before the next turn
  // starts. The number of turns is fixed and no condition is checked; a step that depends on a
  // certain answer uses until instead.
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

async function until(check: () => boolean, what: string): Promise<void> {
  // The check runs before each turn, so a condition that already holds costs nothing. The fake
  // clock stands still here: something that waits on a timer must be advanced first, or the loop
  // uses up its 3000 turns and throws with the given description.
  for (let i = 0; i < 3000; i++) {
    if (check()) return;
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  throw new Error(`never happened: ${what}`);
}

async function advance(ms: number): Promise<void> {
  // Timers due within the span fire inside act, then a few loop turns let the promises they
  // settled run on. A timer set during those turns waits for the next advance.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush(5);
}

type Engines = ReturnType<typeof fakeEngines>;
type Player = {
  engines: Engines;
  /** The engine in use: the one shown on the current page (the page a drag brings in may hold one of its own, paused). */
  engine: () => FakePlayerBackend;
  /** The engines that were asked to play, in the order they were made. */
  played: () => FakePlayerBackend[];
};

/**
 * Read afresh from the provider on each call, so it follows the feed after a page change.
 */
const currentIndex = () => playerFeedProvider.read().state.currentIndex;

/** The engine whose view the current page shows, or null. */
function engineInUse(engines: Engines): FakePlayerBackend | null {
  const { episodes } = playerFeedProvider.read().state;
  const episode = episodes[currentIndex()];
  // The search stays within the current episode's page, as a neighbour brought in by a drag may
  // show an engine too. With an empty feed, an unmounted page or a page without an engine the
  // result is null.
  const page = episode ? screen.queryByTestId(`episode-page-${episode.id}`) : null;
  if (!page) return null;
  const shown = within(page).queryAllByTestId(/^fake-engine-\d+$/);
  if (shown.length === 0) return null;
  // The number at the end of the test id is the engine's own id, so 'fake-engine-3' is looked up
  // as id 3 and not as a place in the list.
  const id = Number(String(shown[0].props.testID).slice('fake-engine-'.length));
  return engines.made.find((e) => e.id === id) ?? null;
}

/** Opens the player and waits for the first page's engine to play. */
async function openPlayer(episodeId: number, dramaId: number, initialPosition = 0): Promise<Player> {
  const engines = fakeEngines();
  renderWithApp(<PlayerScreenView episodeId={episodeId} dramaId={dramaId} initialPosition={initialPosition} createBackend={engines.create} />);
  // An engine exists before it plays, so the recorded 'play' is what tells that opening is done.
  // The fake clock has not moved by then, and the tests count their seconds from here.
  await until(() => engineInUse(engines)?.calls.includes('play') ?? false, 'the first engine plays');
  return {
    engines,
    // Looked up on each call because the engine changes with the page. A test that needs one
    // particular engine later must keep the returned object.
    engine: () => {
      const engine = engineInUse(engines);
      if (!engine) throw new Error('the current page shows no engine');
      return engine;
    },
    // Counts engines, not starts: one that was paused and played again appears once, and one
    // merely opened by a drag does not appear.
    played: () => engines.made.filter((e) => e.calls.includes('play')),
  };
}

/** Waits until an engine other than `before` is in use and plays. */
async function untilNextPlays(player: Player, before: FakePlayerBackend, what = 'the next episode plays'): Promise<FakePlayerBackend> {
  // The engine left behind has 'play' among its calls already, so the new one must differ from it
  // by identity before its own 'play' means anything.
  await until(() => {
    const engine = engineInUse(player.engines);
    return engine !== null && engine !== before && engine.calls.includes('play');
  }, what);
  return player.engine();
}

/** The engine reports a played position. */
async function playAt(engine: FakePlayerBackend, position: number, duration = 120): Promise<void> {
  // The position and duration enter through the engine's progress callback, the way the screen
  // learns them; a test that skips this leaves the player without a duration.
  act(() => engine.progress(position, duration));
  await flush(2);
}

const videoWidth = () => Dimensions.get('window').width;
const surface = () => new Finger(screen.getByTestId('player-gesture-layer'));

/** A tap on the video; a single tap counts once the double-tap time has passed. */
async function tapVideo(): Promise<void> {
  // The clock moves on by the double-tap time as well, so a tap has taken effect when this returns
  // and timers started by it begin at that moment.
  surface().tap(videoWidth() / 2, 300);
  await advance(DOUBLE_TAP_MS);
}

function doubleTapVideo(): void {
  // Both taps come from one finger with no clock movement between them, so they fall within the
  // double-tap time.
  const finger = surface();
  finger.tap(videoWidth() / 2, 300);
  finger.tap(videoWidth() / 2, 300);
}
const progressReports = () => ctx.service.requests({ path: '/video/progress', method: 'POST' }).length;

describe('the controls', () => {
  it('hide 3 s after the player opens, come back on a tap and hide again 3 s later', async () => {
    await openPlayer(101, 1);
    expect(screen.getByLabelText('返回')).toBeTruthy();
    await advance(3000);
    expect(screen.queryByLabelText('返回')).toBeNull();
    await tapVideo();
    expect(screen.getByLabelText('返回')).toBeTruthy();
    // The hide timer starts when the tap takes effect, which is the end of tapVideo. One
    // millisecond short of 3 s the controls are still there, and the next one hides them.
    await advance(2999);
    expect(screen.getByLabelText('下一集')).toBeTruthy();
    await advance(1);
    expect(screen.queryByLabelText('下一集')).toBeNull();
  });

  it('stay while paused and restart their timer on play', async () => {
    const { engine } = await openPlayer(101, 1);
    await advance(1000);
    fireEvent.press(screen.getByLabelText('暂停'));
    await flush();
    expect(engine().calls).toContain('pause');
    // 5 s is well past the 3 s after which playing controls hide, so the play button still being
    // there shows that pausing holds them.
    await advance(5000);
    expect(screen.getByLabelText('播放')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('播放'));
    await flush();
    await advance(3000);
    expect(screen.queryByLabelText('暂停')).toBeNull();
  });

  it('tries a start the platform refused again on a tap of play', async () => {
    const { engine } = await openPlayer(101, 1);
    act(() => engine().report('error'));
    await flush();
    fireEvent.press(screen.getByLabelText('播放'));
    await flush();
    // Just the last call is compared, because the opening left an earlier 'play' in the list.
    expect(engine().calls.slice(-1)).toEqual(['play']);
  });

  it('show the title of the episode, the episode count, and no quality chip before qualities are known', async () => {
    await openPlayer(110, 1);
    expect(screen.getByText('真相 · 共10集')).toBeTruthy();
    // Episode 110 is the last of the ten, so there is no next episode to offer.
    expect(screen.queryByLabelText('下一集')).toBeNull();
    expect(screen.queryByLabelText(/^清晰度/)).toBeNull();
    expect(screen.getByLabelText('倍速 1.0x')).toBeTruthy();
  });
});

describe('the seek bar', () => {
  it('follows a drag and seeks to the released place of the duration, cut to whole seconds', async () => {
    const { engine } = await openPlayer(101, 1);
    await playAt(engine(), 10, 125);
    const bar = screen.getByTestId('player-seek-bar');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 212, height: 28 } } });
    // 10 s of 125 s is 8 percent.
    expect(bar.props.accessibilityValue.now).toBe(8);
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 106, pageX: 150 } });
    // The page position decides, not locationX, which is 0 here. The grant puts the left edge of
    // the bar at 150 − 106 = 44, so 201 lies 157 into it. A plain 157 / 212 would read 74; the
    // expected 76 shows that the scale does not span the bar's full width.
    fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 0, pageX: 201 } });
    expect(screen.getByTestId('player-seek-bar').props.accessibilityValue.now).toBe(76);
    // Progress while dragging does not move the thumb.
    await playAt(engine(), 11, 125);
    expect(screen.getByTestId('player-seek-bar').props.accessibilityValue.now).toBe(76);
    fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 0, pageX: 201 } });
    // The seek works from the unrounded share: 76 percent of 125 would be 95, while the exact
    // place cut to whole seconds is 94, shown as 01:34.
    expect(engine().calls).toContain('seek 94');
    expect(screen.getByLabelText('当前时间')).toHaveTextContent('01:34');
  });

  it('seeks nothing without a duration', async () => {
    const { engine } = await openPlayer(101, 1);
    const bar = screen.getByTestId('player-seek-bar');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 212, height: 28 } } });
    // No progress was reported, so the duration is unknown. The finger rests at the middle of the
    // bar, yet the value stays 0 and the release asks for no seek.
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 106, pageX: 150 } });
    expect(bar.props.accessibilityValue.now).toBe(0);
    fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 106, pageX: 150 } });
    expect(engine().calls.filter((c) => c.startsWith('seek'))).toEqual([]);
  });

  it('seeks on a sideways drag across the video', async () => {
    const { engine } = await openPlayer(101, 1);
    await playAt(engine(), 10, 120);
    // Past the slop at a fifth of the width, let go at a quarter.
    const w = videoWidth();
    surface()
      .down(0.2 * w - 2 * TOUCH_SLOP, 300)
      .moveTo(0.2 * w, 300, 1)
      .moveTo(0.25 * w, 300, 1)
      .up();
    // A quarter of 120 s is 30. The place across the width counts, not the distance dragged:
    // adding a twentieth of the duration to position 10 would give 16.
    expect(engine().calls).toContain('seek 30');
  });
});

describe('the end of an episode', () => {
  it('is ignored in the first 2 s of a page; the repeated end moves the feed on once', async () => {
    const player = await openPlayer(101, 1);
    const first = player.engine();
    await playAt(first, 8, 8);
    await advance(1500);
    act(() => first.report('ended'));
    await flush();
    // The end reported at 1.5 s falls inside the first 2 s, so neither a new engine plays nor the
    // index moves.
    expect(player.played()).toEqual([first]);
    expect(currentIndex()).toBe(0);
    // This completes the 2 s. The test sends no further end report, and the feed still moves on.
    await advance(500);
    await untilNextPlays(player, first);
    // Stopped as its page stopped being current.
    expect(first.calls).toContain('stop');
    await advance(400);
    // A third report of the same end moves nothing.
    act(() => first.report('ended'));
    await advance(1000);
    expect(player.played()).toHaveLength(2);
    expect(currentIndex()).toBe(1);
    expect(first.calls).toContain('stop');
  });

  it('moves on once after the first 2 s when every end report of the episode fell inside them', async () => {
    const player = await openPlayer(101, 1);
    const first = player.engine();
    await playAt(first, 0, 60);
    // Both reports come within the first half second. At 1.1 s nothing has moved; after 2.1 s the
    // feed goes on, and 3 s more bring no second move.
    act(() => first.report('ended'));
    await advance(500);
    act(() => first.report('ended'));
    await advance(600);
    expect(player.played()).toEqual([first]);
    expect(currentIndex()).toBe(0);
    await advance(1000);
    await untilNextPlays(player, first);
    await advance(3000);
    expect(player.played()).toHaveLength(2);
    expect(currentIndex()).toBe(1);
  });

  it('moves on once for one end, however often it is reported', async () => {
    const player = await openPlayer(101, 1);
    const first = player.engine();
    // Past the first 2 s, so the end counts at once and the two reports in a row must be merged
    // into one move.
    await advance(2500);
    await playAt(first, 8, 8);
    act(() => first.report('ended'));
    act(() => first.report('ended'));
    await flush();
    await advance(600);
    await untilNextPlays(player, first);
    await advance(1000);
    expect(currentIndex()).toBe(1);
    expect(player.played()).toHaveLength(2);
  });

  it('shows the controls and keeps them on the last episode', async () => {
    const { played, engine } = await openPlayer(110, 1);
    // The controls are let go first, so that finding them after the end proves that the end
    // brought them back.
    await advance(3000);
    expect(screen.queryByLabelText('返回')).toBeNull();
    await playAt(engine(), 8, 8);
    act(() => engine().report('ended'));
    await flush();
    expect(screen.getByLabelText('返回')).toBeTruthy();
    await advance(10_000);
    expect(screen.getByLabelText('返回')).toBeTruthy();
    expect(played()).toHaveLength(1);
  });

  it('restarts the episode from 0 in comment mode', async () => {
    const { played, engine } = await openPlayer(101, 1);
    // The label may carry a count after the word once the counters have arrived, so the pattern
    // accepts both forms.
    fireEvent.press(screen.getByLabelText(/^评论( \S+)?$/));
    await advance(20);
    expect(screen.getByTestId('comment-panel-slot')).toBeTruthy();
    expect(engine().calls).toContain('fit true');
    await advance(3000);
    await playAt(engine(), 8, 8);
    act(() => engine().report('ended'));
    await flush();
    // The order matters: the seek to 0 comes before the play, so that the episode starts again
    // from its beginning.
    expect(engine().calls.slice(-2)).toEqual(['seek 0', 'play']);
    // The repeated end finds it playing again.
    await advance(500);
    expect(engine().calls.filter((c) => c === 'seek 0')).toHaveLength(1);
    expect(played()).toHaveLength(1);
    expect(currentIndex()).toBe(0);
  });

  it('keeps the same feed mounted when comment mode opens and closes', async () => {
    const { played, engine } = await openPlayer(101, 1);
    // Kept for an identity check. If the layout change remounted the feed, the page found later
    // would be another instance, and the running engine would be lost with it.
    const page = screen.getByTestId('episode-page-101');
    fireEvent.press(screen.getByLabelText(/^评论( \S+)?$/));
    await advance(20);
    expect(screen.getByTestId('episode-page-101')).toBe(page);
    fireEvent.press(screen.getByLabelText('收起评论'));
    await advance(20);
    expect(screen.queryByTestId('comment-panel-slot')).toBeNull();
    expect(screen.getByTestId('episode-page-101')).toBe(page);
    expect(engine().calls).toContain('fit false');
    expect(played()).toHaveLength(1);
  });

  it('shows the comments of the current episode under the video, and the panel closes comment mode', async () => {
    const { engine } = await openPlayer(101, 1);
    fireEvent.press(screen.getByLabelText(/^评论( \S+)?$/));
    // The panel loads from the service, so its heading with the count has to be waited for before
    // a single comment can be looked up.
    await until(() => screen.queryByText('评论 4') !== null, 'the panel has loaded');
    await advance(100);
    expect(screen.getByTestId('comment-53')).toBeTruthy();
    expect(ctx.service.requests({ path: '/comments' })[0].query).toMatchObject({ dramaId: '1', episodeId: '101' });
    fireEvent.press(screen.getByLabelText('关闭评论'));
    await advance(20);
    expect(screen.queryByTestId('episode-comment-panel')).toBeNull();
    expect(engine().calls).toContain('fit false');
  });
});

describe('moving through the feed', () => {
  // Played against a video of 60 s, the limit is 59: from there on no seek is made and playback
  // stays at 0, while 58 is still sought.
  it.each([
    ['in the last second of the video', 59, []],
    ['at its end', 60, []],
    ['beyond its end', 75, []],
    ['before its last second', 58, ['seek 58']],
  ])('starts a resume position %s from 0, or seeks to it when the video reaches it', async (_, position, seeks) => {
    const { engine } = await openPlayer(101, 1, position);
    // The first progress report brings the duration, without which the resume position cannot be
    // compared with the end.
    await playAt(engine(), 0, 60);
    expect(engine().calls.filter((c) => c.startsWith('seek'))).toEqual(seeks);
  });

  it('seeks to the initial position once, for the first episode that plays', async () => {
    const player = await openPlayer(103, 1, 95);
    const { engine } = player;
    const first = engine();
    await playAt(first, 1);
    expect(first.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 95']);
    fireEvent.press(screen.getByLabelText('下一集'));
    await untilNextPlays(player, first);
    // The same report on the second engine causes no seek: the initial position was used up by the
    // first episode.
    await playAt(engine(), 1);
    expect(engine().calls.filter((c) => c.startsWith('seek'))).toEqual([]);
  });

  it('starts the next episode only when a drag brings it into view, so that the release asks for nothing and plays it once', async () => {
    const player = await openPlayer(101, 1);
    const first = player.engine();
    await playAt(first, 1);
    // Playing for a while makes nothing of the next episode.
    await advance(1500);
    expect(player.engines.made).toEqual([first]);
    expect(ctx.service.requests({ path: '/video/play-auth/102' })).toHaveLength(0);
    // Moving up by 40 is enough to bring the next page into view while the finger is still down.
    const finger = surface().down(150, 600).moveTo(150, 560);
    await until(() => player.engines.made.length === 2 && player.engines.made[1].calls.includes('pause'), 'the page coming in waits, paused');
    const next = player.engines.made[1];
    expect(next.calls).toEqual(['open', 'pause']);
    expect(ctx.service.requests({ path: '/video/play-auth/102' })).toHaveLength(1);
    finger.moveTo(150, 300).up();
    await flush();
    // The same object, not merely an equal one: the page that becomes current takes over the
    // engine the drag opened, with one grant request, one open and one play.
    expect(player.engine()).toBe(next);
    expect(next.calls.filter((c) => c === 'play')).toHaveLength(1);
    expect(next.calls.filter((c) => c === 'open')).toHaveLength(1);
    expect(ctx.service.requests({ path: '/video/play-auth/102' })).toHaveLength(1);
    // The one left is stopped at once.
    expect(first.stopped).toBe(true);
  });

  it('stops the page a drag started when the drag goes back, and starts the one above on a drag down', async () => {
    // Episode 102 is the second of the feed, so there is a page to bring in on both sides.
    const player = await openPlayer(102, 1);
    const first = player.engine();
    const finger = surface().down(150, 600).moveTo(150, 560);
    await until(() => player.engines.made.length === 2 && player.engines.made[1].calls.includes('pause'), 'the page below waits, paused');
    const below = player.engines.made[1];
    // The finger passes its starting place of 600 and ends 40 below it, so the drag turns round:
    // the page above comes in and the one below gives up its engine.
    finger.moveTo(150, 640);
    await until(() => player.engines.made.length === 3 && player.engines.made[2].calls.includes('pause'), 'the page above waits, paused');
    expect(below.stopped).toBe(true);
    // The release is 10 from where the finger went down.
    finger.moveTo(150, 610, 8).up();
    await flush();
    // Not far enough: the feed stays, and what the drag started stops.
    expect(currentIndex()).toBe(1);
    expect(player.engines.made[2].stopped).toBe(true);
    expect(player.engines.made.filter((e) => !e.stopped)).toEqual([first]);
    expect(first.calls.filter((c) => c === 'stop')).toHaveLength(0);
  });

  it('keeps at most the current engine and the one a drag starts alive', async () => {
    const player = await openPlayer(101, 1);
    const alive = () => player.engines.made.filter((e) => !e.stopped);
    for (let i = 0; i < 5; i++) {
      const before = player.engine();
      const finger = surface().down(150, 600).moveTo(150, 560);
      // Stopped engines stay in the list, so the waiting one is picked out as alive, paused and
      // different from the current one.
      await until(() => player.engines.made.some((e) => e !== before && !e.stopped && e.calls.includes('pause')), `episode ${i + 2} waits, paused`);
      expect(alive().length).toBeLessThanOrEqual(2);
      finger.moveTo(150, 300).up();
      await untilNextPlays(player, before, `episode ${i + 2} plays`);
      expect(alive()).toEqual([player.engine()]);
      await advance(1500);
      expect(alive()).toEqual([player.engine()]);
    }
    // One engine for the first episode and one for each of the five drags: none was made twice,
    // and none was made ahead of a drag.
    expect(player.engines.made).toHaveLength(6);
  });

  it('applies the chosen speed to this engine and every later one', async () => {
    const player = await openPlayer(101, 1);
    const { engine } = player;
    const first = engine();
    fireEvent.press(screen.getByLabelText('倍速 1.0x'));
    await flush();
    expect(screen.getByText('播放速度')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('1.5x'));
    await flush();
    expect(engine().calls).toContain('speed 1.5');
    expect(screen.getByLabelText('倍速 1.5x')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('下一集'));
    const next = await untilNextPlays(player, first);
    // Given the speed when it was attached, before it plays.
    expect(next.calls.indexOf('speed 1.5')).toBeGreaterThanOrEqual(0);
    expect(next.calls.indexOf('speed 1.5')).toBeLessThan(next.calls.indexOf('play'));
    // Again once it is ready: an engine without its player yet may have let the first one pass.
    act(() => engine().report('ready'));
    await flush();
    expect(engine().calls.filter((c) => c === 'speed 1.5')).toHaveLength(2);
  });

  it('hears the qualities and the size of a page a drag opened ahead once it becomes current', async () => {
    const player = await openPlayer(101, 1);
    const first = player.engine();
    const finger = surface().down(150, 600).moveTo(150, 560);
    await until(() => player.engines.made.length === 2 && player.engines.made[1].calls.includes('pause'), 'the page coming in waits, paused');
    const next = player.engines.made[1];
    next.qualityList = [
      { index: 0, width: 640, height: 360, bitrate: 1 },
      { index: 1, width: 1280, height: 720, bitrate: 2 },
    ];
    // The engine reports its first frame and size while its page is still coming in. The screen
    // must hold this back now and still have it when the page becomes current, since the test does
    // not report it again.
    act(() => next.firstFrame());
    act(() => next.videoSize(1280, 720));
    await flush();
    // Not the current page's: nothing of it shows yet.
    expect(screen.queryByLabelText('点击全屏观看')).toBeNull();
    expect(next.calls.filter((c) => c.startsWith('quality'))).toEqual([]);
    finger.moveTo(150, 300).up();
    await untilNextPlays(player, first);
    await until(() => screen.queryByLabelText('清晰度 高清 720P') !== null, 'the quality chip');
    // Of 360 and 720 the higher is chosen, as the viewer has picked none before.
    expect(next.calls).toContain('quality 1');
    await until(() => screen.queryByLabelText('点击全屏观看') !== null, 'the fullscreen hint');
  });

  it('moves to the episode chosen in the picker', async () => {
    await openPlayer(101, 1);
    fireEvent.press(screen.getByLabelText('选集'));
    await flush();
    expect(screen.getByText('选集 (10)')).toBeTruthy();
    // The picker shortens a title such as 第7集 to its number and keeps any other, which is why this
    // cell is found by its title and the next one by 7.
    expect(screen.getByLabelText('选集 初遇')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('选集 7'));
    await until(() => playerFeedProvider.read().state.currentIndex === 6, 'the feed moves to the seventh episode');
    expect(screen.getByText('第7集 · 共10集')).toBeTruthy();
  });
});

describe('qualities', () => {
  it('plays the highest quality first and reports a switch the viewer chose', async () => {
    const { engine } = await openPlayer(101, 1);
    const e = engine();
    // Upright sizes: the smaller side names the quality, so 1080 × 1920 is the 1080P entry and,
    // being the highest, the first choice.
    e.qualityList = [
      { index: 0, width: 360, height: 640, bitrate: 1 },
      { index: 1, width: 720, height: 1280, bitrate: 2 },
      { index: 2, width: 1080, height: 1920, bitrate: 3 },
    ];
    act(() => e.report('ready'));
    await flush();
    expect(e.calls).toContain('quality 2');
    expect(screen.getByLabelText('清晰度 超清 1080P')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('清晰度 超清 1080P'));
    await flush();
    fireEvent.press(screen.getByLabelText('高清 720P'));
    await flush();
    expect(screen.getByText('正在切换至 高清 720P ...')).toBeTruthy();
    expect(e.calls.slice(-1)).toEqual(['quality 1']);
    // The request alone shows the switching text; the text of success waits for the engine to
    // report the result.
    act(() => e.switched(true));
    await flush();
    expect(screen.getByText('已切换为 高清 720P')).toBeTruthy();
  });

  it('says when the video has no qualities to switch', async () => {
    const { engine } = await openPlayer(101, 1);
    engine().qualityList = [{ index: 0, width: 360, height: 640, bitrate: 0 }];
    engine().currentQuality = 0;
    act(() => engine().report('ready'));
    await flush();
    expect(screen.getByLabelText('清晰度 流畅')).toBeTruthy();
    // With fewer than two qualities there is nothing to choose, so the chip names the one in use,
    // 360 as 流畅, and the engine is not asked to switch.
    expect(engine().calls.filter((c) => c.startsWith('quality'))).toEqual([]);
    // The list is emptied after the chip has appeared, so the press meets an engine that has no
    // qualities at that moment.
    engine().qualityList = [];
    fireEvent.press(screen.getByLabelText('清晰度 流畅'));
    await flush();
    expect(screen.getByText('当前视频暂不支持切换清晰度')).toBeTruthy();
  });
});

describe('progress reports', () => {
  it('reports a paused episode once, then skips it while the place stays; a page change reports it anyway', async () => {
    await signIn(ctx.service);
    const player = await openPlayer(101, 1);
    const first = player.engine();
    await playAt(first, 30);
    await advance(10_000);
    await until(() => progressReports() === 1, 'the first report');
    // The position stays at 30 for another 20 s, so the regular reports are skipped.
    await advance(20_000);
    expect(progressReports()).toBe(1);
    // The controls have hidden during the 30 s, so a tap has to bring back the button for the next
    // episode.
    await tapVideo();
    fireEvent.press(screen.getByLabelText('下一集'));
    await untilNextPlays(player, first);
    await until(() => progressReports() === 2, 'the page change report');
    // The stopped engine's late report is not filed under the new episode.
    first.stopped = false;
    first.onProgress?.(31, 120, 120);
    await advance(10_000);
    expect(progressReports()).toBe(2);
    // 102 keeps the place seeded for the viewer.
    expect(await fetchWatchProgress(102)).toMatchObject({ progressSeconds: 3 });
    expect(await fetchWatchProgress(101)).toMatchObject({ progressSeconds: 30, duration: 120 });
  });

  it('reports nothing for a signed-out viewer, and the last place when the screen closes', async () => {
    const { engine } = await openPlayer(101, 1);
    await playAt(engine(), 12);
    // The same 10 s that give a signed-in viewer a report give none here.
    await advance(10_000);
    expect(progressReports()).toBe(0);
    await signIn(ctx.service);
    await playAt(engine(), 40);
    // Unmounting sends the last known place without waiting for the next regular report. The
    // request is still on its way when the call returns, hence the wait.
    screen.unmount();
    await until(() => progressReports() === 1, 'the closing report');
    expect(await fetchWatchProgress(101)).toMatchObject({ progressSeconds: 40 });
  });
});

describe('likes and share', () => {
  it('shows the heart on a double tap of a signed-out viewer and asks for nothing', async () => {
    await openPlayer(101, 1);
    doubleTapVideo();
    // Checked without any wait: the heart does not depend on an answer or on being signed in.
    expect(screen.getByTestId('like-burst')).toBeTruthy();
    await advance(800);
    expect(screen.queryByTestId('like-burst')).toBeNull();
    expect(ctx.service.requests({ path: '/episodes/101/like' })).toHaveLength(0);
  });

  it('sends a signed-out viewer to the login with a hint', async () => {
    await openPlayer(101, 1);
    fireEvent.press(screen.getByLabelText(/^点赞( \S+)?$/));
    await flush();
    expect(screen.getByText('请先登录后再点赞')).toBeTruthy();
    expect(router.push).toHaveBeenCalledWith('/login');
  });

  it('likes at once, keeps the service answer and never unlikes on a double tap', async () => {
    await signIn(ctx.service);
    await openPlayer(102, 1);
    // The count to compare with must be the service's, so the like waits until the counters have
    // arrived.
    await until(() => playerFeedProvider.read().state.likeCountByEpisode.has(102), 'the counters');
    const before = playerFeedProvider.read().state.likeCountByEpisode.get(102)!;
    fireEvent.press(screen.getByLabelText(/^点赞( \S+)?$/));
    // No loop turn has passed since the press, so the changed label comes before the service has
    // answered.
    expect(screen.getByLabelText(/^取消点赞( \S+)?$/)).toBeTruthy();
    await until(() => ctx.service.requests({ path: '/episodes/102/like' }).length === 1, 'the like request');
    await flush();
    // The episode is liked already, so the double tap sends no second request, which might take
    // the like back, and the count stays one above the start.
    doubleTapVideo();
    await flush();
    expect(ctx.service.requests({ path: '/episodes/102/like' })).toHaveLength(1);
    expect(playerFeedProvider.read().state.likeCountByEpisode.get(102)).toBe(before + 1);
  });

  it('puts the like back when the request fails', async () => {
    await signIn(ctx.service);
    // Set before the player opens, so that the like request meets the fault. The code and message
    // given here come back in the text shown to the viewer.
    ctx.service.faults.set({ path: '/episodes/102/like', code: 5000, message: '稍后再试' });
    await openPlayer(102, 1);
    fireEvent.press(screen.getByLabelText(/^点赞( \S+)?$/));
    await until(() => screen.queryByText('操作失败: ApiException(5000): 稍后再试') !== null, 'the failure');
    expect(screen.getByLabelText(/^点赞( \S+)?$/)).toBeTruthy();
  });

  it('copies the title line alone for a drama without a description', async () => {
    await openPlayer(601, 6);
    fireEvent.press(screen.getByLabelText('分享'));
    await flush();
    expect(copyText).toHaveBeenCalledWith('《万古神帝》- Quvelo 邀你一起看\n');
    expect(screen.getByText('已复制分享文案')).toBeTruthy();
  });
});

describe('locked episodes', () => {
  it('offers the unlock and plays the episode afresh after it', async () => {
    await signIn(ctx.service);
    // Opens the playable episode just before the locked 404, so that one step forward reaches the
    // lock.
    const player = await openPlayer(403, 4);
    const first = player.engine();
    fireEvent.press(screen.getByLabelText('下一集'));
    await until(() => ctx.service.requests({ path: '/pricing/can-watch/404' }).length > 0, 'the refusal');
    await flush();
    await advance(20);
    await until(() => screen.queryByText('解锁观看') !== null, 'the unlock dialog');
    expect(player.engines.made).toEqual([first]);
    fireEvent.press(screen.getByLabelText('确认解锁'));
    await untilNextPlays(player, first, 'the unlocked episode plays');
    // The refusal came from the can-watch question, before a grant was asked for; the single grant
    // request belongs to the start after the unlock.
    expect(ctx.service.requests({ path: '/video/play-auth/404' })).toHaveLength(1);
  });

  it('shows a locked page its lock without an engine while a drag brings it in, and asks again and offers the unlock once current', async () => {
    await signIn(ctx.service);
    const player = await openPlayer(403, 4);
    const first = player.engine();
    await advance(300);
    expect(ctx.service.requests({ path: '/pricing/can-watch/404' })).toHaveLength(0);
    const finger = surface().down(150, 600).moveTo(150, 560);
    // Looks for the message inside page 404 itself, as a message on another page would prove
    // nothing about the page coming in.
    await until(() => screen.queryByTestId('episode-page-404') !== null && within(screen.getByTestId('episode-page-404')).queryByTestId('episode-message') !== null, 'the lock on the page coming in');
    expect(ctx.service.requests({ path: '/pricing/can-watch/404' })).toHaveLength(1);
    expect(ctx.service.requests({ path: '/video/play-auth/404' })).toHaveLength(0);
    expect(player.engines.made).toEqual([first]);
    // The dialog is held back while the page is merely being dragged in, because the viewer may
    // still let it go back.
    expect(screen.queryByText('解锁观看')).toBeNull();
    finger.moveTo(150, 300).up();
    await flush();
    await advance(20);
    await until(() => screen.queryByText('解锁观看') !== null, 'the unlock dialog');
    // The page became current: it started again, as a page does when it becomes current.
    expect(ctx.service.requests({ path: '/pricing/can-watch/404' })).toHaveLength(2);
    expect(player.engines.made).toEqual([first]);
  });
});

describe('the back gesture', () => {
  it('leaves comment mode instead of the screen', async () => {
    await openPlayer(101, 1);
    fireEvent.press(screen.getByLabelText(/^评论( \S+)?$/));
    await advance(20);
    const preventDefault = jest.fn();
    // The navigator's hook is mocked, so the test plays its part and hands a back action to each
    // listener. The call of preventDefault is what keeps the screen open.
    act(() => navigation.listeners.forEach((l) => l({ data: { action: { type: 'GO_BACK' } }, preventDefault })));
    expect(preventDefault).toHaveBeenCalled();
    expect(screen.queryByTestId('comment-panel-slot')).toBeNull();
  });

  it('shows the feed error with 返回', async () => {
    ctx.service.faults.set({ path: '/episodes/drama/1', status: 500 });
    // Rendered directly rather than through openPlayer, which would wait for a first engine to
    // play, and with a failed feed none does.
    const engines = fakeEngines();
    renderWithApp(<PlayerScreenView episodeId={101} dramaId={1} initialPosition={0} createBackend={engines.create} />);
    await until(() => screen.queryByText(/^加载剧集失败: /) !== null, 'the error');
    fireEvent.press(screen.getByLabelText('返回'));
    expect(router.back).toHaveBeenCalled();
  });
});
