/*
 * Exercises the feed notifier against a development service that records requests and can be told
 * to fail, delay or replace an answer. A test loads a drama through the provider, then asks for
 * grants, counters or likes, and checks both the resulting state and the requests that were sent.
 * The request log is the evidence for caching: a grant that is reused adds no path to it.
 * Lifetimes are tested by moving an injected clock, while overlapping answers are ordered by real
 * delays.
 */
import { authProvider } from '@/account';
import { ApiException, setClock } from '@/foundation';
import { likeEpisode } from '../api/playerApi';
import type { PlayAuth } from '../models/PlayAuth';
import { pathsOf, signIn, withDevService } from '../testing/devService';
import { PlayerFeedNotifier, playerFeedProvider } from './PlayerFeedNotifier';

const ctx = withDevService();

/**
 * Clearing the log after the load drops the load's own requests, so the paths a test compares are
 * those its later calls sent.
 */
async function loaded(dramaId: number, episodeId: number): Promise<PlayerFeedNotifier> {
  const feed = playerFeedProvider.read();
  await feed.loadPlayerFeed(dramaId, episodeId);
  ctx.service.clearRequests();
  return feed;
}

describe('loading the feed', () => {
  it('keeps the online episodes in order, takes the drama title and starts on the requested one', async () => {
    const feed = playerFeedProvider.read();
    // Not awaited yet, so that the loading flag can be read before the answers arrive.
    const loading = feed.loadPlayerFeed(1, 105);
    expect(feed.state.isLoading).toBe(true);
    await loading;
    const { episodes, currentIndex, isLoading, error, dramaTitle, dramaDescription } = feed.state;
    // The draft 111 is left out of the list, and 105 is fifth in it, which gives the index 4
    // below.
    expect(episodes.map((e) => e.id)).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110]);
    expect(currentIndex).toBe(4);
    expect([isLoading, error]).toEqual([false, null]);
    expect(dramaTitle).toBe('闪婚总裁的替身新娘');
    // Sorted because requests sent together have no order worth relying on.
    expect(dramaDescription).toBeTruthy();
    // The three requests go out together.
    expect(pathsOf(ctx.service).sort()).toEqual(['GET /dramas/1', 'GET /episodes/drama/1', 'GET /pricing/config/1']);
  });

  // None of these ids is in drama 1's online list. The index must still be a valid one, because
  // the screen controller reads `episodes[currentIndex].id` as soon as the list is not empty.
  it.each([
    ['a draft', 1, 111, 0],
    ['an episode of another drama', 1, 201, 0],
    ['nothing', 1, 0, 0],
  ])('starts at 0 for %s', async (_name, dramaId, episodeId, index) => {
    const feed = await loaded(dramaId, episodeId);
    expect(feed.state.currentIndex).toBe(index);
  });

  // An empty list is a valid result, separate from a failure: the controller's `start` returns on
  // it before it marks the feed ready or starts progress reports.
  it('gives an empty feed without an error for a drama whose episodes are all drafts', async () => {
    const feed = await loaded(7, 701);
    expect(feed.state.episodes).toEqual([]);
    expect(feed.state.error).toBeNull();
    expect(feed.state.isLoading).toBe(false);
  });

  it('ends with the error text when the episodes cannot be had', async () => {
    ctx.service.faults.set({ path: '/episodes/drama/1', code: 3001, message: '短剧不存在' });
    const feed = await loaded(1, 101);
    expect(feed.state.error).toBe('加载剧集失败: ApiException(3001): 短剧不存在');
    expect(feed.state.episodes).toEqual([]);
    // The drama request has no fault set here, yet its title is not kept: when the episode list
    // fails, the load fails as a whole.
    expect(feed.state.dramaTitle).toBeNull();
  });

  it('loads without title and description when the drama fails', async () => {
    // The drama request supplies just the texts, so its failure leaves the feed playable. The
    // controller's `share` does nothing while the title is null.
    ctx.service.faults.set({ path: '/dramas/6', status: 500 });
    const feed = await loaded(6, 601);
    expect(feed.state.episodes).toHaveLength(10);
    expect([feed.state.dramaTitle, feed.state.dramaDescription, feed.state.error]).toEqual([null, null, null]);
  });

  it('drops the answer of a load that a newer one replaced', async () => {
    // The delay makes the older load finish last: drama 6 is in place before drama 1's episodes
    // arrive. Awaiting `first` afterwards lets that late answer come in, so the checks would see
    // it if it overwrote the state. Episode 603 is third in its list, hence index 2.
    ctx.service.faults.set({ path: '/episodes/drama/1', delayMs: 150 });
    const feed = playerFeedProvider.read();
    const first = feed.loadPlayerFeed(1, 101);
    await feed.loadPlayerFeed(6, 603);
    await first;
    expect(feed.state.episodes[0].id).toBe(601);
    expect(feed.state.currentIndex).toBe(2);
  });
});

describe('play grants', () => {
  it.each([
    ['a free drama', 1, 103],
    ['a free episode of a freemium drama', 4, 403],
  ])('decides %s here and asks only for the grant', async (_name, dramaId, episodeId) => {
    const feed = await loaded(dramaId, episodeId);
    const auth = await feed.authorizeEpisode(episodeId);
    expect(auth.ok).toBe(true);
    expect(auth.playUrl).toMatch(/\/media\//);
    expect(auth.duration).toBeGreaterThan(0);
    // No can-watch request appears, since the pricing loaded with the feed is enough to settle a
    // free episode.
    expect(pathsOf(ctx.service)).toEqual([`GET /video/play-auth/${episodeId}`]);
  });

  it('asks the service about every paid episode, and grants an owned one', async () => {
    await signIn(ctx.service);
    const feed = await loaded(3, 303);
    const auth = await feed.authorizeEpisode(303);
    expect(auth.ok).toBe(true);
    // The order matters: the grant is requested after the service has allowed the episode.
    expect(pathsOf(ctx.service)).toEqual(['GET /pricing/can-watch/303', 'GET /video/play-auth/303']);
  });

  it('reads a file-id grant into the file id, signature and application id', async () => {
    await signIn(ctx.service);
    const feed = await loaded(65, 6501);
    const auth = await feed.authorizeEpisode(6501);
    expect(auth).toMatchObject({ ok: true, fileId: '52858907006501', appId: '1500028888' });
    expect(auth.psign).toMatch(/^dev\./);
  });

  it('asks the service under freemium when the pricing request failed', async () => {
    // Without the pricing config the feed cannot decide locally which episodes are free, so the
    // question goes to can-watch before the grant.
    ctx.service.faults.set({ path: '/pricing/config/4', status: 500 });
    const feed = await loaded(4, 401);
    await feed.authorizeEpisode(401);
    expect(pathsOf(ctx.service)).toEqual(['GET /pricing/can-watch/401', 'GET /video/play-auth/401']);
  });

  it('refuses a locked episode with the reason and the decision, and keeps nothing', async () => {
    const feed = await loaded(4, 405);
    const auth = await feed.authorizeEpisode(405);
    // A refusal resolves with `ok: false` instead of throwing. It carries the can-watch decision
    // along, which the unlock prompt needs: the controller's `onLocked` does nothing when that is
    // null.
    expect(auth).toMatchObject({ ok: false, message: '登录后解锁观看', playUrl: '' });
    expect(auth.canWatch).toMatchObject({ canWatch: false, suggestedUnlockType: 'PER_EP', episodePrice: 8 });
    await feed.authorizeEpisode(405);
    // The second call asks again, so an episode unlocked in between is not held back by an old
    // refusal. No play-auth request is sent for either.
    expect(pathsOf(ctx.service)).toEqual(['GET /pricing/can-watch/405', 'GET /pricing/can-watch/405']);
  });

  it('says "无法观看此剧集" for a refusal without a reason', async () => {
    ctx.service.faults.set({ path: '/pricing/can-watch/405', body: JSON.stringify({ code: 0, data: { canWatch: false, reason: '' } }) });
    const feed = await loaded(4, 405);
    await expect(feed.authorizeEpisode(405)).resolves.toMatchObject({ ok: false, message: '无法观看此剧集' });
  });

  it('passes a failing grant request on', async () => {
    ctx.service.faults.set({ path: '/video/play-auth/101', code: 3008, message: '不可观看' });
    const feed = await loaded(1, 101);
    // Unlike a refusal, a failed request rejects with the service's own code, and no grant is
    // stored for the episode.
    await expect(feed.authorizeEpisode(101)).rejects.toEqual(expect.objectContaining({ code: 3008, message: '不可观看' }));
    expect(feed.hasValidGrant(101)).toBe(false);
  });

  it('reuses a grant of 3600 s for 3300 s and asks again afterwards', async () => {
    let now = Date.UTC(2024, 0, 1);
    setClock(() => now);
    const feed = await loaded(1, 101);
    const first = await feed.authorizeEpisode(101);
    // A grant stops being reused 300 s before it expires: 3600 - 300 = 3300 s. At 3299.999 s the
    // same object comes back without a request; one millisecond later, at exactly 3300 s, it no
    // longer counts as valid.
    now += 3299_999;
    expect(await feed.authorizeEpisode(101)).toBe(first);
    expect(pathsOf(ctx.service)).toHaveLength(1);
    now += 1;
    expect(feed.hasValidGrant(101)).toBe(false);
    await feed.authorizeEpisode(101);
    expect(pathsOf(ctx.service)).toEqual(['GET /video/play-auth/101', 'GET /video/play-auth/101']);
  });

  // The fragment brings its own trailing comma, so the body stays valid JSON when the lifetime is
  // left out. Zero and missing both mean no expiry, shown by a reuse 365 days later.
  it.each([
    ['0', '"expireSeconds":0,'],
    ['no', ''],
  ])('reuses a grant with %s lifetime for the life of the feed', async (_name, lifetime) => {
    let now = Date.UTC(2024, 0, 1);
    setClock(() => now);
    ctx.service.faults.set({ path: '/video/play-auth/101', body: `{"code":0,"data":{${lifetime}"playUrl":"http://127.0.0.1/media/a.mp4"}}` });
    const feed = await loaded(1, 101);
    await feed.authorizeEpisode(101);
    now += 365 * 24 * 3600_000;
    await feed.authorizeEpisode(101);
    expect(pathsOf(ctx.service)).toHaveLength(1);
  });

  it('never reuses a grant whose lifetime is 300 s or less', async () => {
    // With the 300 s margin taken off, 300 - 300 leaves no time for reuse, so the grant serves the
    // call that fetched it and the next call asks again.
    ctx.service.faults.set({ path: '/video/play-auth/101', body: '{"code":0,"data":{"playUrl":"http://127.0.0.1/a.mp4","expireSeconds":300}}' });
    const feed = await loaded(1, 101);
    await feed.authorizeEpisode(101);
    await feed.authorizeEpisode(101);
    expect(pathsOf(ctx.service)).toHaveLength(2);
  });

  it('asks for each of two overlapping requests of one grant and keeps the answer that came last', async () => {
    // The first request to arrive is answered late, with its own address.
    ctx.service.faults.set({ path: '/video/play-auth/102', body: '{"code":0,"data":{"playUrl":"http://127.0.0.1/b.mp4","expireSeconds":3600}}', times: 1 });
    ctx.service.faults.set({ path: '/video/play-auth/102', method: 'GET', delayMs: 80, body: '{"code":0,"data":{"playUrl":"http://127.0.0.1/a.mp4","expireSeconds":3600}}', times: 1 });
    const feed = await loaded(1, 102);
    const answered: PlayAuth[] = [];
    // Records the grants in the order they resolve, which `Promise.all` would hide because it
    // returns them in call order.
    const ask = () => feed.authorizeEpisode(102).then((auth) => (answered.push(auth), auth));
    const [a, b] = await Promise.all([ask(), ask()]);
    expect(pathsOf(ctx.service)).toEqual(['GET /video/play-auth/102', 'GET /video/play-auth/102']);
    expect([a.playUrl, b.playUrl].sort()).toEqual(['http://127.0.0.1/a.mp4', 'http://127.0.0.1/b.mp4']);
    // Identity with the later answer shows that the last one to arrive replaced the earlier grant
    // in the cache, whichever call was made first.
    expect(await feed.authorizeEpisode(102)).toBe(answered[1]);
    expect(answered[1].playUrl).toBe('http://127.0.0.1/a.mp4');
  });

  it.each([
    ['an address-less answer', 101, '{"code":0,"data":{"expireSeconds":3600}}', 'false'],
    ['a file-id grant', 6501, null, 'true'],
  ])('logs for %s only the episode and whether a grant came', async (_name, episodeId, body, came) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      if (body) ctx.service.faults.set({ path: `/video/play-auth/${episodeId}`, body });
      // Dividing by 100 gives the drama of these ids: 101 belongs to drama 1 and 6501 to drama 65.
      const feed = await loaded(Math.trunc(episodeId / 100), episodeId);
      const auth = await feed.authorizeEpisode(episodeId);
      const lines = log.mock.calls.map((call) => call.join(' '));
      expect(lines.filter((line) => line.includes('[播放凭证]'))).toEqual([`[播放凭证] episodeId=${episodeId} 接口返回值: ${came}`]);
      // Values that a grant lacks are filtered out, because an empty string is contained in any
      // text and would fail the check below.
      for (const secret of [auth.playUrl, auth.psign].filter((t): t is string => !!t)) {
        expect(lines.join('\n')).not.toContain(secret);
      }
    } finally {
      log.mockRestore();
    }
  });

  it('forgets every grant when the viewer signs out', async () => {
    await signIn(ctx.service);
    const feed = await loaded(1, 101);
    await feed.authorizeEpisode(101);
    await authProvider.read().logout();
    // Signing out disposes this notifier, and the provider builds a new one on the next read. Code
    // that holds on to the old instance would go on with a dead feed, which is why the controller
    // takes `feed` as a function.
    expect(feed.isDisposed).toBe(true);
    expect(feed.hasValidGrant(101)).toBe(false);
    const fresh = playerFeedProvider.read();
    expect(fresh).not.toBe(feed);
    expect(fresh.state.episodes).toEqual([]);
  });
});

describe('episode counters and likes', () => {
  it('stores the counters of an episode and keeps the others', async () => {
    await signIn(ctx.service);
    const feed = await loaded(1, 101);
    await feed.loadEpisodeSocial(101);
    await feed.loadEpisodeSocial(102);
    // The entry for 101 survives the load of 102, so counters are merged per episode.
    expect(feed.state.likedByEpisode).toEqual(new Map([[101, true], [102, false]]));
    expect(feed.state.commentCountByEpisode.get(101)).toBe(5);
    expect(feed.state.likeCountByEpisode.get(101)).toBeGreaterThan(0);
  });

  it('only logs a failure of the counters', async () => {
    ctx.service.faults.set({ path: '/episodes/101/social', status: 500 });
    const feed = await loaded(1, 101);
    const before = feed.state;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await feed.loadEpisodeSocial(101);
      expect(log).toHaveBeenCalledWith('获取社交数据失败: ', expect.stringContaining('服务器错误'));
    } finally {
      log.mockRestore();
    }
    // The same object, not just equal content: a failure writes no state at all, so subscribers
    // are not notified.
    expect(feed.state).toBe(before);
  });

  it('replaces the like maps as a whole', async () => {
    const feed = await loaded(1, 101);
    const before = feed.state.likedByEpisode;
    feed.setEpisodeLike(101, true, 7);
    // The map taken earlier is still empty, so the update built a new one. Changing it in place
    // would leave the reference equal, and a selector comparing references would miss the like.
    expect(before.size).toBe(0);
    expect(feed.state.likedByEpisode.get(101)).toBe(true);
    expect(feed.state.likeCountByEpisode.get(101)).toBe(7);
  });

  // The feed has ten episodes, so valid indexes run from 0 to 9 and 10 is the first one past the
  // end. A fraction lies within the range but names no episode. The index stays at 2, the place of
  // 103.
  it.each([-1, 10, 1.5])('ignores the index %p outside the feed', async (index) => {
    const feed = await loaded(1, 103);
    feed.setCurrentIndex(index);
    expect(feed.state.currentIndex).toBe(2);
  });

  it('toggles a like for a signed-in viewer and refuses a signed-out one', async () => {
    await expect(likeEpisode(102)).rejects.toEqual(expect.objectContaining({ code: 401 }));
    await expect(likeEpisode(102)).rejects.toBeInstanceOf(ApiException);
    await signIn(ctx.service);
    const liked = await likeEpisode(102);
    expect(liked.isLiked).toBe(true);
    // The same call both likes and unlikes, which is why the controller's `doubleTap` checks that
    // the episode is not yet liked before it calls `toggleLike`.
    const unliked = await likeEpisode(102);
    expect(unliked).toEqual({ isLiked: false, likeCount: liked.likeCount - 1 });
  });
});
