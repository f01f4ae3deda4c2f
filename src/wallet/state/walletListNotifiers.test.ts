/*
 * Checks the coin ledger and purchased-drama notifiers, along with the player location built for a
 * purchased episode, against a development service. Each test signs in first, then drives a
 * notifier and reads its state back through the provider. Faults are set just before the call they
 * should hit and carry `times: 1`, so a later call to the same path gets the normal answer. The
 * requests the service recorded show which pages were asked for and how often.
 */
import { authProvider } from '@/account';
import { pause, signIn, until, VIEWER_2, withDevService } from '@/testing/devServiceTest';
import { coinTransactionsProvider } from './CoinTransactionsNotifier';
import { fetchMyDramaResumePosition, myDramasProvider, purchasedEpisodeLocation } from './MyDramasNotifier';

const dev = withDevService();

const ledger = () => coinTransactionsProvider.read();
/**
 * Query values are strings, so expectations compare with '1' rather than 1. The list also holds
 * requests that were answered with a fault.
 */
const pagesAsked = () => dev.service.requests({ path: '/orders/my-transactions' }).map((r) => r.query.page);
/**
 * One row whose id is the page number. The total of 99 differs from the seeded 48, so a test can
 * tell that the state came from this body.
 */
const pageBody = (page: number, totalPages: number) =>
  JSON.stringify({
    code: 0,
    data: { list: [{ id: page, userId: 1, type: 'BONUS', amount: 1, balanceAfter: 1, createdAt: '2026-01-01T00:00:00Z' }], total: 99, page, pageSize: 20, totalPages },
  });

describe('the coin ledger', () => {
  beforeEach(() => signIn(dev.service));

  // At 20 entries a page, the 48 arrive as 20 + 20 + 8, which makes three pages.
  it("pages user 1's 48 entries by the answer's page numbers and stops at the last page", async () => {
    await ledger().loadCoinTransactions();
    expect(ledger().state).toMatchObject({ isLoading: false, page: 1, total: 48, totalPages: 3, error: null });
    expect(ledger().state.items[0]).toMatchObject({ type: 'UNLOCK', amount: -10, balanceAfter: 120, remark: '解锁《重生之都市神医》第4集' });
    await ledger().loadMoreCoinTransactions();
    await ledger().loadMoreCoinTransactions();
    expect(ledger().state.items).toHaveLength(48);
    expect(ledger().state.hasMore).toBe(false);
    // With `hasMore` false this call must send nothing, so the recorded pages still end at 3.
    await ledger().loadMoreCoinTransactions();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  // A notifier that added one to its own count would land on page 2 and still report more to load.
  it('takes the page number from the answer, not from its own count', async () => {
    await ledger().loadCoinTransactions();
    // The service answered the request for page 2 with its page 3 of 3: the list is then at its end.
    dev.service.faults.set({ path: '/orders/my-transactions', body: pageBody(3, 3), times: 1 });
    await ledger().loadMoreCoinTransactions();
    expect(ledger().state).toMatchObject({ page: 3, totalPages: 3, total: 99 });
    expect(ledger().state.hasMore).toBe(false);
  });

  // Only the next page is delayed, so the refresh overtakes it. Appending the late answer would
  // give 40 rows instead of 20.
  it('drops a next page that answers after a refresh started', async () => {
    await ledger().loadCoinTransactions();
    dev.service.faults.set({ path: '/orders/my-transactions', delayMs: 250, times: 1 });
    const more = ledger().loadMoreCoinTransactions();
    await until(() => ledger().state.isLoadingMore);
    await ledger().loadCoinTransactions({ refresh: true });
    // The outdated answer must have arrived before the state is checked, or the test would prove
    // nothing about dropping it.
    await more;
    expect(ledger().state).toMatchObject({ page: 1, isLoadingMore: false });
    expect(ledger().state.items).toHaveLength(20);
  });

  // The malformed entry comes with code 0 but lacks the `type`, `balanceAfter` and `createdAt`
  // that `pageBody` supplies, so the failure arises from the content and not the status.
  it.each([
    ['a failed first page', { status: 500 }, '加载失败'],
    ['a malformed entry', { body: JSON.stringify({ code: 0, data: { list: [{ id: 1, userId: 1, amount: 5 }] } }) }, '加载失败'],
  ])('shows "加载失败" for %s', async (_name, fault, error) => {
    dev.service.faults.set({ path: '/orders/my-transactions', times: 1, ...fault });
    await ledger().loadCoinTransactions();
    expect(ledger().state).toMatchObject({ isLoading: false, error, items: [] });
  });

  // The page stays at 1 after the failure, which is why the retry asks for 2 again. `slice(-2)`
  // leaves out the first load's request.
  it('keeps a failed next page silent and asks for the same page again', async () => {
    await ledger().loadCoinTransactions();
    dev.service.faults.set({ path: '/orders/my-transactions', status: 502, times: 1 });
    await ledger().loadMoreCoinTransactions();
    expect(ledger().state).toMatchObject({ page: 1, isLoadingMore: false, error: null });
    await ledger().loadMoreCoinTransactions();
    expect(pagesAsked().slice(-2)).toEqual(['2', '2']);
  });

  it('starts afresh on logout and on another viewer, whose ledger is their own', async () => {
    await ledger().loadCoinTransactions();
    await signIn(dev.service, VIEWER_2);
    // Read before the test loads anything for the second viewer, so the rows of the first must
    // already be gone.
    expect(ledger().state.items).toEqual([]);
    await ledger().loadCoinTransactions();
    expect(ledger().state).toMatchObject({ total: 0, items: [] });
    dev.service.faults.set({ path: '/orders/my-transactions', delayMs: 150, times: 1 });
    const late = ledger().loadCoinTransactions();
    await authProvider.read().logout();
    await late;
    await pause(20);
    expect(ledger().state).toMatchObject({ isLoading: false, items: [], total: 0 });
  });
});

describe('the purchased dramas', () => {
  beforeEach(() => signIn(dev.service));

  it('loads every purchase at once, and what the viewer unlocks next shows first', async () => {
    await myDramasProvider.read().loadMyDramas();
    expect(myDramasProvider.read().state.items.map((p) => p.episodeId)).toEqual([304, 303]);
    // Changes the service's data directly, so the notifier learns of episode 305 only through the
    // refresh.
    dev.service.state.unlocks.unlock(1, 3, 305, 'PER_EP');
    await myDramasProvider.read().loadMyDramas({ refresh: true });
    expect(myDramasProvider.read().state.items[0]).toMatchObject({ dramaId: 3, episodeId: 305, episodeNumber: 5, coinsPaid: 10, unlockType: 'PER_EP' });
    expect(dev.service.requests({ path: '/orders/my-dramas' })).toHaveLength(2);
  });

  it('keeps the rows during a refresh, empties them on a fresh load, and fails as "加载失败"', async () => {
    const notifier = myDramasProvider.read();
    await notifier.loadMyDramas();
    dev.service.faults.set({ path: '/orders/my-dramas', status: 500, delayMs: 100, times: 1 });
    const refresh = notifier.loadMyDramas({ refresh: true });
    // These two checks run before the refresh is awaited, so the loading flag has to be set
    // synchronously while both rows stay.
    expect(notifier.state).toMatchObject({ isLoading: true });
    expect(notifier.state.items).toHaveLength(2);
    await refresh;
    expect(notifier.state).toMatchObject({ isLoading: false, error: '加载失败' });
    const fresh = notifier.loadMyDramas();
    expect(notifier.state.items).toEqual([]);
    await fresh;
    expect(notifier.state).toMatchObject({ error: null });
  });

  // Progress of 5 s starts over while 6 s resumes, and 96 of 100 counts as finished. A duration of
  // 0 gives no end to compare with, so 96 is kept.
  it.each([
    [5, 100, 0],
    [6, 100, 6],
    [96, 100, 0],
    [96, 0, 96],
  ])('resumes %i s of %i at %i', async (progressSeconds, duration, position) => {
    dev.service.faults.set({ path: '/video/progress/305', body: JSON.stringify({ code: 0, data: { progressSeconds, duration } }), times: 1 });
    await expect(fetchMyDramaResumePosition(305)).resolves.toBe(position);
  });

  // The fault serves the first call only; the same call repeated then finds the stored progress.
  it('opens the player at 0 when the progress cannot be had', async () => {
    dev.service.faults.set({ path: '/video/progress/303', status: 500, times: 1 });
    await expect(purchasedEpisodeLocation(303, 3)).resolves.toBe('/player/303?dramaId=3&initialPosition=0');
    // The seeded 50 s of episode 303.
    await expect(purchasedEpisodeLocation(303, 3)).resolves.toBe('/player/303?dramaId=3&initialPosition=50');
  });

  it('starts afresh on logout', async () => {
    await myDramasProvider.read().loadMyDramas();
    await authProvider.read().logout();
    expect(myDramasProvider.read().state).toMatchObject({ items: [], isLoading: false, error: null });
  });
});
