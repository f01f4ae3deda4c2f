/*
 * Exercises a star page's notifier against a development service that logs requests and can be
 * told to fail or delay an answer. Most cases build their own notifier; the last one reads it
 * through the family, to check sharing and the reset on sign-out. A fault has to be set before the
 * call it should hit, and state is read either right after a call starts, for what changes at
 * once, or after its promise settles.
 */
import { authProvider } from '@/account';
import { pause, signIn, VIEWER_2, withDevService } from '@/testing/devServiceTest';
import { StarDetailNotifier, starDetailProvider } from './StarDetailNotifier';

const dev = withDevService(() => starDetailProvider.invalidate());

/**
 * Gives undefined for a post outside the loaded pages, so a match against it fails instead of
 * passing unnoticed.
 */
const post = (n: StarDetailNotifier, id: number) => n.state.posts.find((p) => p.id === id);
/**
 * Query values are text, hence '1' and not 1. The log belongs to the service and not to one
 * notifier, so requests of a second notifier in the same test would be listed too.
 */
const postPages = () => dev.service.requests({ path: '/star-posts', method: 'GET' }).map((r) => r.query.page);

describe('the star', () => {
  it('loads once, shows the spinner only on a first load, and keeps the star on a failed reload', async () => {
    const notifier = new StarDetailNotifier(13);
    const first = notifier.loadStar(13);
    // The flag is set before the first await inside loadStar, so it can be read without waiting.
    expect(notifier.state.isLoading).toBe(true);
    await first;
    expect(notifier.state.star).toMatchObject({ id: 13, type: 'GROUP', members: [{ id: 7 }, { id: 8 }, { id: 12 }] });
    await notifier.loadStar(13);
    expect(dev.service.requests({ path: '/stars/13' })).toHaveLength(1);
    dev.service.faults.set({ path: '/stars/13', status: 500, times: 1 });
    const forced = notifier.loadStar(13, { force: true });
    // A forced load sets isLoading to !force, which is false, so the star on show is not replaced
    // by a spinner.
    expect(notifier.state.isLoading).toBe(false);
    await forced;
    expect(notifier.state.star?.id).toBe(13);
    expect(notifier.state.error).toBe('加载失败: ApiException(500): 服务器错误');
  });

  it('gives "加载失败: " and the failure for an unknown star', async () => {
    const notifier = new StarDetailNotifier(99);
    await notifier.loadStar(99);
    expect(notifier.state).toMatchObject({ isLoading: false, star: null, error: '加载失败: ApiException(6001): 明星不存在' });
  });
});

describe('follow', () => {
  it('follows when the state is unknown, unfollows after, and changes only on the service\'s answer', async () => {
    await signIn(dev.service, VIEWER_2);
    const notifier = new StarDetailNotifier(4);
    const follow = notifier.toggleStarFollow(4);
    // An unknown state of null counts as not followed, so the first toggle sends a follow.
    // isFollowed stays null until the answer.
    expect(notifier.state).toMatchObject({ isFollowBusy: true, isFollowed: null });
    // This call finds isFollowBusy set and returns without a request, which is why only one is
    // counted below.
    await notifier.toggleStarFollow(4);
    await follow;
    expect(notifier.state).toMatchObject({ isFollowBusy: false, isFollowed: true });
    expect(dev.service.requests({ path: '/stars/4/follow' })).toHaveLength(1);
    await notifier.toggleStarFollow(4);
    expect(notifier.state.isFollowed).toBe(false);
    // Asks the service again, so the unfollow is checked there and not just in the local state.
    await notifier.loadFollowStatus(4);
    expect(notifier.state.isFollowed).toBe(false);
  });

  it('keeps the follow state when the request fails', async () => {
    await signIn(dev.service);
    const notifier = new StarDetailNotifier(1);
    await notifier.loadFollowStatus(1);
    expect(notifier.state.isFollowed).toBe(true);
    dev.service.faults.set({ path: '/stars/1/follow', method: 'DELETE', status: 500, times: 1 });
    await notifier.toggleStarFollow(1);
    // The catch clears only the busy flag: the follow state was never changed ahead of the answer,
    // and the page's error is left alone.
    expect(notifier.state).toMatchObject({ isFollowed: true, isFollowBusy: false, error: null });
  });
});

describe('posts', () => {
  it('pages 25 posts by the total: 20, then 5, then nothing', async () => {
    const notifier = new StarDetailNotifier(1);
    await notifier.loadPosts();
    // 20 held of a total of 25 leaves more to fetch; the next page brings 20 + 5 = 25, which ends
    // the list although that page is not full.
    expect([notifier.state.posts.length, notifier.state.postsHasMore]).toEqual([20, true]);
    await notifier.loadMorePosts();
    expect([notifier.state.posts.length, notifier.state.postsHasMore, notifier.state.postsPage]).toEqual([25, false, 2]);
    await notifier.loadMorePosts();
    // Posts are held and force is not given, so this asks nothing, just like the loadMorePosts
    // before it.
    await notifier.loadPosts();
    expect(postPages()).toEqual(['1', '2']);
  });

  it('asks again for a star without posts, and keeps the page after a failed next page', async () => {
    const empty = new StarDetailNotifier(3);
    await empty.loadPosts();
    // An empty list cannot be told from one never loaded, because loadPosts looks only at
    // posts.length. Page 1 is therefore asked for twice.
    await empty.loadPosts();
    expect(postPages()).toEqual(['1', '1']);
    const notifier = new StarDetailNotifier(1);
    await notifier.loadPosts();
    dev.service.faults.set({ path: '/star-posts', status: 500, times: 1 });
    await notifier.loadMorePosts();
    // postsPage stays at 1, so another try asks for page 2 again and skips nothing.
    expect([notifier.state.postsPage, notifier.state.isPostsLoading, notifier.state.posts.length]).toEqual([1, false, 20]);
  });

  it('drops a post list that a newer load replaced, and a next page of the old list', async () => {
    const notifier = new StarDetailNotifier(1);
    await notifier.loadPosts();
    dev.service.faults.set({ path: '/star-posts', delayMs: 300, times: 1 });
    const more = notifier.loadMorePosts();
    // Gives the request for page 2 time to leave while the delay is set; the faults are cleared
    // afterwards so that the reload is answered first.
    await pause(50);
    dev.service.faults.clear();
    await notifier.loadPosts({ force: true });
    await more;
    // Had the late page 2 been appended, this would read 25 posts and page 2.
    expect([notifier.state.posts.length, notifier.state.postsPage, notifier.state.isPostsLoading]).toEqual([20, 1, false]);
  });

  it('shows a like at once and puts the service\'s answer in place; a failure puts it back', async () => {
    await signIn(dev.service, VIEWER_2);
    const notifier = new StarDetailNotifier(1);
    await notifier.loadPosts();
    // togglePostLike does nothing for a post that is not held, so both pages are loaded before
    // post 1 is used.
    await notifier.loadMorePosts();
    expect(post(notifier, 1)).toMatchObject({ isLiked: true, likeCount: 1 });
    dev.service.faults.set({ path: '/star-posts/1/like', status: 500, times: 1 });
    const failing = notifier.togglePostLike(1);
    // Read before the answer: 1 - 1 = 0 is already on show. The failure then restores the values
    // replacePost returned, true and 1.
    expect(post(notifier, 1)).toMatchObject({ isLiked: false, likeCount: 0 });
    await failing;
    expect(post(notifier, 1)).toMatchObject({ isLiked: true, likeCount: 1 });
    await notifier.togglePostLike(1);
    expect(post(notifier, 1)).toMatchObject({ isLiked: false, likeCount: 0 });
    // Liking again shows 1 at once and keeps the service's 1.
    const liked = notifier.togglePostLike(1);
    expect(post(notifier, 1)).toMatchObject({ isLiked: true, likeCount: 1 });
    await liked;
    expect(post(notifier, 1)).toMatchObject({ isLiked: true, likeCount: 1 });
  });

  it('keeps a confirmed unlock even when a list asked for before it arrives after it', async () => {
    await signIn(dev.service);
    const notifier = new StarDetailNotifier(1);
    await notifier.loadPosts();
    expect(post(notifier, 25)).toMatchObject({ isPaid: true, isUnlocked: false });
    dev.service.faults.set({ path: '/star-posts', delayMs: 200, times: 1 });
    // Asked for before the unlock and answered after it, with post 25 still locked in the
    // service's list.
    const refresh = notifier.loadPosts({ force: true });
    await pause(20);
    // The unlock happened elsewhere (the post page) without the service knowing about the list.
    await notifier.markPostUnlocked(25);
    expect(post(notifier, 25)?.isUnlocked).toBe(true);
    await refresh;
    // The late list passes through withKnownUnlocks, which marks post 25 again from the remembered
    // ids.
    expect(post(notifier, 25)?.isUnlocked).toBe(true);
    // An id that is not in the list must not throw; it is only remembered for later lists.
    await notifier.markPostUnlocked(999);
  });
});

describe('the wish-pool preview', () => {
  it('loads 5 once, again only with force, and again after a failure', async () => {
    const notifier = new StarDetailNotifier(1);
    dev.service.faults.set({ path: '/star-messages', status: 500, times: 1 });
    await notifier.loadMessagePreview(1);
    // A failure leaves messagesLoaded false, so the next call asks again without force.
    expect(notifier.state).toMatchObject({ isMessagesLoading: false, messageTotal: 0 });
    await notifier.loadMessagePreview(1);
    await notifier.loadMessagePreview(1);
    expect([notifier.state.messagePreview.length, notifier.state.messageTotal]).toEqual([5, 23]);
    await notifier.loadMessagePreview(1, { force: true });
    // Three requests for four calls: the failed one, the one that filled the preview and the
    // forced one. The unforced call in between sent nothing.
    expect(dev.service.requests({ path: '/star-messages' }).map((r) => r.query.pageSize)).toEqual(['5', '5', '5']);
  });
});

describe('the provider', () => {
  it('keeps one notifier per star for the process, and resets them when the viewer signs out', async () => {
    await signIn(dev.service);
    const notifier = starDetailProvider.read(1);
    await notifier.loadFollowStatus(1);
    expect(starDetailProvider.read(1)).toBe(notifier);
    expect(notifier.state.isFollowed).toBe(true);
    await authProvider.read().logout();
    expect(starDetailProvider.read(1)).not.toBe(notifier);
    // Null and not false: the new notifier knows nothing of the former viewer's follow.
    expect(starDetailProvider.read(1).state.isFollowed).toBeNull();
  });
});
