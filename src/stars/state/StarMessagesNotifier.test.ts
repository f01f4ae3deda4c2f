/*
 * Drives the notifier against a development service and checks both the state it ends in and the
 * wall requests that service recorded. One `dev` handle serves the cases: they sign viewers in
 * through it, read its request log and plant faults, whose `times` limits how many requests they
 * affect. A notifier is built per case with a star id, and the first page must be loaded before
 * paging on means anything. The last groups cover writing to the wall and the provider's disposal
 * of unwatched walls.
 */
import { ApiException } from '@/foundation';
import { pause, signIn, VIEWER_2, withDevService } from '@/testing/devServiceTest';
import { StarMessagesNotifier, starMessagesProvider } from './StarMessagesNotifier';

const dev = withDevService();

/**
 * Null while loading or after an error, so `ids` is null then as well.
 */
const page = (n: StarMessagesNotifier) => (n.state.status === 'data' ? n.state.value : null);
const ids = (n: StarMessagesNotifier) => page(n)?.messages.map((m) => m.id) ?? null;
/**
 * Query values are recorded as text, hence the comparisons with '1' and not 1.
 */
const pagesAsked = () => dev.service.requests({ path: '/star-messages', method: 'GET' }).map((r) => r.query.page);

describe('wall paging', () => {
  it('pages 23 messages by 10 while the last page came full', async () => {
    const notifier = new StarMessagesNotifier(1);
    await notifier.reloadStarMessages();
    expect([ids(notifier)?.slice(0, 2), page(notifier)?.total, notifier.hasMore]).toEqual([[23, 22], 23, true]);
    expect(page(notifier)?.messages.find((m) => m.id === 21)?.author).toBeNull();
    expect(page(notifier)?.messages.find((m) => m.id === 20)?.replyCount).toBe(2);
    // The first call brings the held messages to 20, the second adds the last 3 and clears
    // `hasMore` since 3 < 10, and the third returns before asking.
    await notifier.loadMoreStarMessages();
    await notifier.loadMoreStarMessages();
    await notifier.loadMoreStarMessages();
    expect([ids(notifier)?.length, notifier.hasMore, notifier.page]).toEqual([23, false, 3]);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('asks once more for a wall of exactly 10, and gets an empty page', async () => {
    const notifier = new StarMessagesNotifier(2);
    await notifier.reloadStarMessages();
    expect(notifier.hasMore).toBe(true);
    await notifier.loadMoreStarMessages();
    expect([ids(notifier)?.length, page(notifier)?.total, notifier.hasMore]).toEqual([10, 10, false]);
    await notifier.loadMoreStarMessages();
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('never asks past a short first page, whatever the total says', async () => {
    const notifier = new StarMessagesNotifier(3);
    // The planted answer holds one message but claims 12. `hasMore` follows the list length, 1 <
    // 10, so the total only gets displayed.
    dev.service.faults.set({ path: '/star-messages', body: JSON.stringify({ code: 0, message: 'ok', data: { list: [{ id: 1, content: '嗨' }], total: 12 } }), contentType: 'application/json', times: 1 });
    await notifier.reloadStarMessages();
    await notifier.loadMoreStarMessages();
    expect([page(notifier)?.total, notifier.hasMore, pagesAsked()]).toEqual([12, false, ['1']]);
  });

  it('drops a reload that a newer one replaced, and a next page of the old wall', async () => {
    const notifier = new StarMessagesNotifier(1);
    await notifier.reloadStarMessages();
    // The delay catches two requests, the next page and the slow reload; the pause lets both set
    // out before the fault is cleared for the newest reload. That one raises the generation to 3,
    // so the answers begun under 1 and 2 are dropped, while `isLoadingMore` is still cleared.
    dev.service.faults.set({ path: '/star-messages', delayMs: 300, times: 2 });
    const more = notifier.loadMoreStarMessages();
    const slow = notifier.reloadStarMessages();
    await pause(50);
    dev.service.faults.clear();
    await notifier.reloadStarMessages();
    await Promise.all([more, slow]);
    expect([ids(notifier)?.length, notifier.page, notifier.isLoadingMore]).toEqual([10, 1, false]);
  });

  it('shows a failed next page as the error state, and starts again at page 1', async () => {
    const notifier = new StarMessagesNotifier(1);
    await notifier.reloadStarMessages();
    dev.service.faults.set({ path: '/star-messages', status: 500, times: 1 });
    await notifier.loadMoreStarMessages();
    expect(notifier.state.status).toBe('error');
    // The failed request had already moved `page` to 2, so only a reload brings it back to 1.
    await notifier.reloadStarMessages();
    expect([ids(notifier)?.length, notifier.page]).toEqual([10, 1]);
  });
});

describe('writing on the wall', () => {
  it('puts a sent message first and counts it; a delete takes it out', async () => {
    await signIn(dev.service, VIEWER_2);
    const notifier = new StarMessagesNotifier(1);
    await notifier.reloadStarMessages();
    const sent = await notifier.sendStarMessage(1, '新年快乐');
    expect([ids(notifier)?.[0], page(notifier)?.total, page(notifier)?.messages[0].author?.nickname]).toEqual([sent.id, 24, '无头像用户']);
    await notifier.removeStarMessage(sent.id);
    expect([ids(notifier)?.[0], page(notifier)?.total]).toEqual([23, 23]);
  });

  // The second row needs no fault: message 23 belongs to somebody else, and the service itself
  // refuses.
  it.each([
    ['a failed send', (n: StarMessagesNotifier) => n.sendStarMessage(1, '你好'), { path: '/star-messages', method: 'POST' as const, status: 500 }],
    ['a refused delete of another viewer\'s message', (n: StarMessagesNotifier) => n.removeStarMessage(23), null],
  ])('stores %s and passes it on', async (_, act, fault) => {
    await signIn(dev.service, VIEWER_2);
    const notifier = new StarMessagesNotifier(1);
    await notifier.reloadStarMessages();
    if (fault) dev.service.faults.set({ ...fault, times: 1 });
    // Turns the rejection into a value; an action that succeeds gives null and fails the next
    // check.
    const failure = await act(notifier).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ApiException);
    expect(notifier.state).toEqual({ status: 'error', error: failure });
    // The message stays on the service.
    await notifier.reloadStarMessages();
    expect(page(notifier)?.total).toBe(23);
  });

  it('counts from nothing when the wall held no data', async () => {
    await signIn(dev.service);
    // Without a reload the state is still loading, so the total is 0 + 1.
    const notifier = new StarMessagesNotifier(5);
    await notifier.sendStarMessage(5, '第一条');
    expect(page(notifier)?.total).toBe(1);
  });
});

describe('the provider', () => {
  it('discards a wall once nobody watches it', async () => {
    const first = starMessagesProvider.watch(1);
    first.release();
    // Disposal is given a moment to happen after the release; a later read must then build a new
    // notifier.
    await pause(5);
    expect(starMessagesProvider.has(1)).toBe(false);
    expect(starMessagesProvider.read(1)).not.toBe(first.notifier);
  });
});
