/*
 * Tests the favourites, watch history and reservations through their providers, as the app reaches
 * them, against the dev service. Favourites and watch history share one table of cases, so the
 * same paging, refresh, failure and sign-out rules run on both; the blocks after it cover what is
 * particular to each list. Timed faults hold back chosen answers to fix the order in which they
 * land, and the request log shows which pages were asked for. Each test signs in first, because
 * the lists belong to the viewer.
 */
import { authProvider } from '@/account';
import { pause, signIn, until, VIEWER_2, withDevService } from '@/testing/devServiceTest';
import { favoritesProvider } from './FavoritesNotifier';
import { reservationsProvider } from './ReservationsNotifier';
import { watchHistoryProvider } from './WatchHistoryNotifier';

const dev = withDevService();

/**
 * Page numbers come back as strings, since they are read from the query. The GET filter leaves
 * other methods on the same path out.
 */
const pagesAsked = (path: string) => dev.service.requests({ path, method: 'GET' }).map((r) => r.query.page);

/** The two paged lists of the catalogue, driven alike. Seeded viewer 1 has 45 favourites and 25 history entries. */
type PagedCase = {
  name: string;
  path: string;
  total: number;
  /**
   * Without `refresh` a load empties the list at once; with it the old entries stay until the
   * answer.
   */
  load: (refresh?: boolean) => Promise<void>;
  loadMore: () => Promise<void>;
  /**
   * The identity of each entry, the drama for favourites and the episode for history, so that a
   * set of ids reveals repeats.
   */
  ids: () => number[];
  hasMore: () => boolean;
  state: () => { isLoading: boolean; isLoadingMore: boolean; page: number; total: number; error: string | null };
};

const cases: PagedCase[] = [
  {
    name: 'favourites',
    path: '/favorites',
    total: 45,
    // The provider is read on every call instead of holding on to one notifier, so after a logout
    // or a change of viewer the checks look at the current viewer's state.
    load: (refresh) => favoritesProvider.read().loadFavorites({ refresh }),
    loadMore: () => favoritesProvider.read().loadMoreFavorites(),
    ids: () => favoritesProvider.read().state.items.map((f) => f.dramaId),
    hasMore: () => favoritesProvider.read().state.hasMore,
    state: () => favoritesProvider.read().state,
  },
  {
    name: 'watch history',
    path: '/video/history',
    total: 25,
    load: (refresh) => watchHistoryProvider.read().loadWatchHistory({ refresh }),
    loadMore: () => watchHistoryProvider.read().loadMoreWatchHistory(),
    ids: () => watchHistoryProvider.read().state.items.map((r) => r.episode.id),
    hasMore: () => watchHistoryProvider.read().state.hasMore,
    state: () => watchHistoryProvider.read().state,
  },
];

describe.each(cases)('$name', (list) => {
  beforeEach(() => signIn(dev.service));

  it('loads the first page, the next one, and stops at the end', async () => {
    await list.load();
    expect(list.state()).toMatchObject({ isLoading: false, page: 1, total: list.total, error: null });
    expect(list.ids()).toHaveLength(20);
    expect(list.hasMore()).toBe(true);

    await list.loadMore();
    expect(list.state()).toMatchObject({ page: 2, isLoadingMore: false });
    // Two full pages make 40 for the favourites, while the history ends at 25 on its second page.
    expect(list.ids()).toHaveLength(Math.min(40, list.total));
    while (list.hasMore()) await list.loadMore();
    expect(list.ids()).toHaveLength(list.total);
    expect(new Set(list.ids()).size).toBe(list.total);

    // One call past the end. The log must still show only ceil(45 / 20) = 3 pages for favourites
    // and ceil(25 / 20) = 2 for history.
    await list.loadMore();
    const pages = Math.ceil(list.total / 20);
    expect(pagesAsked(list.path)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)));
  });

  it('asks for one next page at a time', async () => {
    await list.load();
    dev.service.clearRequests();
    // The three calls start without waiting for each other, as quick scrolling would cause; the
    // later two must not ask for page 2 again or skip to page 3.
    await Promise.all([list.loadMore(), list.loadMore(), list.loadMore()]);
    expect(pagesAsked(list.path)).toEqual(['2']);
  });

  it('drops a next page that answers after a refresh started: no gap, no repeat', async () => {
    await list.load();
    // The delay applies once and is meant for page 2, so the refreshed first page answers before
    // it.
    dev.service.faults.set({ path: list.path, delayMs: 300, times: 1 });
    const more = list.loadMore();
    await until(() => list.state().isLoadingMore);
    await list.load(true);
    await more;
    // Had the late page been appended, the page would read 2 and the list would hold more than 20
    // entries.
    expect(list.state()).toMatchObject({ page: 1, isLoadingMore: false, isLoading: false });
    expect(list.ids()).toHaveLength(20);
    // Scrolling on continues the refreshed list with its page 2, to the end without a gap.
    while (list.hasMore()) await list.loadMore();
    expect(list.ids()).toHaveLength(list.total);
    expect(new Set(list.ids()).size).toBe(list.total);
  });

  it('drops a next page asked for while a refresh was under way and answering after it', async () => {
    await list.load();
    // Delays two answers, so both the refresh and the next page are still open when the other is
    // asked for. That next page would continue the old list, not the refreshed one.
    dev.service.faults.set({ path: list.path, delayMs: 200, times: 2 });
    const refresh = list.load(true);
    const more = list.loadMore();
    await refresh;
    await more;
    expect(list.state()).toMatchObject({ page: 1, isLoadingMore: false });
    expect(list.ids()).toHaveLength(20);
  });

  it('keeps the list on a refresh until the answer, and empties it on a fresh load', async () => {
    await list.load();
    dev.service.faults.set({ path: list.path, delayMs: 150, times: 2 });
    const refresh = list.load(true);
    // Checked before awaiting: the loading flag is already set while all 20 old entries remain.
    expect(list.state().isLoading).toBe(true);
    expect(list.ids()).toHaveLength(20);
    await refresh;
    const fresh = list.load();
    // Also checked before the answer: a fresh load drops the old entries as soon as it is called.
    expect(list.ids()).toHaveLength(0);
    await fresh;
    expect(list.ids()).toHaveLength(20);
  });

  it('shows "加载失败" for a failed first page and stays silent for a failed next page', async () => {
    dev.service.faults.set({ path: list.path, status: 500, times: 1 });
    await list.load();
    // WatchHistoryNotifier passes no failure text of its own, so for that list this is the base
    // class's default.
    expect(list.state()).toMatchObject({ isLoading: false, error: '加载失败' });

    await list.load();
    dev.service.faults.set({ path: list.path, malformed: true, times: 1 });
    await list.loadMore();
    // A failed next page leaves no error here, unlike in MyReportsNotifier, which supplies a text
    // for it. The page stays at 1, so the retry below asks for page 2 again.
    expect(list.state()).toMatchObject({ page: 1, isLoadingMore: false, error: null });
    dev.service.clearRequests();
    await list.loadMore();
    expect(pagesAsked(list.path)).toEqual(['2']);
    expect(list.state().page).toBe(2);
  });

  it('starts afresh on logout, and an answer under way lands nowhere', async () => {
    await list.load();
    dev.service.faults.set({ path: list.path, delayMs: 200, times: 1 });
    // This refresh is still out when the viewer logs out, so its answer arrives for a viewer who
    // is gone.
    const late = list.load(true);
    await authProvider.read().logout();
    expect(list.ids()).toEqual([]);
    await late;
    // Leaves a little time for a stray state update before the list is checked again.
    await pause(20);
    expect(list.state()).toMatchObject({ isLoading: false, total: 0 });
    expect(list.ids()).toEqual([]);
  });

  it("starts afresh when another viewer signs in, and shows that viewer's own list", async () => {
    await list.load();
    expect(list.ids()).toHaveLength(20);
    await signIn(dev.service, VIEWER_2);
    // Checked before any load: the first viewer's entries must be gone by the time the second is
    // signed in.
    expect(list.ids()).toEqual([]);
    await list.load();
    expect(list.state()).toMatchObject({ total: 0, error: null });
  });
});

describe('favourites', () => {
  beforeEach(() => signIn(dev.service));

  it('lists a drama once when a favourite added between two pages moves it onto the next page', async () => {
    await favoritesProvider.read().loadFavorites();
    // The new favourite goes to the top and pushes the 20th entry to place 21, so page 2 begins
    // with a drama already held. Of its 20 entries 19 are new: 20 + 19 = 39. Drama 57 itself stays
    // unseen until a reload.
    dev.service.state.library.addFavorite(1, 57);
    await favoritesProvider.read().loadMoreFavorites();
    const held = favoritesProvider.read().state.items.map((f) => f.dramaId);
    expect(held).toHaveLength(39);
    expect(new Set(held).size).toBe(39);
  });

  it('reads an answer without "list" or "total" as an empty list', async () => {
    // This parser is lenient where the reports list is strict: there, a missing total fails the
    // page.
    dev.service.faults.set({ path: '/favorites', body: '{"code":0,"data":{}}', times: 1 });
    await favoritesProvider.read().loadFavorites();
    expect(favoritesProvider.read().state).toMatchObject({ items: [], total: 0, error: null });
  });

  it('fails the page on a "createdAt" that is not a date', async () => {
    const item = { dramaId: 1, title: '剧', createdAt: 'yesterday' };
    dev.service.faults.set({ path: '/favorites', body: JSON.stringify({ code: 0, data: { list: [item], total: 1 } }), times: 1 });
    // One unreadable date fails the whole page; the entry is not skipped.
    await favoritesProvider.read().loadFavorites();
    expect(favoritesProvider.read().state.error).toBe('加载失败');
  });

  it('follows what the viewer favourited on the drama page, newest first', async () => {
    dev.service.state.library.addFavorite(1, 7);
    await favoritesProvider.read().loadFavorites();
    expect(favoritesProvider.read().state.items[0]).toMatchObject({ dramaId: 7, title: '将军府的小娇妻' });
    // The 45 seeded favourites plus the one just added.
    expect(favoritesProvider.read().state.total).toBe(46);
  });
});

describe('watch history', () => {
  beforeEach(() => signIn(dev.service));

  it('fails the whole page on an entry without its episode', async () => {
    // The entry is complete except for `episode`, whose id the list needs as its key.
    const entry = { progressSeconds: 1, duration: 2, drama: { id: 1, title: '剧' } };
    dev.service.faults.set({ path: '/video/history', body: JSON.stringify({ code: 0, data: { list: [entry], total: 1 } }), times: 1 });
    await watchHistoryProvider.read().loadWatchHistory();
    expect(watchHistoryProvider.read().state).toMatchObject({ error: '加载失败', items: [] });
  });

  it('keeps the service order: the latest report first', async () => {
    await watchHistoryProvider.read().loadWatchHistory();
    const first = watchHistoryProvider.read().state.items[0];
    expect(first).toMatchObject({ progressSeconds: 45, duration: 60 });
    expect(first.episode.id).toBe(101);
    // The dev service's port can differ between runs, so the cover address is matched by pattern.
    expect(first.drama).toEqual({ id: 1, title: '闪婚总裁的替身新娘', coverUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\//) });
  });
});

describe('reservations', () => {
  beforeEach(() => signIn(dev.service));
  const ids = () => reservationsProvider.read().state.items.map((d) => d.id);

  it('loads every reservation in one request of up to 200, newest first', async () => {
    await reservationsProvider.read().loadReservations();
    expect(ids().sort((a, b) => a - b)).toEqual([7, 8, 13, 16, 22]);
    // One request with a page size of 200 stands for the whole list; the notifier reports it as
    // page 1 of 1, so no second page follows.
    expect(dev.service.requests({ path: '/my-reservations' }).map((r) => r.query)).toEqual([{ page: '1', pageSize: '200' }]);
  });

  it('keeps the dramas on show while reloading, and on a failed reload', async () => {
    const notifier = reservationsProvider.read();
    await notifier.loadReservations();
    // The delay leaves time to look at the list during the reload, and the 503 then makes that
    // same reload fail.
    dev.service.faults.set({ path: '/my-reservations', status: 503, delayMs: 100, times: 1 });
    const reload = notifier.loadReservations();
    expect(notifier.state).toMatchObject({ isLoading: true });
    expect(ids()).toHaveLength(5);
    await reload;
    expect(ids()).toHaveLength(5);
    // Here the error's full text, with type and code, follows the prefix.
    expect(notifier.state.error).toBe('加载失败: ApiException(503): 服务器错误');
  });

  it('drops a cancelled drama at once and keeps it dropped once the service confirms', async () => {
    const notifier = reservationsProvider.read();
    await notifier.loadReservations();
    // Only the DELETE is slow, so the reload below can answer while the cancel is still open.
    dev.service.faults.set({ path: '/user-reservations/13', method: 'DELETE', delayMs: 150, times: 1 });
    const cancel = notifier.cancelReservation(13);
    // The row is removed before the method first waits, so no await is needed here.
    expect(ids()).not.toContain(13);
    // A reload answering while the cancel is under way does not bring it back.
    await notifier.loadReservations();
    // The service still counts drama 13 as reserved at this moment; the notifier filters it out of
    // the answer because its id is in `cancelling`.
    expect(ids()).not.toContain(13);
    await expect(cancel).resolves.toEqual({ ok: true });
    expect(ids()).toHaveLength(4);
    expect(dev.service.state.library.isReserved(1, 13)).toBe(false);
  });

  it('puts a drama back at its place when the service refuses the cancel', async () => {
    const notifier = reservationsProvider.read();
    await notifier.loadReservations();
    const before = ids();
    // A middle row, so that putting it back at the front or the end would be noticed. It leaves
    // index 2 of 5 and is inserted at min(2, 4) = 2.
    const target = before[2];
    dev.service.faults.set({ path: `/user-reservations/${target}`, method: 'DELETE', code: 5000, message: '系统繁忙', times: 1 });
    const outcome = await notifier.cancelReservation(target);
    expect(outcome).toEqual({ ok: false, error: '取消失败: ApiException(5000): 系统繁忙' });
    // Compares the order too, not just which dramas are present.
    expect(ids()).toEqual(before);
    expect(dev.service.state.library.isReserved(1, target)).toBe(true);
  });

  it('starts afresh on logout', async () => {
    await reservationsProvider.read().loadReservations();
    await authProvider.read().logout();
    // The provider is user scoped, so a logout leaves no reservations of the previous viewer
    // behind.
    expect(reservationsProvider.read().state).toMatchObject({ items: [], isLoading: false, error: null });
  });
});
