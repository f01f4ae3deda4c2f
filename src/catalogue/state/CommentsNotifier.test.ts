/*
 * Drives CommentsNotifier against the development service: paging, posting, replying, liking and
 * deleting, then the provider's keys. Many tests start from loadedDrama1, which leaves 20 of 45
 * comments in the state, and then compare that state with the requests the service recorded.
 * Answers that fail, arrive late or have an odd shape are arranged through `dev.service.faults`; a
 * fault meant for a later request is set after the first load, or that load would meet it. Tests
 * whose writes should succeed call signIn first.
 */
import { pause, signIn, withDevService } from '@/testing/devServiceTest';
import { CommentsNotifier, commentsKey, commentsProvider } from './CommentsNotifier';

/**
 * The exact request lists below rely on the service's log being empty when a test starts.
 */
const dev = withDevService();

const ids = (n: CommentsNotifier) => n.state.comments.map((c) => c.id);
/**
 * A post goes to the same path, so the method filter keeps writes out of the paging checks. Query
 * values are texts, hence '1' and not 1.
 */
const commentQueries = () => dev.service.requests({ path: '/comments', method: 'GET' }).map((r) => r.query);

/**
 * A null episode id selects the comments of drama 1 as a whole. One page is held on return.
 */
async function loadedDrama1(): Promise<CommentsNotifier> {
  const notifier = new CommentsNotifier(1, null);
  await notifier.loadComments();
  return notifier;
}

describe('paging', () => {
  it('pages through 45 comments by 20 and stops at the total', async () => {
    const notifier = await loadedDrama1();
    expect(notifier.state).toMatchObject({ isLoading: false, page: 1, total: 45, hasMore: true, pageSize: 20, error: null });
    expect(ids(notifier).slice(0, 3)).toEqual([45, 44, 43]);

    // Pages 2 and 3 add 20 and 5 rows: 20 + 20 + 5 = 45, the total, so `hasMore` turns false.
    await notifier.loadMoreComments();
    await notifier.loadMoreComments();
    expect(notifier.state).toMatchObject({ page: 3, hasMore: false, isLoadingMore: false });
    expect(notifier.state.comments).toHaveLength(45);

    // With the log emptied here, a request from the fourth call would be the only entry.
    dev.service.clearRequests();
    await notifier.loadMoreComments();
    expect(commentQueries()).toEqual([]);
  });

  it('ends at once when the first page holds the total', async () => {
    // Episode 101 has 4 comments, fewer than the page size of 20, so no second request is needed
    // to find the end.
    const notifier = new CommentsNotifier(1, 101);
    await notifier.loadComments();
    expect(notifier.state).toMatchObject({ total: 4, hasMore: false });
    expect(ids(notifier)).toEqual([53, 52, 51, 50]);
  });

  it('sends the episode id only for the pair that has one', async () => {
    await new CommentsNotifier(7, null).loadComments();
    await new CommentsNotifier(1, 101).loadComments();
    // toEqual also rejects an extra key, so a null episode id must be left out of the query and
    // not sent as a text.
    expect(commentQueries()).toEqual([
      { dramaId: '7', page: '1', pageSize: '20' },
      { dramaId: '1', page: '1', pageSize: '20', episodeId: '101' },
    ]);
  });

  it('does not show a comment twice when a new one moved the page boundary', async () => {
    await signIn(dev.service);
    const notifier = await loadedDrama1();
    // The new comment goes in front: 21 rows are held while `page` stays 1.
    await notifier.postComment('新的一条');
    expect(notifier.state.total).toBe(46);

    await notifier.loadMoreComments();
    expect(new Set(ids(notifier)).size).toBe(ids(notifier).length);
    // The service's page 2 now begins with the row that used to end page 1. It is skipped by its
    // id, so 21 + 20 - 1 = 40; page 3 then brings the last 6.
    expect(notifier.state.comments).toHaveLength(40);
    await notifier.loadMoreComments();
    expect(notifier.state.comments).toHaveLength(46);
    expect(new Set(ids(notifier)).size).toBe(46);
    expect(notifier.state.hasMore).toBe(false);
  });

  it('ends the list at an empty page even when the count went stale', async () => {
    const notifier = await loadedDrama1();
    // Only 20 of 45 rows are held, so the total alone would promise more. Without the empty-page
    // rule a scrolling list would keep asking.
    dev.service.faults.set({ path: '/comments', body: '{"code":0,"data":{"list":[],"total":45}}', times: 1 });
    await notifier.loadMoreComments();
    expect(notifier.state).toMatchObject({ hasMore: false, page: 2 });
  });

  it('keeps the page after a failed next page, so the next call asks for it again', async () => {
    const notifier = await loadedDrama1();
    // `times: 1` limits the failure to one request, so the repeated call below gets a real answer.
    dev.service.faults.set({ path: '/comments', status: 500, times: 1 });
    await notifier.loadMoreComments();
    // `page` moves on only with a successful answer. If it moved on failure, the retry would ask
    // for page 3 and leave a gap of 20 rows.
    expect(notifier.state).toMatchObject({ page: 1, isLoadingMore: false, hasMore: true });
    expect(notifier.state.error).toMatch(/^加载更多失败: ApiException\(500\)/);
    dev.service.clearRequests();
    await notifier.loadMoreComments();
    expect(commentQueries().map((q) => q.page)).toEqual(['2']);
    expect(notifier.state).toMatchObject({ page: 2, error: null });
  });

  it('keeps the list when a reload fails', async () => {
    const notifier = await loadedDrama1();
    // The answer itself succeeds but its row has no user, so the failure comes from reading the
    // model and not from the request.
    dev.service.faults.set({ path: '/comments', body: '{"code":0,"data":{"list":[{"id":1}]}}', times: 1 });
    await notifier.loadComments();
    expect(notifier.state.comments).toHaveLength(20);
    expect(notifier.state.error).toBe('加载失败: Comment: "user" must be an object, got nothing');
  });

  it('drops a next page asked for before the list started again from page 1', async () => {
    const notifier = await loadedDrama1();
    await notifier.loadMoreComments();
    // Only the request for page 3 is slow; the reload sent after it is answered first.
    dev.service.faults.set({ path: '/comments', delayMs: 200, times: 1 });
    const stale = notifier.loadMoreComments();
    // Gives the slow request time to reach the service and use up the single delay, which the
    // reload would otherwise take.
    await pause(20);
    await notifier.loadComments();
    await stale;
    // Had the late page 3 been accepted, its rows would follow page 1 directly, with page 2
    // missing between them.
    expect(notifier.state).toMatchObject({ page: 1, isLoadingMore: false, hasMore: true });
    expect(ids(notifier)).toHaveLength(20);
  });
});

describe('writing', () => {
  it('sends nothing for white space and sends text trimmed', async () => {
    await signIn(dev.service);
    const notifier = await loadedDrama1();
    const before = notifier.state;
    await notifier.postComment(' \n\t ');
    // The same state object means no change was published at all, not even a brief `isSubmitting`.
    expect(notifier.state).toBe(before);
    await notifier.postComment('  好看！ ');
    expect(notifier.state.comments[0]).toMatchObject({ content: '好看！', user: { id: 1, nickname: '剧迷小王' } });
    expect(notifier.state).toMatchObject({ total: 46, isSubmitting: false });
    expect(dev.service.requests({ path: '/comments', method: 'POST' })).toHaveLength(1);
  });

  it('counts a reply on its parent and in the total, without a row of its own', async () => {
    await signIn(dev.service);
    const notifier = await loadedDrama1();
    await notifier.replyToComment(45, ' 同感 ');
    expect(notifier.state.comments).toHaveLength(20);
    // The parent goes from 3 replies to 4, while the neighbouring row keeps its count.
    expect(notifier.state.comments[0]).toMatchObject({ id: 45, replyCount: 4 });
    expect(notifier.state.comments[1].replyCount).toBe(1);
    expect(notifier.state.total).toBe(46);
    // A next page brings the service's own total, so the list still ends where it should.
    await notifier.loadMoreComments();
    await notifier.loadMoreComments();
    expect(notifier.state).toMatchObject({ hasMore: false, total: 45 });
  });

  it.each<[string, (n: CommentsNotifier) => Promise<unknown>, string]>([
    ['a comment', (n) => n.postComment('好看'), '发送失败: ApiException(401): 未登录'],
    ['a reply', (n) => n.replyToComment(45, '好看'), '回复失败: ApiException(401): 未登录'],
    ['a like', (n) => n.toggleCommentLike(45), '操作失败: ApiException(401): 未登录'],
    ['a deletion', (n) => n.deleteComment(44), '删除失败: ApiException(401): 未登录'],
  ])('reports %s without a token', async (_, write, text) => {
    // Reading needs no token, so the list loads and only the write is refused.
    const notifier = await loadedDrama1();
    await write(notifier);
    // Posting and replying raise `isSubmitting` before they send, so their failure path has to
    // lower it again.
    expect(notifier.state).toMatchObject({ error: text, isSubmitting: false, total: 45 });
    expect(notifier.state.comments).toHaveLength(20);
  });
});

describe('likes and deletions', () => {
  it('takes the like from the answer', async () => {
    await signIn(dev.service);
    const notifier = await loadedDrama1();
    const [before, other] = notifier.state.comments;
    expect(before).toMatchObject({ id: 45, isLiked: true });
    // The viewer already likes comment 45, so this toggle takes the like away and the count drops
    // by one.
    await notifier.toggleCommentLike(45);
    expect(notifier.state.comments[0]).toMatchObject({ id: 45, isLiked: false, likeCount: before.likeCount - 1 });
    // Rows that did not change stay the same objects, which lets a view compare them by identity.
    expect(notifier.state.comments[1]).toBe(other);
  });

  it('reads a like answer without its keys as not liked with no likes', async () => {
    await signIn(dev.service);
    const notifier = await loadedDrama1();
    dev.service.faults.set({ path: '/comments/45/like', body: '{"code":0,"data":{}}' });
    await notifier.toggleCommentLike(45);
    expect(notifier.state.comments[0]).toMatchObject({ id: 45, isLiked: false, likeCount: 0 });
  });

  it('deletes the viewer\'s own comment and lowers the total', async () => {
    await signIn(dev.service);
    const notifier = await loadedDrama1();
    await notifier.deleteComment(44);
    expect(ids(notifier)).not.toContain(44);
    expect(notifier.state.total).toBe(44);
  });

  it('leaves the list as it was after deleting a reply, and lowers the total', async () => {
    await signIn(dev.service);
    const notifier = await loadedDrama1();
    // Comment 47 is a reply and not among the rows, so the filter removes nothing while the total
    // still goes from 45 to 44.
    await notifier.deleteComment(47);
    expect(notifier.state.comments).toHaveLength(20);
    expect(notifier.state.total).toBe(44);
    expect(dev.service.requests({ path: '/comments/47', method: 'DELETE' })).toHaveLength(1);
  });

  it('is refused another viewer\'s comment', async () => {
    await signIn(dev.service);
    const notifier = await loadedDrama1();
    // The refusal is thrown before the list is filtered, so both rows and total stay untouched.
    await notifier.deleteComment(45);
    expect(notifier.state.error).toBe('删除失败: ApiException(403): 无权删除他人的评论');
    expect(ids(notifier)).toContain(45);
    expect(notifier.state.total).toBe(45);
  });
});

describe('commentsProvider', () => {
  it('keeps one notifier per pair for the process', () => {
    const drama = commentsProvider.read(commentsKey(7));
    const episode = commentsProvider.read(commentsKey(7, 3));
    expect(drama).not.toBe(episode);
    // A null episode and an omitted one both give the key '7', so they share a notifier; episode 3
    // gives '7:3'.
    expect(commentsProvider.read(commentsKey(7, null))).toBe(drama);
    expect([drama.dramaId, drama.episodeId, episode.dramaId, episode.episodeId]).toEqual([7, null, 7, 3]);
    const watch = commentsProvider.watch(commentsKey(7, 3));
    // Letting go of the last watcher must not discard the notifier: the next read returns the same
    // one.
    watch.release();
    expect(commentsProvider.read(commentsKey(7, 3))).toBe(episode);
  });
});
