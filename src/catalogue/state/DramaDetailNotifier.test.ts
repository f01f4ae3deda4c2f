/*
 * Checks how DramaDetailNotifier fills a drama page and changes it afterwards, with the
 * development service recording each request. A load fetches the drama, then episodes and cast
 * together, then pricing if the drama did not carry it; the comment preview and the signed-in
 * steps continue after loadDramaDetail has resolved. Tests that depend on those later steps
 * therefore go through `loaded` or wait with `until`. Order and overlap are judged from the
 * service's log and its timestamps, with delays set on single paths to make them visible. The last
 * groups cover favourites, reservations, the provider's lifetime, episode access and unlocking.
 */
import { authProvider } from '@/account';
import { Episode } from '@/foundation';
import { PricingConfig } from '../models/PricingConfig';
import { addReservation, removeReservation } from '../api/dramaApi';
import { pause, signIn, until, withDevService, VIEWER_2 } from '@/testing/devServiceTest';
import { DramaDetailNotifier, dramaDetailProvider } from './DramaDetailNotifier';
import { episodeNeedsUnlock } from './episodeAccess';

const dev = withDevService();

const paths = () => dev.service.requests().map((r) => r.path);
/**
 * Takes the first request to the path, in milliseconds. The path must have been requested already,
 * or there is no entry to read.
 */
const at = (path: string) => Date.parse(dev.service.requests({ path })[0].at);
const canWatchPaths = () => paths().filter((p) => p.startsWith('/pricing/can-watch/'));

/** A full load with its background steps finished. */
async function loaded(dramaId: number, signedIn: boolean): Promise<DramaDetailNotifier> {
  const notifier = new DramaDetailNotifier();
  await notifier.loadDramaDetail(dramaId);
  // `isLoadingComments` being false can also mean that no preview has started, so the request must
  // be in the log as well.
  await until(() => paths().includes('/comments') && !notifier.state.isLoadingComments);
  if (signedIn) {
    // These only show that the requests arrived; the quiet time below leaves room for their
    // answers.
    await until(() => paths().includes(`/favorites/check/${dramaId}`) && paths().includes(`/user-reservations/${dramaId}`));
  }
  // The unlocked-set pass runs on its own: wait until the service hears nothing more.
  for (let count = -1; count !== dev.service.requests().length; ) {
    // Starting from -1 forces at least one round. The loop ends after 150 ms without a new
    // request, so a single answer delayed for longer than that can end it early.
    count = dev.service.requests().length;
    await pause(150);
  }
  return notifier;
}

describe('loading a drama', () => {
  it('follows the road of one request: drama, then episodes with cast, then pricing, then the signed-in steps at once', async () => {
    await signIn(dev.service);
    const notifier = new DramaDetailNotifier();
    const seen: string[] = [];
    // Each published state becomes 'isLoading|drama id|episode count|pricing type'. join writes a
    // missing value as an empty text, so the first entry reads 'true||0|'.
    notifier.store.subscribe((s) => seen.push([s.isLoading, s.drama?.id, s.episodes.length, s.pricingConfig?.pricingType].join('|')));

    await notifier.loadDramaDetail(3);
    // The unlocked set is filled by the slowest background step, so once it holds something the
    // log is long enough to examine.
    await until(() => notifier.state.unlockedEpisodeIds.size > 0 && !notifier.state.isLoadingComments);

    const all = paths();
    expect(all.slice(0, 4)).toEqual(['/dramas/3', expect.any(String), expect.any(String), '/pricing/config/3']);
    // Episodes and cast are sent together and may arrive in either order, so these two are
    // compared as a set.
    expect(new Set(all.slice(1, 3))).toEqual(new Set(['/episodes/drama/3', '/dramas/3/stars']));
    // The three signed-in steps and the preview start together; the can-watch pass is not awaited by the others.
    const firstCanWatch = all.findIndex((p) => p.startsWith('/pricing/can-watch/'));
    expect(all.slice(4, 7)).toEqual(['/pricing/can-watch/301', '/user-reservations/3', '/favorites/check/3']);
    // The preview is requested while the can-watch pass is still under way; waiting for that pass
    // would hold the comments back by 22 requests.
    expect(all.indexOf('/comments')).toBeLessThan(all.lastIndexOf('/pricing/can-watch/322'));
    expect(firstCanWatch).toBe(4);
    expect(dev.service.requests({ path: '/comments' })[0].query).toEqual({ dramaId: '3', page: '1', pageSize: '5' });
    expect(dev.service.requests().every((r) => r.authorized)).toBe(true);

    // The page can show the drama before its episodes, and the episodes before the price. Later
    // entries come from the background steps and are left out.
    expect(seen.slice(0, 4)).toEqual(['true||0|', 'false|3|0|', 'false|3|24|', 'false|3|24|PER_EP']);
    // The drama's own `pricingConfig` is null here, which is why a separate pricing request was
    // made.
    expect(notifier.state).toMatchObject({ isLoading: false, error: null, drama: { title: '重生之都市神医', pricingConfig: null } });
    expect(notifier.state.pricingConfig).toEqual({ pricingType: 'PER_EP', wholePrice: 150, defaultEpisodePrice: 10, freeEpisodeCount: 0 });
  });

  it('starts the episodes and the cast together and asks for pricing after both', async () => {
    dev.service.faults.set({ path: '/episodes/drama/3', delayMs: 300 });
    await new DramaDetailNotifier().loadDramaDetail(3);
    // If the cast waited for the episodes, the gap would be at least the 300 ms delay.
    expect(Math.abs(at('/dramas/3/stars') - at('/episodes/drama/3'))).toBeLessThan(150);
    // The bound is 290 and not 300 to leave some slack for timer and clock rounding.
    expect(at('/pricing/config/3') - at('/episodes/drama/3')).toBeGreaterThanOrEqual(290);
  });

  it('asks about paid episodes one after another, for the freemium episodes past the free count only', async () => {
    await signIn(dev.service);
    // Holding one answer back shows whether the next question waits for it.
    dev.service.faults.set({ path: '/pricing/can-watch/405', delayMs: 300 });
    const notifier = await loaded(4, true);
    // The 300 ms delay is longer than the quiet time in `loaded`, which may return in the middle
    // of the pass.
    await until(() => canWatchPaths().length === 11);
    // With a free count of 3, episodes 401 to 403 are not asked about; the pass covers 404 to 414,
    // which is 11 requests.
    expect(canWatchPaths()).toEqual(Array.from({ length: 11 }, (_, i) => `/pricing/can-watch/${404 + i}`));
    expect(at('/pricing/can-watch/406') - at('/pricing/can-watch/405')).toBeGreaterThanOrEqual(290);
    // The drama's own answer carried the pricing.
    expect(paths()).not.toContain('/pricing/config/4');
    expect(notifier.state.pricingConfig).toMatchObject({ pricingType: 'FREEMIUM', freeEpisodeCount: 3 });
  });

  it('keeps a signed-out viewer to the drama, its episodes, cast, pricing and the preview', async () => {
    const notifier = await loaded(1, false);
    // Sorted because episodes and cast may swap places. The exact list also rules out favourite,
    // reservation and can-watch requests.
    expect(paths().sort()).toEqual(['/comments', '/dramas/1', '/dramas/1/stars', '/episodes/drama/1']);
    expect(notifier.state.unlockedEpisodeIds.size).toBe(0);
    expect(notifier.state.comments.map((c) => c.id)).toEqual([45, 44, 43, 42, 41]);
    expect(notifier.state.commentTotal).toBe(45);
    expect(notifier.state.stars.map((s) => s.name)).toEqual(['林晚晴', '顾言深', '苏沐橙']);
    expect(dev.service.requests().every((r) => !r.authorized)).toBe(true);
  });

  it('takes the viewer flags from their own requests', async () => {
    await signIn(dev.service);
    const notifier = await loaded(7, true);
    // Both flags come from requests made after the drama is shown, so they are checked only once
    // `loaded` has waited for them.
    expect(notifier.state.drama).toMatchObject({ isReserved: true, isFavorited: false });
    // A free drama needs no can-watch pass.
    await signIn(dev.service);
    const free = await loaded(1, true);
    expect(free.state.drama).toMatchObject({ isFavorited: true });
    expect(canWatchPaths()).toEqual([]);
  });
});

describe('pricing', () => {
  it('falls back to no pricing without an error when the pricing request fails, and then asks nothing about episodes', async () => {
    await signIn(dev.service);
    dev.service.faults.set({ path: '/pricing/config/3', status: 500 });
    const notifier = await loaded(3, true);
    // A failed pricing request does not count as a failed load: the page stays usable and `error`
    // stays null.
    expect(notifier.state).toMatchObject({ pricingConfig: null, error: null, isLoading: false });
    expect(notifier.state.episodes).toHaveLength(24);
    // Without pricing, episodeNeedsUnlock is false for each episode, so the pass has nothing to
    // ask.
    expect(canWatchPaths()).toEqual([]);
    expect(notifier.state.unlockedEpisodeIds.size).toBe(0);
  });

  it('keeps the pricing it had when a refresh cannot get one', async () => {
    const notifier = await loaded(3, false);
    // Set after the first load, so the notifier already holds PER_EP when the refresh fails to get
    // a price.
    dev.service.faults.set({ path: '/pricing/config/3', status: 503 });
    await notifier.loadDramaDetail(3, true);
    expect(notifier.state.pricingConfig?.pricingType).toBe('PER_EP');
    expect(notifier.state.error).toBeNull();
  });
});

describe('the unlocked set', () => {
  it('holds the paid episodes the service lets the viewer watch', async () => {
    await signIn(dev.service);
    const notifier = await loaded(3, true);
    // 22 of the 24 episodes are asked about; those for which episodeNeedsUnlock is false, such as
    // drafts, are skipped.
    await until(() => canWatchPaths().length === 22);
    // The last request is logged before its answer is handled, so the count alone does not prove
    // the set has been stored.
    await until(() => notifier.state.unlockedEpisodeIds.size > 0);
    expect([...notifier.state.unlockedEpisodeIds]).toEqual([303, 304]);
  });

  it('leaves out an episode whose request failed', async () => {
    await signIn(dev.service);
    // One failing question must cost only its own episode: the pass still makes all 22 requests
    // and keeps 304.
    dev.service.faults.set({ path: '/pricing/can-watch/303', status: 500 });
    const notifier = await loaded(3, true);
    await until(() => canWatchPaths().length === 22);
    await until(() => notifier.state.unlockedEpisodeIds.size > 0);
    expect([...notifier.state.unlockedEpisodeIds]).toEqual([304]);
  });

  it('stays empty for another viewer', async () => {
    await signIn(dev.service, VIEWER_2);
    const notifier = await loaded(3, true);
    await until(() => canWatchPaths().length === 22);
    // An empty set gives no change to wait for, so a fixed pause lets the last answer arrive
    // before the check.
    await pause(50);
    expect(notifier.state.unlockedEpisodeIds.size).toBe(0);
  });

  // The two freemium rows sit on either side of the limit: with a free count of 3, episode 3 is
  // free and episode 4 needs unlocking. The draft row shows that an episode which is not online
  // never asks for payment, even at a price of 5.
  it.each<[string, PricingConfig | null, Partial<Episode>, boolean]>([
    ['no pricing', null, {}, false],
    ['a draft', { pricingType: 'PER_EP', wholePrice: 0, defaultEpisodePrice: 5, freeEpisodeCount: 0 }, { status: 'DRAFT' }, false],
    ['a free drama', { pricingType: 'FREE', wholePrice: 0, defaultEpisodePrice: 0, freeEpisodeCount: 0 }, {}, false],
    ['a whole-paid drama', { pricingType: 'WHOLE', wholePrice: 60, defaultEpisodePrice: 0, freeEpisodeCount: 0 }, {}, true],
    ['a free freemium episode', { pricingType: 'FREEMIUM', wholePrice: 0, defaultEpisodePrice: 8, freeEpisodeCount: 3 }, { episodeNumber: 3 }, false],
    ['a paid freemium episode', { pricingType: 'FREEMIUM', wholePrice: 0, defaultEpisodePrice: 8, freeEpisodeCount: 3 }, { episodeNumber: 4 }, true],
  ])('episodeNeedsUnlock: %s', (_, pricing, episode, expected) => {
    // The base is episode 1, online; each row overrides only what it tests, so an empty object
    // leaves the pricing to decide.
    const base = Episode.fromJson({ id: 1, episodeNumber: 1, status: 'ONLINE' });
    expect(episodeNeedsUnlock(pricing, { ...base, ...episode })).toBe(expected);
  });
});

describe('failures of the load', () => {
  it('keeps the drama when its episodes fail, with the failure in its text form', async () => {
    // This failure carries a code and message of the service's own, and both must reach the error
    // text.
    dev.service.faults.set({ path: '/episodes/drama/1', code: 4321, message: '维护中' });
    const notifier = new DramaDetailNotifier();
    await notifier.loadDramaDetail(1);
    expect(notifier.state).toMatchObject({ isLoading: false, drama: { id: 1 }, episodes: [], error: '加载失败: ApiException(4321): 维护中' });
    // The load stops at the failed episodes and does not start a preview, though the drama already
    // fetched stays in the state.
    expect(paths()).not.toContain('/comments');
  });

  it('shows a broken answer by its message only, never a stack', async () => {
    // `creatorId` is missing, so reading the model fails. The text names the model and the field,
    // and no half-read drama is stored.
    dev.service.faults.set({ path: '/dramas/1', body: '{"code":0,"data":{"id":1,"title":"x","createdAt":"2024-01-01T00:00:00Z"}}' });
    const notifier = new DramaDetailNotifier();
    await notifier.loadDramaDetail(1);
    expect(notifier.state).toMatchObject({ isLoading: false, drama: null });
    expect(notifier.state.error).toBe('加载失败: DramaDetail: "creatorId" must be an integer, got nothing');
  });

  it('drops the answer of a load that a newer load replaced', async () => {
    // A complete, readable answer with a different title: if it were applied by mistake, the title
    // check would show it.
    const stale = JSON.stringify({ code: 0, data: { id: 1, creatorId: 1, title: '旧的标题', createdAt: '2024-01-01T00:00:00Z' } });
    dev.service.faults.set({ path: '/dramas/1', body: stale, delayMs: 300, times: 1 });
    const notifier = new DramaDetailNotifier();
    const first = notifier.loadDramaDetail(1);
    // Lets the first load reach the service and take the one delayed answer before the second load
    // starts.
    await pause(50);
    await notifier.loadDramaDetail(1);
    await first;
    // Gives the replaced load time to send any follow-up request before they are counted.
    await pause(100);
    expect(notifier.state.drama?.title).toBe('闪婚总裁的替身新娘');
    // The replaced load must stop after its drama answer; going on would ask for the episodes a
    // second time.
    expect(dev.service.requests({ path: '/episodes/drama/1' })).toHaveLength(1);
  });
});

describe('the comment preview', () => {
  const previewIds = (n: DramaDetailNotifier) => n.state.comments.map((c) => c.id);

  it.each([
    ['the drama', '/dramas/1'],
    ['the episodes', '/episodes/drama/1'],
  ])('ends its placeholders when a refresh fails at %s while the first preview is on its way', async (_, path) => {
    dev.service.faults.set({ path: '/comments', delayMs: 300, times: 1 });
    const notifier = new DramaDetailNotifier();
    await notifier.loadDramaDetail(1);
    // loadDramaDetail has resolved although the preview is still held back for 300 ms, so the two
    // are independent.
    expect(notifier.state.isLoadingComments).toBe(true);
    dev.service.faults.set({ path, status: 500, times: 1 });
    // This refresh fails before it reaches a preview of its own. The first preview must therefore
    // still count as current; dropping it would leave the placeholders on show for good.
    await notifier.loadDramaDetail(1, true);
    expect(notifier.state.error).toMatch(/^加载失败: ApiException\(500\)/);
    await until(() => !notifier.state.isLoadingComments);
    expect(previewIds(notifier)).toEqual([45, 44, 43, 42, 41]);
    expect(notifier.state.commentTotal).toBe(45);
  });

  it('drops a preview that a newer one overtook, and the newer one ends the placeholders', async () => {
    // The slow first preview has an empty list and a total of 99, values that would stand out if
    // it overwrote the newer one.
    dev.service.faults.set({ path: '/comments', body: '{"code":0,"data":{"list":[],"total":99}}', delayMs: 300, times: 1 });
    const notifier = new DramaDetailNotifier();
    await notifier.loadDramaDetail(1);
    await notifier.loadDramaDetail(1, true);
    await until(() => dev.service.requests({ path: '/comments' }).length === 2 && !notifier.state.isLoadingComments);
    // Longer than the 300 ms delay, so the overtaken answer has arrived by the time the state is
    // checked.
    await pause(350);
    expect(notifier.state).toMatchObject({ commentTotal: 45, isLoadingComments: false });
    expect(previewIds(notifier)).toEqual([45, 44, 43, 42, 41]);
  });
});

describe('favourite and reservation', () => {
  it('toggles the favourite on the service and in the state', async () => {
    await signIn(dev.service);
    const notifier = await loaded(1, true);
    expect(notifier.state.drama?.isFavorited).toBe(true);

    // The result says that the toggle succeeded, not what the flag now is: it is true both for
    // removing and for adding.
    await expect(notifier.toggleFavorite(1)).resolves.toBe(true);
    expect(notifier.state.drama?.isFavorited).toBe(false);
    expect(dev.service.requests({ path: '/favorites/1', method: 'DELETE' })).toHaveLength(1);
    // Read from the service's own data, so a change made only in the notifier would not pass.
    expect(dev.service.state.library.isFavorited(1, 1)).toBe(false);

    await expect(notifier.toggleFavorite(1)).resolves.toBe(true);
    expect(notifier.state.drama?.isFavorited).toBe(true);
    expect(dev.service.state.library.isFavorited(1, 1)).toBe(true);
  });

  it('reports a failed toggle and changes nothing', async () => {
    await signIn(dev.service);
    const notifier = await loaded(1, true);
    // The drama is a favourite, so the toggle sends a DELETE, and only that method is made to
    // fail.
    dev.service.faults.set({ path: '/favorites/1', method: 'DELETE', status: 500 });
    await expect(notifier.toggleFavorite(1)).resolves.toBe(false);
    expect(notifier.state.drama?.isFavorited).toBe(true);
    // The caller learns of the failure from the false result alone; `error` is left for other
    // failures.
    expect(notifier.state.error).toBeNull();
  });

  it('asks nothing without a drama', async () => {
    // Without a loaded drama there is no current flag to reverse, so the call ends before any
    // request.
    await expect(new DramaDetailNotifier().toggleFavorite(1)).resolves.toBe(false);
    expect(paths()).toEqual([]);
  });

  it('lets a favourite status asked for before a toggle arrive without undoing it', async () => {
    await signIn(dev.service);
    const notifier = await loaded(2, true);
    expect(notifier.state.drama?.isFavorited).toBe(true);
    // The status request is sent first but answered 200 ms later, after the toggle has finished.
    // The toggle's outcome has to stand.
    dev.service.faults.set({ path: '/favorites/check/2', delayMs: 200, times: 1 });
    const status = notifier.loadFavoriteStatus(2);
    await notifier.toggleFavorite(2);
    await status;
    expect(notifier.state.drama?.isFavorited).toBe(false);
  });

  it('shows a reservation change after the reload', async () => {
    await signIn(dev.service);
    const notifier = await loaded(7, true);
    // Called on the API directly, past the notifier, so its state learns of the change only by
    // loading again.
    await removeReservation(7);
    await notifier.loadDramaDetail(7, true);
    // The reservation flag arrives in a background step after the load resolves, so it has to be
    // waited for.
    await until(() => notifier.state.drama?.isReserved === false);
    await addReservation(7);
    await notifier.loadDramaDetail(7, true);
    await until(() => notifier.state.drama?.isReserved === true);
    // A drama that cannot be reserved: the service says so.
    await expect(addReservation(1)).rejects.toMatchObject({ code: 3009, message: '该剧不支持预约' });
    // Signed out, the service refuses the write.
    await authProvider.read().logout();
    // The rejection goes to the caller, since these API functions do not turn failures into state.
    await expect(removeReservation(7)).rejects.toMatchObject({ code: 401 });
  });
});

describe('the provider', () => {
  it('discards the notifier once its last watcher lets go, and drops what arrives after', async () => {
    // The delay keeps the drama's answer away until after the only watcher has let go.
    dev.service.faults.set({ path: '/dramas/3', delayMs: 200 });
    const watch = dramaDetailProvider.watch(3);
    const load = watch.notifier.loadDramaDetail(3);
    watch.release();
    await pause(10);
    expect(dramaDetailProvider.has(3)).toBe(false);
    expect(watch.notifier.isDisposed).toBe(true);
    // The pending load still settles without rejecting, even though its notifier has been disposed
    // of.
    await load;
    await pause(100);
    expect(watch.notifier.state.drama).toBeNull();
    // No episode, cast or pricing request follows: a disposed notifier drops the answer and starts
    // no further step.
    expect(paths()).toEqual(['/dramas/3']);
    // The next watcher starts again.
    const next = dramaDetailProvider.watch(3);
    expect(next.notifier).not.toBe(watch.notifier);
    expect(next.notifier.state.isLoading).toBe(false);
    next.release();
  });

  it('keeps the notifier over a hand-over from the page to a dialog', async () => {
    const page = dramaDetailProvider.watch(5);
    // The dialog starts watching before the page lets go, so there is always a watcher and the
    // notifier with its loaded state survives.
    const dialog = dramaDetailProvider.watch(5);
    page.release();
    await pause(10);
    expect(dialog.notifier).toBe(page.notifier);
    expect(dialog.notifier.isDisposed).toBe(false);
    dialog.release();
    await pause(10);
    expect(dialog.notifier.isDisposed).toBe(true);
  });
});

describe('checkEpisodeAccess', () => {
  // Each row gives the drama, the episode, whether the viewer is signed in, the expected answer
  // and whether the service is asked. Drafts and free episodes are answered from the loaded state.
  // For drama 4, with 3 free episodes, 403 is settled locally while 404 needs a request, because
  // only the service knows what the viewer has unlocked.
  it.each<[string, number, number, boolean, object, boolean]>([
    ['a draft of a free drama', 1, 111, false, { canWatch: false, reason: '该剧集尚未上线', suggestedUnlockType: 'NONE', wholePrice: 0, episodePrice: 0 }, false],
    ['an episode of a free drama', 1, 101, false, { canWatch: true, reason: '免费', suggestedUnlockType: 'NONE', wholePrice: 0, episodePrice: 0 }, false],
    ['the last free episode of a freemium drama', 4, 403, false, { canWatch: true, reason: '免费集', suggestedUnlockType: 'NONE', wholePrice: 100, episodePrice: 8 }, false],
    ['the first paid episode of a freemium drama', 4, 404, true, { canWatch: false, suggestedUnlockType: 'PER_EP', wholePrice: 100, episodePrice: 8 }, true],
    ['an unlocked episode', 3, 303, true, { canWatch: true, reason: '已解锁' }, true],
    ['a whole-paid drama', 2, 201, true, { canWatch: false, suggestedUnlockType: 'WHOLE', wholePrice: 60, episodePrice: 0 }, true],
    ['a paid episode for a signed-out viewer', 3, 305, false, { canWatch: false, reason: '登录后解锁观看' }, true],
  ])('%s', async (_, dramaId, episodeId, signedIn, answer, asksService) => {
    if (signedIn) await signIn(dev.service);
    const notifier = await loaded(dramaId, signedIn);
    // Removes the requests of the load, so what remains in the log belongs to the access check.
    dev.service.clearRequests();
    await expect(notifier.checkEpisodeAccess(episodeId)).resolves.toMatchObject(answer);
    expect(paths()).toEqual(asksService ? [`/pricing/can-watch/${episodeId}`] : []);
  });

  it('asks the service about every online episode when there is no pricing', async () => {
    // No `times` is given, so the pricing stays unavailable. The notifier then cannot tell a free
    // episode from a paid one and leaves the decision to the service.
    dev.service.faults.set({ path: '/pricing/config/3', status: 500 });
    const notifier = await loaded(3, false);
    dev.service.clearRequests();
    await notifier.checkEpisodeAccess(301);
    expect(paths()).toEqual(['/pricing/can-watch/301']);
  });

  it('asks the service about an episode it does not list, and passes its failure on', async () => {
    const notifier = await loaded(4, false);
    dev.service.clearRequests();
    // Unlike a failed load, this failure rejects, so callers of checkEpisodeAccess have to handle
    // it themselves.
    await expect(notifier.checkEpisodeAccess(9999)).rejects.toMatchObject({ code: 3002 });
    expect(paths()).toEqual(['/pricing/can-watch/9999']);
  });
});

describe('unlockContent', () => {
  it('pays for one episode, and the signed-in state shows the new balance', async () => {
    await signIn(dev.service);
    // Nothing is loaded beforehand: unlocking one episode needs only the ids passed in.
    const notifier = new DramaDetailNotifier();
    const flags: boolean[] = [];
    notifier.store.subscribe((s) => flags.push(s.isUnlocking));
    await expect(notifier.unlockContent(3, 305, 'PER_EP')).resolves.toEqual({ success: true, coinsPaid: 10 });
    // Exactly two states are published, so the new unlocked id has to arrive together with one of
    // these flag changes.
    expect(flags).toEqual([true, false]);
    // The balance was 120 and the episode cost 10. The signed-in state must show 110 without a new
    // sign-in.
    expect(authProvider.read().state.user?.coinBalance).toBe(110);
    expect(dev.service.state.user(1)?.coinBalance).toBe(110);
    expect(dev.service.state.unlocks.records.at(-1)).toMatchObject({ userId: 1, dramaId: 3, episodeId: 305, unlockType: 'PER_EP', coinsPaid: 10 });
    // The held set shows the unlock at once: a page on this drama needs no reload.
    expect([...notifier.state.unlockedEpisodeIds]).toEqual([305]);
  });

  it('pays for the whole drama without an episode id, and every paid episode joins the set', async () => {
    await signIn(dev.service);
    const notifier = new DramaDetailNotifier();
    // The set can only gain episodes the notifier knows, so the list and its pricing must be
    // loaded before the whole drama is unlocked.
    await notifier.loadDramaDetail(2);
    const paid = notifier.state.episodes.filter((e) => episodeNeedsUnlock(notifier.state.pricingConfig, e)).map((e) => e.id);
    // With no paid episodes, the comparisons below would hold for two empty lists and prove
    // nothing.
    expect(paid.length).toBeGreaterThan(0);
    await expect(notifier.unlockContent(2, null, 'WHOLE')).resolves.toMatchObject({ success: true, coinsPaid: 60 });
    expect(dev.service.state.unlocks.records.at(-1)).toMatchObject({ dramaId: 2, episodeId: null, unlockType: 'WHOLE' });
    // sort() without a comparator orders numbers as text; that is fine here because both sides are
    // sorted the same way.
    expect([...notifier.state.unlockedEpisodeIds].sort()).toEqual([...paid].sort());
    // A refresh of the set agrees with it.
    await notifier.refreshUnlockedEpisodes();
    expect([...notifier.state.unlockedEpisodeIds].sort()).toEqual([...paid].sort());
  });

  // The first row needs no arranged answer, because this viewer has no coins and the service
  // refuses by itself. Its message is shown as it is, while an unreadable answer gets the '解锁失败'
  // prefix.
  it.each<[string, () => void, string]>([
    ['the service refuses', () => undefined, '剧币余额不足，请先充值'],
    ['the answer is broken', () => dev.service.faults.set({ path: '/pricing/unlock', body: '{"code":0,"data":{"success":"yes"}}' }), '解锁失败: UnlockResult: "success" must be a bool or null, got a text'],
  ])('leaves the text in error when %s', async (_, arrange, text) => {
    await signIn(dev.service, VIEWER_2);
    arrange();
    const notifier = new DramaDetailNotifier();
    // Failure resolves to null and does not reject; the reason is found in `error`, and
    // `isUnlocking` is lowered again.
    await expect(notifier.unlockContent(3, 305, 'PER_EP')).resolves.toBeNull();
    expect(notifier.state).toMatchObject({ isUnlocking: false, error: text });
    expect(dev.service.state.user(2)?.coinBalance).toBe(0);
  });
});
