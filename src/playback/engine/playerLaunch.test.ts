/*
 * Checks a player launch, which starts playing an episode on a media element before the player
 * page has its engine, and the hand-over of that element to the page. The tests build launches on
 * a fake element, settle the grant and the resume position by hand, let pending promise work run,
 * and then read the calls the element recorded. The launch is state of the module under test, so
 * it is released after each test. The hand-over tests begin from an element that is already
 * playing.
 */
import { Episode } from '@/foundation';
import { CanWatchResult } from '@/catalogue';
import { FakeMedia } from '../../platform/vod/testing/fakeMedia';
import { PlayAuth } from '../models/PlayAuth';
import type { PlayerStatus } from './PlayerBackend';
import { backendForEpisode, isLaunchedEngine, launchShowsPicture, releasePlayerLaunch, startPlayerLaunch, type LaunchOptions } from './playerLaunch';

const URL = 'http://media.test/episode-1.mp4';

function episode(id: number, vodProvider = 'tencent_overseas', duration = 60): Episode {
  return Episode.fromJson({ id, episodeNumber: 1, title: `第${id}集`, vodProvider, duration, status: 'ONLINE' });
}

/**
 * The changes are spread last, so a case names only what differs from a playable grant; a whole
 * refused grant overrides every field it has.
 */
function grant(changes: Partial<PlayAuth> = {}): PlayAuth {
  return { ...PlayAuth.granted({ playUrl: URL, fileId: null, psign: null, appId: null, duration: 60, expireSeconds: 3600, hasPlayable: true }), ...changes };
}

type Deferred<T> = { promise: Promise<T>; resolve(value: T): void; reject(error: Error): void };

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A launch on a fake element, with the grant and the position still to come. */
function launch(of: Episode = episode(1), options: LaunchOptions = {}) {
  const media = new FakeMedia();
  const auth = deferred<PlayAuth>();
  const position = deferred<number>();
  let settled = false;
  const warmUp = startPlayerLaunch(of, auth.promise, position.promise, { openSurface: () => media, ...options });
  void warmUp.ready.then(() => {
    settled = true;
  });
  return { media, auth, position, warmUp, settled: () => settled };
}

/**
 * A timer fires only after the queued promise jobs are done, so one turn carries a chain of
 * several awaits to its end. Under fake timers it would not fire by itself, which is why the
 * waiting test steps promises by hand.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => releasePlayerLaunch());

describe('playback started at the tap', () => {
  it('loads the grant address at the resume position once both are known, and lets the route change at the first frame', async () => {
    const l = launch();
    expect(l.warmUp.covers).toBe(true);
    l.auth.resolve(grant());
    await turn();
    // The grant alone must not load anything, as the start position is still unknown.
    expect(l.media.calls).toEqual([]);
    l.position.resolve(30);
    await turn();
    // takeCalls also empties the record, so later checks see only what came after.
    expect(l.media.takeCalls()).toEqual([`load ${URL} @30`, 'play']);
    expect(l.settled()).toBe(false);
    expect(launchShowsPicture(1)).toBe(false);
    l.media.send('firstFrame');
    await turn();
    expect(l.settled()).toBe(true);
    expect(launchShowsPicture(1)).toBe(true);
    expect(l.media.released).toBe(false);
  });

  // In a 60 second episode, position 59 is the last second, and 0 is the value for nothing saved;
  // both load at 0.
  it.each([
    ['a position it cannot play from (its last second)', 59, `load ${URL} @0`],
    ['no saved position', 0, `load ${URL} @0`],
  ])('starts from 0 for %s', async (_case, position, load) => {
    const l = launch();
    l.auth.resolve(grant());
    l.position.resolve(position);
    await turn();
    expect(l.media.takeCalls()[0]).toBe(load);
  });

  it.each<[string, Partial<PlayAuth> | 'fails', string]>([
    ['a refused grant', PlayAuth.refused(CanWatchResult.local(false, '付费')), 'tencent_overseas'],
    ['a grant without an address', { playUrl: '' }, 'tencent_overseas'],
    ['a playlist, which the engine resolves first', { playUrl: 'http://media.test/master.m3u8' }, 'tencent_overseas'],
    ['a file id that the VOD engine plays by its signature', { fileId: '528', psign: 'sig', appId: '1' }, 'tencent'],
    ['a failed grant request', 'fails', 'tencent_overseas'],
  ])('starts nothing and releases the element for %s', async (_case, answer, vodProvider) => {
    const l = launch(episode(1, vodProvider));
    if (answer === 'fails') l.auth.reject(new Error('网络连接失败'));
    else l.auth.resolve(grant(answer));
    l.position.resolve(0);
    await turn();
    // Release as the sole call also proves that nothing was loaded. ready still resolves, so the
    // route change is not held up by a launch that came to nothing.
    expect(l.media.calls).toEqual(['release']);
    expect(l.settled()).toBe(true);
    // The page makes its own engine, which loads the episode itself.
    expect(isLaunchedEngine(backendForEpisode(episode(1)))).toBe(false);
  });

  it.each<[string, (l: ReturnType<typeof launch>) => void]>([
    ['the element fails', (l) => l.media.fail('network')],
    ['the page leaves before the player opens', (l) => l.warmUp.cancel()],
    ['the player opens on another episode', () => releasePlayerLaunch(2)],
    ['the player screen goes before its first page', () => releasePlayerLaunch()],
  ])('stops playing when %s', async (_case, end) => {
    const l = launch();
    l.auth.resolve(grant());
    l.position.resolve(0);
    await turn();
    l.media.takeCalls();
    end(l);
    await turn();
    expect(l.media.calls).toEqual(['release']);
    expect(l.settled()).toBe(true);
    expect(launchShowsPicture(1)).toBe(false);
  });

  it('stops an element whose start the platform refuses, and keeps one whose start a newer load cut short', async () => {
    const refused = launch();
    // A refused start leaves nothing playing, so the element is let go; an aborted one was only
    // overtaken by a newer load on the same element, which goes on.
    refused.media.playFailure = 'refused';
    refused.auth.resolve(grant());
    refused.position.resolve(0);
    await turn();
    expect(refused.media.released).toBe(true);

    const aborted = launch();
    aborted.media.playFailure = 'aborted';
    aborted.auth.resolve(grant());
    aborted.position.resolve(0);
    await turn();
    expect(aborted.media.released).toBe(false);
  });

  it('keeps the launch of the episode the player opens on, and a new launch replaces an older one', async () => {
    const first = launch();
    // Naming the launched episode keeps it; another id, or none, releases it, as the cases above
    // show.
    releasePlayerLaunch(1);
    expect(first.media.released).toBe(false);
    const second = launch(episode(2));
    expect(first.media.released).toBe(true);
    expect(second.media.released).toBe(false);
  });

  it('lets the route change after a while without a first frame, still playing', async () => {
    jest.useFakeTimers();
    try {
      const l = launch(episode(1), { waitMs: 1000 });
      // 999 of the 1000 ms pass without effect and the last one resolves ready; the element stays
      // unreleased, since only the wait ends, not the launch.
      jest.advanceTimersByTime(999);
      await Promise.resolve();
      expect(l.settled()).toBe(false);
      jest.advanceTimersByTime(1);
      await Promise.resolve();
      await Promise.resolve();
      expect(l.settled()).toBe(true);
      expect(l.media.released).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the first page taking the element over', () => {
  async function playing(of: Episode) {
    const l = launch(of);
    l.auth.resolve(grant());
    l.position.resolve(12);
    await turn();
    l.media.takeCalls();
    l.media.duration = 60;
    l.media.currentTime = 12;
    l.media.isPlaying = true;
    // Sent before a backend exists, so the engine cannot hear these events and has to work from
    // the element's state.
    l.media.send('loaded');
    l.media.send('ready');
    l.media.send('firstFrame');
    l.media.send('playing');
    await turn();
    return l;
  }

  it('reports the state it finds as if it had opened the episode, without loading it again', async () => {
    const ep = episode(1);
    const l = await playing(ep);
    const backend = backendForEpisode(ep);
    expect(isLaunchedEngine(backend)).toBe(true);
    const statuses: PlayerStatus[] = [];
    let firstFrames = 0;
    backend.onStatus = (status) => statuses.push(status);
    backend.onFirstFrame = () => (firstFrames += 1);
    await backend.open({ url: URL, durationHint: 60 });
    await backend.play();
    // Only play is recorded: a load here would restart what is already on screen.
    expect(l.media.calls).toEqual(['play']);
    expect(firstFrames).toBe(1);
    // The engine goes through the usual statuses although the element was playing before, so a
    // listener needs no special case.
    expect(statuses).toEqual(['loading', 'ready', 'playing']);
    expect(backend.durationSeconds).toBe(60);
    // Taken over: nothing is left for another page, and the page's engine releases the element.
    expect(isLaunchedEngine(backendForEpisode(ep))).toBe(false);
    await backend.stop();
    expect(l.media.released).toBe(true);
  });

  it('is not given to the page of another episode', async () => {
    const l = await playing(episode(1));
    expect(isLaunchedEngine(backendForEpisode(episode(2)))).toBe(false);
    // Asking for episode 2 leaves the launch of episode 1 in place, still ready for its own page.
    expect(l.media.released).toBe(false);
    expect(launchShowsPicture(1)).toBe(true);
  });
});
