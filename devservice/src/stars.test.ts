/*
 * Tests the star community through HTTP requests to a running service, reaching into its in-memory
 * state where a test has to set or inspect something the API does not show. `client.get` and
 * `client.data` give the payload itself, while `client.call` gives the status, code and message,
 * which is why the refusals go through it. Two signed-in users with different seeded likes,
 * follows and unlocks show that answers depend on the viewer. The expected ids, counts and
 * balances come from the seed data, so a change there has to be followed here.
 */
import { withTestService, type PageJson } from './testClient';

/**
 * The Record part lets tests read fields not named here, such as `imageThumbUrl`, as unknown.
 */
type Post = Record<string, unknown> & { id: number; imageUrl: string | null; videoUrl: string | null; isUnlocked: boolean; likeCount: number; isLiked: boolean };
type Message = { id: number; user: { id: number; nickname: string } | null; content: string; replyCount: number; replies: Message[] };

const suite = withTestService();
const { client } = suite;
/**
 * Reads the balance through the API, so the tests check what the app would show and not just the
 * wallet's own records.
 */
const balanceOf = async (token: string) => (await client.get<{ coinBalance: number }>('/user/coin-balance', token)).coinBalance;

describe('stars, settings and banners', () => {
  it('pages the stars by 10 and searches by name', async () => {
    const sizes = [];
    for (const page of [1, 2, 3, 4]) sizes.push((await client.get<PageJson<{ id: number }>>(`/stars?page=${page}&pageSize=10`)).list.length);
    // 23 stars in pages of 10; the page past the end is an empty list, not an error.
    expect(sizes).toEqual([10, 10, 3, 0]);
    // The spaces around the keyword are deliberate: the search has to trim them before matching.
    const lin = await client.get<PageJson<{ name: string }>>(`/stars?keyword=${encodeURIComponent(' 林 ')}&pageSize=10`);
    expect(lin.list.map((s) => s.name)).toEqual(['林晚晴', '林一帆', '林溪']);
    const first = (await client.get<PageJson<Record<string, unknown>>>('/stars?pageSize=10')).list[0];
    // `toEqual` also fails on extra fields, so this fixes the whole shape of a list entry. The
    // avatar must be an absolute URL on the address the client used.
    expect(first).toEqual({ id: 1, name: '林晚晴', avatarUrl: `${suite.service.url}/media/images/avatar-1.jpg`, type: 'INDIVIDUAL', followCount: expect.any(Number) });
  });

  it('answers the settings and the banners in their order', async () => {
    expect(await client.get('/stars/settings')).toEqual({ carouselEnabled: true });
    // Puts a string where a boolean is usual; the route must pass it on unconverted, so that the
    // app's handling of odd values can be tried.
    suite.service.state.stars.settings = { carouselEnabled: 'true' };
    expect(await client.get('/stars/settings')).toEqual({ carouselEnabled: 'true' });
    const banners = await client.get<{ linkType: string; linkValue: string | null; imageUrl: string }[]>('/star-banners');
    expect(banners.map((b) => [b.linkType, b.linkValue])).toEqual([
      ['STAR_DETAIL', '1'],
      ['EXTERNAL', 'https://example.com/quvelo/stars-summer'],
      ['CP_DETAIL', '7'],
    ]);
  });

  it('gives a star with its works and a group with its members', async () => {
    const star = await client.get<Record<string, unknown> & { dramas: { id: number }[] }>('/stars/1');
    expect(star).toMatchObject({ id: 1, name: '林晚晴', gender: 'FEMALE', height: 163, type: 'INDIVIDUAL', members: [] });
    expect(star.dramas.map((d) => d.id)).toContain(1);
    const group = await client.get<{ type: string; members: { id: number }[] }>('/stars/13');
    expect(group.type).toBe('GROUP');
    // A group lists its member stars, whereas the individual star above has an empty list.
    expect(group.members.map((m) => m.id)).toEqual([7, 8, 12]);
    expect((await client.call('GET', '/stars/99')).code).toBe(6001);
  });
});

describe('follows', () => {
  it('follows and unfollows, and lists the followed stars latest first', async () => {
    const token = suite.user2;
    expect(await client.get('/stars/4/follow-status', token)).toEqual({ isFollowed: false });
    await client.data('POST', '/stars/4/follow', { token });
    await client.data('POST', '/stars/5/follow', { token });
    // The repeated follow must not add a second record, which the total of 2 below confirms.
    await client.data('POST', '/stars/5/follow', { token });
    expect(await client.get('/stars/4/follow-status', token)).toEqual({ isFollowed: true });
    const follows = await client.get<PageJson<{ id: number; followCount: number }>>('/stars/follows?page=1&pageSize=20', token);
    // Star 5 was followed after star 4, so it comes first.
    expect([follows.list.map((s) => s.id), follows.total]).toEqual([[5, 4], 2]);
    await client.data('DELETE', '/stars/5/follow', { token });
    expect((await client.get<PageJson<{ id: number }>>('/stars/follows', token)).list.map((s) => s.id)).toEqual([4]);
    // User 1's seeded follows are untouched by what user 2 did.
    expect((await client.get<PageJson<{ id: number }>>('/stars/follows', suite.user1)).list.map((s) => s.id)).toEqual([13, 2, 1]);
    // The list belongs to a viewer, so without a token there is nothing to answer.
    expect((await client.call('GET', '/stars/follows')).status).toBe(401);
  });
});

describe('posts', () => {
  it('keeps the picture and video of a locked post back until it is unlocked', async () => {
    const page = await client.get<PageJson<Post>>('/star-posts?starId=1&page=1&pageSize=20', suite.user2);
    // The total counts all 25 posts while the page stops at 20; being newest first, it includes
    // posts 25 to 23, used below.
    expect([page.list.length, page.total]).toEqual([20, 25]);
    const byId = new Map(page.list.map((p) => [p.id, p]));
    // A locked post still tells its type and price, so the app can offer the unlock; only the
    // picture is withheld.
    expect(byId.get(25)).toMatchObject({ type: 'POSTER', isPaid: true, priceCoins: 30, isUnlocked: false, imageUrl: null });
    // Its thumbnail is the small blurred copy, never the picture itself.
    expect(byId.get(25)?.imageThumbUrl).toEqual(expect.stringContaining('/media/images/blurred/'));
    // For a video the cover stays visible and only the address of the video is withheld.
    expect(byId.get(24)).toMatchObject({ type: 'VIDEO', isPaid: true, videoUrl: null, videoCoverUrl: expect.any(String) });
    expect(byId.get(23)?.imageUrl).toEqual(expect.stringContaining('/media/images/'));
    // The play grant must apply the same rule as the post itself, or it would hand out the address
    // withheld above.
    expect((await client.call('GET', '/star-posts/24/play-auth', { token: suite.user2 })).code).toBe(6004);
    // Without a token the answer is still 6004, not 401: viewing is open to guests, who simply
    // have no unlocks. Post 6 below plays without a token.
    expect((await client.call('GET', '/star-posts/24/play-auth')).code).toBe(6004);
    // Post 22 is unlocked by user 1 only.
    expect(await client.get('/star-posts/22', suite.user1)).toMatchObject({ isUnlocked: true, imageUrl: expect.any(String) });
    expect(await client.get('/star-posts/22', suite.user2)).toMatchObject({ isUnlocked: false, imageUrl: null });
    const unlocked = await client.get<Post>('/star-posts/22', suite.user1);
    expect(unlocked.imageThumbUrl).not.toContain('/blurred/');
    expect(await client.get('/star-posts/6/play-auth')).toEqual({ postId: 6, playUrl: `${suite.service.url}/media/episode-720p.mp4`, expireSeconds: 3600 });
  });

  it('unlocks once for the price, and refuses without enough coins', async () => {
    const token = suite.user1;
    const answer = await client.data('POST', '/star-posts/24/unlock', { token });
    // The balance was 120 before: 120 - 50 = 70.
    expect(answer).toEqual({ success: true, postId: 24, coinsPaid: 50, balanceAfter: 70 });
    expect(await balanceOf(token)).toBe(70);
    const ledger = suite.service.state.wallet.entriesOf(1, 'COIN');
    // The newest entry comes first; it is negative for a debit and points back to the post it paid
    // for.
    expect(ledger[0]).toMatchObject({ type: 'UNLOCK', amount: -50, balanceAfter: 70, refType: 'STAR_POST', refId: 24 });
    expect(await client.get('/star-posts/24', token)).toMatchObject({ isUnlocked: true, videoUrl: expect.stringContaining('/media/') });
    expect((await client.get<{ playUrl: string }>('/star-posts/24/play-auth', token)).playUrl).toContain('/media/episode-720p.mp4');
    // A second unlock is refused with 3006 and the balance stays at 70.
    const again = await client.call('POST', '/star-posts/24/unlock', { token });
    expect([again.code, await balanceOf(token)]).toEqual([3006, 70]);
    // Post 20 costs more than the 70 coins left, so it is refused with 3005 and nothing is taken.
    const tooDear = await client.call('POST', '/star-posts/20/unlock', { token });
    expect([tooDear.code, tooDear.message, await balanceOf(token)]).toEqual([3005, '剧币余额不足，请先充值', 70]);
    // Compared with the length after the first unlock: neither refusal may leave a ledger entry.
    expect(suite.service.state.wallet.entriesOf(1, 'COIN')).toHaveLength(ledger.length);
    // 3006 covers both free and already unlocked posts; see `unlockPost`.
    expect((await client.call('POST', '/star-posts/4/unlock', { token })).code).toBe(3006);
    expect((await client.call('POST', '/star-posts/25/unlock')).status).toBe(401);
  });

  it('toggles likes and lists the liked posts latest first with their count', async () => {
    const token = suite.user2;
    expect(await client.data('POST', '/star-posts/4/like', { token })).toEqual({ isLiked: true, likeCount: 12802 });
    expect(await client.data('POST', '/star-posts/9/like', { token })).toMatchObject({ isLiked: true });
    const liked = await client.get<PageJson<Post>>('/star-posts/liked?page=1&pageSize=20', token);
    // Post 1 was liked before this test, so it follows the two new likes.
    expect([liked.list.map((p) => p.id), liked.total]).toEqual([[9, 4, 1], 3]);
    expect(await client.get('/star-posts/liked/count', token)).toEqual({ count: 3 });
    // The same request takes the like back, and the count drops from 12802 to 12801.
    expect(await client.data('POST', '/star-posts/4/like', { token })).toEqual({ isLiked: false, likeCount: 12801 });
    const user1 = await client.get<PageJson<Post>>('/star-posts/liked?page=2&pageSize=20', suite.user1);
    // 22 liked posts in pages of 20 leave 2 for the second page.
    expect([user1.list.length, user1.total]).toEqual([2, 22]);
  });
});

describe('the wish pool', () => {
  it('pages the messages newest first with authors and replies', async () => {
    const first = await client.get<PageJson<Message>>('/star-messages?starId=1&page=1&pageSize=10');
    // The total of 23 covers top-level messages only; replies 24 and 25 are nested under message
    // 20 and not counted.
    expect([first.list.length, first.total, first.list[0].id]).toEqual([10, 23, 23]);
    expect(first.list[0].user).toMatchObject({ id: 1, nickname: '剧迷小王' });
    // A message may have no author, and the list must still answer it.
    expect(first.list.find((m) => m.id === 21)?.user).toBeNull();
    const withReplies = first.list.find((m) => m.id === 20);
    expect([withReplies?.replyCount, withReplies?.replies.map((r) => r.id)]).toEqual([2, [24, 25]]);
    const sizes = [];
    for (const page of [2, 3]) sizes.push((await client.get<PageJson<Message>>(`/star-messages?starId=1&page=${page}&pageSize=10`)).list.length);
    expect(sizes).toEqual([10, 3]);
    expect((await client.get<PageJson<Message>>('/star-messages?starId=2&pageSize=10')).total).toBe(10);
  });

  it('writes a trimmed message and deletes only the author\'s own', async () => {
    const sent = await client.data<Message>('POST', '/star-messages', { token: suite.user2, body: { starId: 1, content: '  加油  ' } });
    expect([sent.content, sent.user?.id, sent.replyCount]).toEqual(['加油', 2, 0]);
    // Only spaces, so nothing is left after trimming and the message is refused.
    expect((await client.call('POST', '/star-messages', { token: suite.user2, body: { starId: 1, content: '   ' } })).code).toBe(1000);
    const other = await client.call('DELETE', `/star-messages/${sent.id}`, { token: suite.user1 });
    // Unlike the other star errors, this one also sets the HTTP status to 403.
    expect([other.status, other.code]).toEqual([403, 403]);
    await client.data('DELETE', `/star-messages/${sent.id}`, { token: suite.user2 });
    // Back at the seeded 23, so the author's own deletion worked and the refused one removed
    // nothing.
    expect((await client.get<PageJson<Message>>('/star-messages?starId=1')).total).toBe(23);
    // Message 21 has no author, so nobody counts as its owner.
    expect((await client.call('DELETE', '/star-messages/21', { token: suite.user1 })).status).toBe(403);
  });
});
