/*
 * Runs the splash controller, its storage and its link rules against a development service, with
 * image files held in memory and a settable clock. A flow test usually seeds a cache with
 * `seedCache`, then calls `launch`, which acts as a new process at a given time, and compares the
 * state, request count, preferences and file names. Seeding comes first because both helpers set
 * the clock. The countdown tests switch to fake timers after seeding, and `afterEach` disposes the
 * controllers and restores timers and clock.
 */
import { resetClock, setClock } from '../format/dateTime';
import { PREF_KEYS, sharedPrefs } from '../session/sessionStorage';
import { memoryTempFiles } from '@/platform/testing/memoryTempFiles';
import { pause, until, withDevService } from '@/testing/devServiceTest';
import { SplashAd } from './SplashAd';
import { resetSplashLaunch, SplashController, SPLASH_LINK_DELAY_MS } from './SplashController';
import { splashLinkTarget, type SplashLinkTarget } from './splashLinks';
import { isSplashAdFetchDue, readCachedSplashAds, saveSplashAdCache, splashImageFileName, SPLASH_FETCH_INTERVAL_MS } from './splashStorage';

const suite = withDevService(() => {
  memoryTempFiles.reset();
  resetSplashLaunch();
  resetClock();
});

const ACTIVE = '/splash-ads/active';
/**
 * A fixed instant keeps the elapsed times exact. `Date.UTC` counts months from 0, so 11 is
 * December.
 */
const T0 = Date.UTC(2026, 11, 1, 9, 0, 0);

/**
 * The advertisements share one image address and differ by id, which is enough because the saved
 * file is named after the id.
 */
function ad(id: number, change: Partial<SplashAd> = {}): SplashAd {
  return { id, imageUrl: `${suite.service.url}/media/images/splash-1.jpg`, linkType: 'NONE', linkValue: null, duration: 5, ...change };
}

/** A cache as an earlier launch left it: the list saved at `savedAt`, the images of `withImages`. */
async function seedCache(ads: readonly SplashAd[], { savedAt = T0, withImages = ads.map((a) => a.id), next }: { savedAt?: number; withImages?: number[]; next?: number } = {}) {
  // Set before saving, because `saveSplashAdCache` stamps the list with the current clock.
  setClock(() => savedAt);
  await saveSplashAdCache(ads);
  // One byte will do, as these tests look at which files exist and not at their content. An id
  // left out of `withImages` is a cached advertisement whose file is missing.
  for (const id of withImages) memoryTempFiles.files.set(splashImageFileName(id), new Uint8Array([1]));
  // Without `next` the key stays unwritten and the rotation starts from index 0.
  if (next !== undefined) await sharedPrefs()!.setInt(PREF_KEYS.splashAdNextIndex, next);
}

const launched: SplashController[] = [];

/** One launch of the app: a fresh process and its overlay, run to the end of its flow. */
async function launch(at = T0) {
  // Without this a second launch within one test would count as the same process and show no
  // splash.
  resetSplashLaunch();
  setClock(() => at);
  const links: SplashLinkTarget[] = [];
  const controller = new SplashController((target) => links.push(target));
  launched.push(controller);
  await controller.run();
  // `state` is a snapshot taken when `run` settles, possibly with the countdown still going, so
  // later changes must be read from the controller. `links` is the live array and fills when a
  // tap's delay has passed.
  return { controller, state: controller.getState(), links };
}

const fetches = () => suite.service.requests({ path: ACTIVE }).length;
const nextIndex = () => sharedPrefs()!.getInt(PREF_KEYS.splashAdNextIndex);
/**
 * Sorted, since parallel downloads may finish in any order.
 */
const imageNames = () => [...memoryTempFiles.files.keys()].sort();

afterEach(() => {
  // `splice(0)` empties the list for the next test. Some tests have already disposed their
  // controller, so `dispose` must bear a second call.
  for (const controller of launched.splice(0)) controller.dispose();
  jest.useRealTimers();
  resetClock();
});

describe('splash flow and cache', () => {
  it('first launch fetches, shows the first ad from its downloaded file, then rotates from the cache without asking', async () => {
    const first = await launch();
    expect(fetches()).toBe(1);
    expect(first.state).toMatchObject({ showing: true, countdown: 5, imagePath: memoryTempFiles.uri('splash_ad_image_1.jpg') });
    expect(first.state.currentAd?.id).toBe(1);
    expect(nextIndex()).toBe(1);
    expect((await readCachedSplashAds()).map((a) => a.id)).toEqual([1, 2, 3]);
    expect(sharedPrefs()!.getInt(PREF_KEYS.splashAdLastFetch)).toBe(T0);
    // The others arrive in the background.
    await until(() => imageNames().length === 3);
    first.controller.dispose();

    const shown: number[] = [];
    // These launches stay within a day of the fetch, so the cached list serves them all. The index
    // starts at 1 and wraps after the third advertisement, giving 2, 3, 1.
    for (const hours of [1, 2, 3]) {
      const next = await launch(T0 + hours * 3_600_000);
      shown.push(next.state.currentAd!.id);
      next.controller.dispose();
    }
    expect(shown).toEqual([2, 3, 1]);
    expect(nextIndex()).toBe(1);
    expect(fetches()).toBe(1);
  });

  it.each([
    ['exactly a day later', SPLASH_FETCH_INTERVAL_MS, false],
    ['a day and a millisecond later', SPLASH_FETCH_INTERVAL_MS + 1, true],
  ])('%s the list is due: %s', async (_name, elapsed, due) => {
    await seedCache([ad(7), ad(8)]);
    setClock(() => T0 + elapsed);
    expect(await isSplashAdFetchDue()).toBe(due);
    const { state } = await launch(T0 + elapsed);
    // The cached ad shows at once either way; a due list is renewed behind it.
    expect(state.currentAd?.id).toBe(7);
    // Read straight after the launch, so `run` has to wait for the renewal even though the cached
    // advertisement is already showing.
    expect(fetches()).toBe(due ? 1 : 0);
    expect((await readCachedSplashAds()).map((a) => a.id)).toEqual(due ? [1, 2, 3] : [7, 8]);
    // A renewed list downloads all its images behind the shown one.
    await until(() => imageNames().length === (due ? 5 : 2));
  });

  it('a missing image file fetches within the day, and the rotation index read before applies to the new list', async () => {
    // Index 1 points at ad 8, the one without a file. The list is only a minute old, so the
    // missing image alone causes the fetch.
    await seedCache([ad(7), ad(8)], { withImages: [7], next: 1 });
    const { state } = await launch(T0 + 60_000);
    expect(fetches()).toBe(1);
    // Index 1 of the fetched list [1, 2, 3].
    expect(state.currentAd?.id).toBe(2);
    expect(nextIndex()).toBe(2);
    // Ad 7's old file plus the three new ones: a renewal does not delete earlier images.
    await until(() => imageNames().length === 4);
  });

  it.each([
    ['a server error, asked twice', { status: 500 }, 2],
    ['a bad gateway with a broken body, asked twice', { malformed: true, status: 502 }, 2],
    ['a business error, asked once', { code: 1000, message: '参数错误' }, 1],
    ['a body that is no JSON, asked once', { body: 'not json', contentType: 'text/plain' }, 1],
  ])('a fetch that fails (%s) keeps the cached ads and their images', async (_name, fault, attempts) => {
    await seedCache([ad(7), ad(8)], { withImages: [8] });
    // No `times` here, so the fault also meets the second attempt.
    suite.service.faults.set({ path: ACTIVE, ...fault });
    const { state } = await launch(T0 + 60_000);
    // A status outside 2xx is rejected before the body is parsed, so the broken 502 is retried
    // like the 500. An unusable body under a good status ends the fetch at once. The retried rows
    // really wait the second between attempts.
    expect(fetches()).toBe(attempts);
    // Ad 7's file is missing and nothing new came: the splash ends, and nothing is forgotten.
    expect(state.showing).toBe(false);
    expect((await readCachedSplashAds()).map((a) => a.id)).toEqual([7, 8]);
    expect(sharedPrefs()!.getInt(PREF_KEYS.splashAdLastFetch)).toBe(T0);
    expect(imageNames()).toEqual(['splash_ad_image_8.jpg']);
  });

  it('a due fetch that fails behind a shown ad leaves the ad on screen and the cache as it was', async () => {
    await seedCache([ad(7), ad(8)]);
    suite.service.faults.set({ path: ACTIVE, status: 503 });
    const { state } = await launch(T0 + SPLASH_FETCH_INTERVAL_MS + 1);
    expect(state).toMatchObject({ showing: true, currentAd: { id: 7 } });
    expect((await readCachedSplashAds()).map((a) => a.id)).toEqual([7, 8]);
    expect(imageNames()).toEqual(['splash_ad_image_7.jpg', 'splash_ad_image_8.jpg']);
    // Showing ad 7 moved the index from 0 to 1, whatever became of the fetch.
    expect(nextIndex()).toBe(1);
  });

  it('an answer that holds no ads clears the keys and every saved image, and a shown ad stays to its end', async () => {
    suite.service.state.splashAds.mode = 'none';
    await seedCache([ad(7), ad(8)], { next: 1 });
    // It lacks the splash image prefix, so the clean-up must leave it alone.
    memoryTempFiles.files.set('other.bin', new Uint8Array([2]));
    const { state } = await launch(T0 + SPLASH_FETCH_INTERVAL_MS + 1);
    expect(state).toMatchObject({ showing: true, currentAd: { id: 8 } });
    for (const key of [PREF_KEYS.splashAdCache, PREF_KEYS.splashAdLastFetch, PREF_KEYS.splashAdNextIndex]) {
      // The keys hold a string or an integer, so both getters are tried for each.
      expect(sharedPrefs()!.getString(key) ?? sharedPrefs()!.getInt(key)).toBeUndefined();
    }
    expect(imageNames()).toEqual(['other.bin']);

    const bare = await launch(T0 + SPLASH_FETCH_INTERVAL_MS + 2);
    expect(bare.state.showing).toBe(false);
  });

  it('takes a data object for a list of one, and ends when the image does not download', async () => {
    // `duration` is left out on purpose; the expected advertisement below has the default of 5.
    const one = { id: 42, imageUrl: `${suite.service.url}/media/images/cover-1.jpg`, linkType: 'DRAMA', linkValue: '3' };
    suite.service.faults.set({ path: ACTIVE, body: JSON.stringify({ code: 0, message: 'ok', data: one }), contentType: 'application/json', times: 1 });
    const { state } = await launch();
    expect(state.currentAd).toEqual({ ...one, duration: 5 });
    expect(imageNames()).toEqual(['splash_ad_image_42.jpg']);

    await sharedPrefs()!.remove(PREF_KEYS.splashAdLastFetch);
    // Ad 42's file has to go, or its earlier download could still be shown in place of the failing
    // one.
    memoryTempFiles.reset();
    suite.service.faults.set({ path: ACTIVE, body: JSON.stringify({ code: 0, data: [{ ...one, imageUrl: `${suite.service.url}/media/images/none.jpg` }] }), contentType: 'application/json' });
    const missing = await launch();
    expect(missing.state.showing).toBe(false);
    expect(imageNames()).toEqual([]);
  });

  it('a second overlay in the same process never shows the splash', async () => {
    const first = await launch();
    // Built directly, because `launch` would reset the once-per-process mark under test.
    const second = new SplashController(() => undefined);
    await second.run();
    expect(second.getState().showing).toBe(false);
    expect(fetches()).toBe(1);
    first.controller.dispose();
    // Lets the background downloads finish, so that none writes a file during a later test.
    await until(() => imageNames().length === 3);
  });
});

describe('countdown, skip and tap', () => {
  // The cache is fresh and its image present, so the launch needs no request and settles without
  // the fake clock being advanced.
  async function shownWithTimers(change: Partial<SplashAd>) {
    await seedCache([ad(9, change)]);
    jest.useFakeTimers();
    return launch(T0 + 1000);
  }

  it.each([
    [3, [2, 1, 0]],
    [0, [-1]],
  ])('an ad of %i seconds counts down once a second and then ends', async (duration, ticks) => {
    // The count drops first and is checked afterwards: 3 gives 2, 1, 0, while 0 gives -1 on its
    // first tick, so an advertisement of zero seconds still shows for one.
    const { controller, state } = await shownWithTimers({ duration });
    expect(state.countdown).toBe(duration);
    const seen: number[] = [];
    while (controller.getState().showing) {
      jest.advanceTimersByTime(1000);
      seen.push(controller.getState().countdown);
    }
    expect(seen).toEqual(ticks);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('skip ends the splash and its timer at once', async () => {
    const { controller } = await shownWithTimers({});
    controller.skip();
    expect(controller.getState().showing).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a tap on a drama ad hides the splash and opens the drama 300 ms later; one without a link does nothing', async () => {
    const { controller, links } = await shownWithTimers({ linkType: 'DRAMA', linkValue: '12' });
    controller.tap();
    expect(controller.getState().showing).toBe(false);
    // Stops one millisecond short of the delay, so the next single step proves the exact moment.
    jest.advanceTimersByTime(SPLASH_LINK_DELAY_MS - 1);
    expect(links).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(links).toEqual([{ kind: 'drama', path: '/drama/12' }]);
    controller.dispose();

    // The value would make a valid drama id, so it is the link type that blocks the tap.
    const plain = await shownWithTimers({ linkType: 'NONE', linkValue: '12' });
    plain.controller.tap();
    jest.advanceTimersByTime(SPLASH_LINK_DELAY_MS);
    expect(plain.controller.getState().showing).toBe(true);
    expect(plain.links).toEqual([]);
    plain.controller.dispose();
  });

  it('a disposed overlay stops its countdown', async () => {
    const { controller } = await shownWithTimers({});
    controller.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('splash links', () => {
  // The drama rows fail at different points: '0' passes the digits-only pattern but not the check
  // for above 0, while '+4', '1.5' and '-3' already fail the pattern. ' 7 ' passes because the
  // value is trimmed first, and an empty value gives null before the type is looked at.
  it.each([
    ['DRAMA', '12', { kind: 'drama', path: '/drama/12' }],
    ['DRAMA', ' 7 ', { kind: 'drama', path: '/drama/7' }],
    ['DRAMA', '0', null],
    ['DRAMA', '-3', null],
    ['DRAMA', '1.5', null],
    ['DRAMA', '12/../../login', null],
    ['DRAMA', '+4', null],
    ['DRAMA', '', null],
    ['EXTERNAL', 'https://www.quvelo.com/a?b=1', { kind: 'external', url: 'https://www.quvelo.com/a?b=1' }],
    ['EXTERNAL', 'http://example.com', { kind: 'external', url: 'http://example.com' }],
    ['EXTERNAL', 'javascript:alert(1)', null],
    ['EXTERNAL', 'file:///etc/passwd', null],
    ['EXTERNAL', 'https://', null],
    ['EXTERNAL', 'www.quvelo.com', null],
    ['NONE', 'https://www.quvelo.com', null],
  ])('%s %j leads to %j', (linkType, linkValue, target) => {
    expect(splashLinkTarget({ linkType, linkValue })).toEqual(target);
  });

  it('reads its cache defaults and refuses a malformed cache', async () => {
    await sharedPrefs()!.setString(PREF_KEYS.splashAdCache, JSON.stringify([{ id: 1, imageUrl: 'x' }]));
    expect(await readCachedSplashAds()).toEqual([{ id: 1, imageUrl: 'x', linkType: 'NONE', linkValue: null, duration: 5 }]);
    // Text that does not parse, JSON that is not an array, and an item whose id is a string. In
    // the last case one bad item empties the whole list.
    for (const bad of ['{', '{"id":1}', '[{"id":"1","imageUrl":"x"}]']) {
      await sharedPrefs()!.setString(PREF_KEYS.splashAdCache, bad);
      expect(await readCachedSplashAds()).toEqual([]);
    }
    await pause(0);
  });
});
