/*
 * Drives paged lists through scripted page requests and checks which pages are asked for, in what
 * order, and what state the list holds afterwards. Two kinds of fake service feed the lists: one
 * that answers at once from a fixed count of numbered items, and deferred answers that a test
 * resolves by hand to choose which request finishes first. The recorded page numbers matter as
 * much as the items, since a dropped answer and a request never sent leave the same items. Later
 * tests put the same paging behind a larger record, aliased method names and providers reset for a
 * new viewer.
 */
import { deferred, type Deferred } from '@/testing/deferred';
import { resetUserScopedProviders } from './state';
import { createPagedList, pagedListFields, pagedListProvider, PagedListLoader, PagedListNotifier, type PageAnswer, type PageEndRule } from './pagedList';

/** A service of `count` numbered items, answering with total, page and page count. */
function serviceOf(count: number) {
  // Kept in call order and compared whole, so a repeated, skipped or surplus request fails a test
  // even when the items come out right.
  const asked: number[] = [];
  const fetchPage = (page: number, pageSize: number): Promise<PageAnswer<number>> => {
    asked.push(page);
    // With 45 items and pages of 20, page 3 has 45 - 40 = 5 left and yields 40 to 44; a page past
    // the end yields an empty list.
    const list = Array.from({ length: Math.max(0, Math.min(pageSize, count - (page - 1) * pageSize)) }, (_, i) => (page - 1) * pageSize + i);
    // No items means 0 total pages, so under the page-number rule 1 < 0 is false and the list ends
    // after its first page.
    return Promise.resolve({ list, total: count, page, totalPages: Math.ceil(count / pageSize) });
  };
  return { asked, fetchPage };
}

async function loadAll(notifier: PagedListNotifier<number>): Promise<void> {
  await notifier.load();
  // The cap of 10 turns an end rule that never ends into a failed comparison instead of a test
  // that hangs.
  for (let i = 0; i < 10 && notifier.state.hasMore; i++) await notifier.loadMore();
}

describe('PagedListNotifier end rules', () => {
  it.each<[PageEndRule, number, number[]]>([
    // 45 items in pages of 20: three pages, then the total says there is no more.
    ['total', 45, [1, 2, 3]],
    ['pageNumber', 45, [1, 2, 3]],
    ['fullPage', 45, [1, 2, 3]],
    // An exactly full last page: only the full-page rule pays one more, empty request.
    ['total', 40, [1, 2]],
    ['pageNumber', 40, [1, 2]],
    ['fullPage', 40, [1, 2, 3]],
    // A first page that holds everything.
    ['total', 20, [1]],
    ['fullPage', 5, [1]],
    ['pageNumber', 0, [1]],
  ])('%s with %i items asks for pages %j and holds them all once', async (endRule, count, pages) => {
    const service = serviceOf(count);
    const notifier = new PagedListNotifier<number>({ fetchPage: service.fetchPage, endRule });

    await loadAll(notifier);
    // One call past the end: `hasMore` is false by now, so it must return before fetching and
    // leave `asked` as it was.
    await notifier.loadMore();

    expect(service.asked).toEqual(pages);
    // Item values equal their positions, so a gap, a repeat or a wrong order shows up here.
    expect(notifier.state.items).toEqual(Array.from({ length: count }, (_, i) => i));
    expect(notifier.state.hasMore).toBe(false);
  });

  it('takes the next page number from the answer under the page-number rule', async () => {
    const asked: number[] = [];
    const notifier = new PagedListNotifier<string>({
      endRule: 'pageNumber',
      fetchPage: (page) => {
        asked.push(page);
        // The service starts where it likes: its page numbers are the ones that count.
        return Promise.resolve({ list: [`p${page}`], page: page === 1 ? 3 : page, totalPages: 4 });
      },
    });
    await notifier.load();
    expect(notifier.state).toMatchObject({ page: 3, hasMore: true });
    await notifier.loadMore();
    // The second request is 3 + 1 = 4, built from the page the answer reported and not from the 1
    // that was asked for.
    expect(asked).toEqual([1, 4]);
    expect(notifier.state).toMatchObject({ items: ['p1', 'p4'], page: 4, hasMore: false });
  });
});

describe('PagedListNotifier loads', () => {
  it('drops a next page that started before a refresh and answers after it: no gap, no duplicate', async () => {
    // Indexed by order of request: 0 is the first page, 1 the next page that goes stale, 2 the
    // refresh, 3 the next page of the new list.
    const answers: Deferred<PageAnswer<number>>[] = [];
    const asked: number[] = [];
    const notifier = new PagedListNotifier<number>({
      endRule: 'total',
      pageSize: 2,
      fetchPage: (page) => {
        asked.push(page);
        const answer = deferred<PageAnswer<number>>();
        answers.push(answer);
        return answer.promise;
      },
    });
    const first = notifier.load();
    answers[0].resolve({ list: [1, 2], total: 6 });
    await first;

    // Not awaited: `loadMore` runs up to its fetch synchronously, so page 2 is requested and tied
    // to the old list before the refresh begins.
    const staleMore = notifier.loadMore();
    const refresh = notifier.load({ refresh: true });
    // A refresh writes only `isLoading`, so the flag of the next page still under way stays set
    // beside it.
    expect(notifier.state).toMatchObject({ isLoading: true, isLoadingMore: true, items: [1, 2] });
    answers[2].resolve({ list: [10, 20], total: 6 });
    await refresh;
    // A second next page waits for the one under way: single at a time.
    await notifier.loadMore();
    // The refresh has moved the list generation on, so this answer adds no items; it only clears
    // `isLoadingMore`, which lets the following next page start.
    answers[1].resolve({ list: [3, 4], total: 6 });
    await staleMore;

    expect(notifier.state).toMatchObject({ items: [10, 20], page: 1, isLoading: false, isLoadingMore: false, hasMore: true });
    const next = notifier.loadMore();
    // Index 3 exists only because the blocked call above sent no request.
    answers[3].resolve({ list: [30, 40], total: 6 });
    await next;
    expect(asked).toEqual([1, 2, 1, 2]);
    expect(notifier.state.items).toEqual([10, 20, 30, 40]);
  });

  it('keeps only the newest first page when loads overlap', async () => {
    const answers: Deferred<PageAnswer<number>>[] = [];
    const notifier = new PagedListNotifier<number>({
      endRule: 'total',
      fetchPage: () => {
        const answer = deferred<PageAnswer<number>>();
        answers.push(answer);
        return answer.promise;
      },
    });
    const older = notifier.load();
    const newer = notifier.load();
    // Answers arrive in reverse order: the newer load writes [2], then the older one finds its
    // ticket stale and returns without writing.
    answers[1].resolve({ list: [2], total: 1 });
    await newer;
    answers[0].resolve({ list: [1], total: 1 });
    await older;
    expect(notifier.state.items).toEqual([2]);
  });

  it('stores failures as text, keeps the page after a failed next page, and never rejects', async () => {
    let fail = true;
    const asked: number[] = [];
    const notifier = new PagedListNotifier<number>({
      endRule: 'total',
      pageSize: 1,
      loadMoreFailureText: (error) => `加载更多失败: ${(error as Error).message}`,
      fetchPage: (page) => {
        // Recorded before the outcome is chosen, so failed requests count too.
        asked.push(page);
        return fail ? Promise.reject(new Error('断网')) : Promise.resolve({ list: [page], total: 3 });
      },
    });

    await expect(notifier.load()).resolves.toBeUndefined();
    // No `loadFailureText` is given, so the default text is stored.
    expect(notifier.state).toMatchObject({ isLoading: false, error: '加载失败', items: [] });

    fail = false;
    // `hasMore` is still true after the failed load; this success replaces the items, and its
    // writes clear the error because they carry none.
    await notifier.load({ refresh: true });
    expect(notifier.state).toMatchObject({ items: [1], error: null });
    fail = true;
    await notifier.loadMore();
    expect(notifier.state).toMatchObject({ page: 1, isLoadingMore: false, error: '加载更多失败: 断网' });
    fail = false;
    await notifier.loadMore();
    // Page 2 appears twice: the failure left `page` at 1, so the retry asks for 1 + 1 again.
    expect(asked).toEqual([1, 1, 2, 2]);
    expect(notifier.state).toMatchObject({ items: [1, 2], page: 2, error: null });
  });

  it('empties the list for a plain load and keeps it on show for a refresh', async () => {
    const service = serviceOf(3);
    const notifier = new PagedListNotifier<number>({ fetchPage: service.fetchPage, endRule: 'total' });
    await notifier.load();

    // Not awaited, because the state under test is the one written synchronously before the answer
    // arrives.
    void notifier.load({ refresh: true });
    expect(notifier.state).toMatchObject({ isLoading: true, items: [0, 1, 2] });
    void notifier.load();
    expect(notifier.state).toMatchObject({ isLoading: true, items: [], total: 0, page: 1 });
  });

  it('skips items it already holds when a key is given', async () => {
    const notifier = new PagedListNotifier<{ id: number }>({
      endRule: 'total',
      pageSize: 2,
      keyOf: (item) => item.id,
      // A new item at the top moved the page boundaries: page 2 repeats item 2.
      fetchPage: (page) => Promise.resolve({ list: page === 1 ? [{ id: 1 }, { id: 2 }] : [{ id: 2 }, { id: 3 }], total: 3 }),
    });
    await notifier.load();
    await notifier.loadMore();
    // Items 1 and 2 are held, so page 2 contributes only 3. The repeated item is a new object, so
    // matching relies on its id, not on identity.
    expect(notifier.state.items.map((item) => item.id)).toEqual([1, 2, 3]);
  });
});

describe('a next page while the first one loads', () => {
  it.each([
    [false, [1, 2]],
    [true, [1]],
  ])('with afterFirstPage %s asks for pages %j', async (afterFirstPage, pages) => {
    const service = serviceOf(45);
    const notifier = new PagedListNotifier<number>({ fetchPage: service.fetchPage, endRule: 'total', afterFirstPage });
    const first = notifier.load();
    // Without the option the initial state already allows page 2, so it is requested, but the
    // first page's arrival makes it stale. Either way 20 items remain, not 40.
    await notifier.loadMore();
    await first;
    expect(service.asked).toEqual(pages);
    expect(notifier.state.items).toHaveLength(20);
  });
});

describe('a paged list in a larger record', () => {
  type Ledger = { readonly rows: readonly number[]; readonly busy: boolean; readonly at: number; readonly count: number; readonly note: string };

  it('reads and writes the fields it names, shares one busy flag, and derives what the record does not keep', async () => {
    let record: Ledger = { rows: [], busy: false, at: 1, count: 0, note: 'kept' };
    const busyWrites: boolean[] = [];
    const service = serviceOf(25);
    const loader = new PagedListLoader<number>(
      pagedListFields(
        {
          // Reads the variable anew each time, since `set` replaces the record instead of changing
          // it.
          get: () => record,
          set: (changes) => {
            if (changes.busy !== undefined) busyWrites.push(changes.busy);
            record = { ...record, ...changes };
          },
        },
        { isLoading: 'busy', isLoadingMore: 'busy', items: 'rows', page: 'at', total: 'count' },
        { hasMore: (r) => r.rows.length < r.count },
      ),
      { fetchPage: service.fetchPage, endRule: 'total' },
    );

    await loader.load({ refresh: true });
    // An exact match: `hasMore` and `totalPages` have no place in the record, so writing them must
    // add no keys, and `note` must survive.
    expect(record).toEqual({ rows: Array.from({ length: 20 }, (_, i) => i), busy: false, at: 1, count: 25, note: 'kept' });
    await loader.loadMore();
    await loader.loadMore();
    expect(record).toMatchObject({ at: 2, count: 25, busy: false });
    expect(record.rows).toHaveLength(25);
    expect(service.asked).toEqual([1, 2]);
    // Two loads give two pairs. The second `loadMore` derives `hasMore` as 25 < 25, false, and
    // returns before touching the flag.
    expect(busyWrites).toEqual([true, false, true, false]);
  });
});

describe('createPagedList', () => {
  it('answers to the names it is given as well', async () => {
    const service = serviceOf(25);
    const list = createPagedList({ fetchPage: service.fetchPage, endRule: 'total', names: { load: 'loadThings', loadMore: 'loadMoreThings' } });
    // The alias must pass its options on to `load`.
    await list.loadThings({ refresh: true });
    await list.loadMoreThings();
    expect(list.state).toMatchObject({ page: 2, hasMore: false });
    expect(service.asked).toEqual([1, 2]);
  });
});

describe('pagedListProvider', () => {
  it('starts a user-scoped list afresh when the viewer changes, and keeps a shared one', async () => {
    const service = serviceOf(3);
    const mine = pagedListProvider<number>({ fetchPage: service.fetchPage, endRule: 'total', userScoped: true });
    const shared = pagedListProvider<number>({ fetchPage: service.fetchPage, endRule: 'total' });
    // Both lists are read and filled first, as invalidating a provider that was never read does
    // nothing.
    await mine.read().load();
    await shared.read().load();

    resetUserScopedProviders();

    // Reads through the provider again, since the reset disposed the earlier notifier; the new one
    // starts empty and has loaded nothing.
    expect(mine.read().state.items).toEqual([]);
    expect(shared.read().state.items).toEqual([0, 1, 2]);
  });
});
