/*
 * Checks the liked-posts notifier against the development service: paging, failures, overlapping
 * loads and the count, which both the list answers and a separate count request write. Most tests
 * build their own notifier, so they share no list state; the last one goes through the provider,
 * because the reset on a change of viewer belongs to it. Calls left without `await` are
 * deliberate: they let a test look at the state in between or make requests overlap.
 */
import { authProvider } from '@/account';
import { pause, signIn, VIEWER_2, withDevService } from '@/testing/devServiceTest';
import { LikedPostsNotifier, likedPostsProvider } from './LikedPostsNotifier';

const dev = withDevService(() => likedPostsProvider.invalidate());

const likedQueries = () => dev.service.requests({ path: '/star-posts/liked', method: 'GET' }).map((r) => r.query.page);

describe('liked posts', () => {
  it('pages by the total: 22 liked posts come in pages of 20 and 2, then nothing more is asked', async () => {
    await signIn(dev.service);
    const notifier = new LikedPostsNotifier();
    await notifier.loadLikedPosts();
    expect(notifier.state).toMatchObject({ isLoading: false, total: 22, likedCount: 22, page: 1, error: null });
    expect(notifier.state.posts).toHaveLength(20);
    await notifier.loadMoreLikedPosts();
    // Now 22 of 22 posts are held, so `hasMore` is false and this second call sends nothing.
    await notifier.loadMoreLikedPosts();
    expect([notifier.state.posts.length, notifier.state.page]).toEqual([22, 2]);
    expect(likedQueries()).toEqual(['1', '2']);
  });

  it('keeps the page after a failed next page, so the next attempt asks for it again', async () => {
    await signIn(dev.service);
    const notifier = new LikedPostsNotifier();
    await notifier.loadLikedPosts();
    dev.service.faults.set({ path: '/star-posts/liked', status: 500, times: 1 });
    await notifier.loadMoreLikedPosts();
    expect(notifier.state).toMatchObject({ page: 1, isLoadingMore: false, error: null });
    await notifier.loadMoreLikedPosts();
    // The failed attempt left `page` at 1, so the next one asks for 1 + 1 = 2 again and no posts
    // are skipped.
    expect(likedQueries()).toEqual(['1', '2', '2']);
  });

  it('shows 0 and "加载失败" when a load without refresh fails, and a refresh keeps the posts', async () => {
    await signIn(dev.service);
    const notifier = new LikedPostsNotifier();
    await notifier.loadLikedPosts();
    dev.service.faults.set({ path: '/star-posts/liked', status: 500, times: 1 });
    // Not awaited, so the next check sees the state during the refresh, with the old count still
    // on show.
    const refresh = notifier.loadLikedPosts({ refresh: true });
    expect(notifier.state).toMatchObject({ isLoading: true, likedCount: 22 });
    await refresh;
    expect(notifier.state).toMatchObject({ isLoading: false, error: '加载失败', likedCount: 22 });
    expect(notifier.state.posts).toHaveLength(20);
    dev.service.faults.set({ path: '/star-posts/liked', status: 500, times: 1 });
    // Without `refresh` the list is emptied before the request; its total of 0 is copied into
    // `likedCount` too, and the failure brings neither back.
    await notifier.loadLikedPosts();
    expect(notifier.state).toMatchObject({ error: '加载失败', likedCount: 0, posts: [] });
    // Any copy without an error clears it.
    await notifier.loadLikedCount();
    expect(notifier.state).toMatchObject({ error: null, likedCount: 22 });
  });

  it('takes the count of whichever writer finished last', async () => {
    await signIn(dev.service);
    const notifier = new LikedPostsNotifier();
    // 7 differs from the real count of 22, so the value on show tells which request wrote it.
    dev.service.faults.set({ path: '/star-posts/liked/count', body: '{"code":0,"message":"ok","data":{"count":7}}', contentType: 'application/json', times: 1 });
    await notifier.loadLikedCount();
    expect(notifier.state.likedCount).toBe(7);
    await notifier.loadLikedPosts();
    expect(notifier.state.likedCount).toBe(22);
    dev.service.faults.set({ path: '/star-posts/liked/count', status: 500, times: 1 });
    await notifier.loadLikedCount();
    // A failed count request writes nothing, so the 22 from the list answer stays.
    expect(notifier.state.likedCount).toBe(22);
  });

  it('drops a first page that a newer load replaced, and a next page asked for the old list', async () => {
    await signIn(dev.service);
    const notifier = new LikedPostsNotifier();
    await notifier.loadLikedPosts();
    // Two uses, one for the next page and one for the first refresh, so that both answer late.
    dev.service.faults.set({ path: '/star-posts/liked', delayMs: 300, times: 2 });
    const more = notifier.loadMoreLikedPosts();
    const slow = notifier.loadLikedPosts({ refresh: true });
    // Gives both requests time to reach the service and pick up their delay before the fault is
    // cleared; the newest load then answers first.
    await pause(50);
    dev.service.faults.clear();
    // The viewer unlikes a post meanwhile; the newest load shows 21.
    dev.service.state.stars.toggleLike(1, dev.service.state.stars.post(4));
    await notifier.loadLikedPosts({ refresh: true });
    // The check is only worth something once both old answers have come in; an appended page would
    // push the list past 20.
    await Promise.all([more, slow]);
    expect(notifier.state).toMatchObject({ total: 21, likedCount: 21, page: 1, isLoadingMore: false, isLoading: false });
    expect(notifier.state.posts).toHaveLength(20);
  });

  it('is reset when another viewer signs in', async () => {
    await signIn(dev.service);
    await likedPostsProvider.read().loadLikedPosts();
    expect(likedPostsProvider.read().state.likedCount).toBe(22);
    await authProvider.read().logout();
    expect(likedPostsProvider.read().state.likedCount).toBe(0);
    await signIn(dev.service, VIEWER_2);
    await likedPostsProvider.read().loadLikedPosts();
    // The second viewer likes only post 1, so any other id would be left over from the first.
    expect(likedPostsProvider.read().state.posts.map((p) => p.id)).toEqual([1]);
  });
});
