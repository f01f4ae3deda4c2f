/*
 * Drives the dev service over HTTP and checks favourites, reservations, watch progress and
 * comments as a viewer sees them. Where a refusal or its code matters the tests use client.call,
 * which answers the whole envelope; get and data hand back the payload alone. Expected numbers
 * come from the seed, and several tests change that data, so each test counts on starting from a
 * freshly seeded service. A few checks read suite.service.state directly, to see what was stored
 * and not just what was answered.
 */
import { commentShape, dramaSummaryShape, episodeShape, withTestService, wrongFields, type PageJson } from './testClient';

/**
 * Serves comments and replies alike, and only helps the compiler; the answers themselves are
 * checked against commentShape at run time.
 */
interface Comment {
  id: number;
  user: { id: number; nickname: string; avatarUrl: string | null };
  content: string;
  likeCount: number;
  replyCount: number;
  isLiked: boolean;
  episodeId: number | null;
}

const suite = withTestService();
const { client } = suite;

// Every route here needs a viewer. Reading comments is absent from the table because it works
// without a token, as the comment tests below show.
describe('signed-in only', () => {
  it.each([
    ['GET', '/favorites'],
    ['GET', '/favorites/check/1'],
    ['POST', '/favorites/1'],
    ['DELETE', '/favorites/1'],
    ['GET', '/user-reservations/7'],
    ['POST', '/user-reservations/7'],
    ['DELETE', '/user-reservations/7'],
    ['GET', '/my-reservations'],
    ['GET', '/video/history'],
    ['GET', '/video/progress/101'],
    ['POST', '/video/progress'],
    ['POST', '/comments'],
    ['POST', '/comments/45/like'],
    ['DELETE', '/comments/44'],
    ['POST', '/pricing/unlock'],
    ['POST', '/episodes/101/like'],
  ])('%s %s answers 401 without a token and changes nothing', async (method, path) => {
    // A POST carries an empty object, which the comment route would refuse with 1000 for a
    // signed-in viewer. Getting 401 instead shows that the sign-in check comes before the body is
    // examined.
    const answer = await client.call(method, path, { body: method === 'GET' || method === 'DELETE' ? undefined : {} });
    expect(answer).toMatchObject({ status: 401, code: 401, message: '未登录' });
    // Comment 44 is the target of the DELETE row above, so its presence proves that the refused
    // call removed nothing.
    expect(suite.service.state.comments.has(44)).toBe(true);
    // Exactly one record covers both directions: a DELETE that slipped through would leave none,
    // and a POST that added a record would leave two.
    expect(suite.service.state.library.favorites.filter((f) => f.dramaId === 1)).toHaveLength(1);
  });
});

describe('favourites', () => {
  it('pages the seeded 45 favourites of user 1 and follows adds and removals', async () => {
    const first = await client.get<PageJson<Record<string, unknown>>>('/favorites?page=1&pageSize=20', suite.user1);
    expect(first).toMatchObject({ total: 45, page: 1, pageSize: 20, totalPages: 3 });
    // wrongFields answers the fields that do not fit the expected kinds, so an empty array means
    // the whole row fits.
    expect(
      wrongFields(first.list[0], {
        id: 'int',
        dramaId: 'int',
        title: 'text',
        coverUrl: 'text?',
        category: 'text?',
        totalEpisodes: 'int',
        viewCount: 'int',
        status: 'text?',
        createdAt: 'date',
      }),
    ).toEqual([]);
    // 45 favourites in pages of 20 make 20, 20 and 5.
    expect((await client.get<PageJson<unknown>>('/favorites?page=3&pageSize=20', suite.user1)).list).toHaveLength(5);

    // Sent twice on purpose: the second call must succeed without storing another record, so the
    // total below is 46 and not 47.
    await client.data('POST', '/favorites/57', { token: suite.user1 });
    await client.data('POST', '/favorites/57', { token: suite.user1 });
    expect(await client.get('/favorites/check/57', suite.user1)).toEqual({ favorited: true });
    const after = await client.get<PageJson<{ dramaId: number }>>('/favorites?page=1', suite.user1);
    expect(after.total).toBe(46);
    // The library appends new favourites at the end of its array, while the list answers the
    // newest first.
    expect(after.list[0].dramaId).toBe(57);
    expect(await client.get('/dramas/57', suite.user1)).toMatchObject({ isFavorited: true });

    await client.data('DELETE', '/favorites/57', { token: suite.user1 });
    expect(await client.get('/favorites/check/57', suite.user1)).toEqual({ favorited: false });
    // User 2 never added drama 57, so this stays false whatever user 1 does with it.
    expect(await client.get('/favorites/check/57', suite.user2)).toEqual({ favorited: false });
    // An unknown drama is refused by the catalogue lookup before anything is stored.
    expect(await client.call('POST', '/favorites/999', { token: suite.user1 })).toMatchObject({ code: 3001 });
  });

  it('keeps each viewer to their own list', async () => {
    // An empty list has zero pages, not one.
    expect(await client.get('/favorites', suite.user2)).toMatchObject({ list: [], total: 0, totalPages: 0 });
  });
});

describe('reservations', () => {
  it('lists user 1\'s five reservations, released or not, as drama summaries', async () => {
    // The large page size brings all the reservations in one answer. Drama 8 is already ONLINE and
    // still listed, so a release does not drop a reservation.
    const page = await client.get<PageJson<{ id: number; status: string }>>('/my-reservations?page=1&pageSize=200', suite.user1);
    expect(page.list.map((d) => [d.id, d.status])).toEqual([
      [7, 'DRAFT'],
      [8, 'ONLINE'],
      [13, 'DRAFT'],
      [16, 'DRAFT'],
      [22, 'DRAFT'],
    ]);
    expect(page.list.flatMap((d) => wrongFields(d, dramaSummaryShape))).toEqual([]);
  });

  it('reserves and cancels, and counts the reservation', async () => {
    // The count is read first because it starts from the drama's own base figure. The later
    // expectations are relative to it and hold whatever that base is.
    const before = await client.get<{ isReserved: boolean; reservationCount: number }>('/user-reservations/43', suite.user2);
    expect(before.isReserved).toBe(false);
    const reserved = await client.data('POST', '/user-reservations/43', { token: suite.user2 });
    expect(reserved).toEqual({ isReserved: true, reservationCount: before.reservationCount + 1 });
    expect(await client.get('/dramas/43', suite.user2)).toMatchObject({ isReserved: true, reservationCount: before.reservationCount + 1 });
    expect((await client.get<PageJson<{ id: number }>>('/my-reservations', suite.user2)).list.map((d) => d.id)).toEqual([43]);

    // Cancelling must restore the earlier answer exactly, both the flag and the count.
    expect(await client.data('DELETE', '/user-reservations/43', { token: suite.user2 })).toEqual(before);
    expect(await client.get('/my-reservations', suite.user2)).toMatchObject({ total: 0 });
  });

  it('refuses to reserve a drama that is not reservation-only', async () => {
    // Drama 1 is not marked reservation-only, so addReservation throws before it stores a record.
    expect(await client.call('POST', '/user-reservations/1', { token: suite.user1 })).toMatchObject({ code: 3009 });
  });
});

describe('watch progress and history', () => {
  it('answers the saved position, and zeros for an episode never watched', async () => {
    expect(await client.get('/video/progress/101', suite.user1)).toMatchObject({ episodeId: 101, dramaId: 1, progressSeconds: 45, duration: 60 });
    // An episode never watched is not an error. Its dramaId is still filled in, and the null
    // updatedAt tells this answer from a saved position of zero.
    expect(await client.get('/video/progress/105', suite.user1)).toEqual({
      episodeId: 105,
      dramaId: 1,
      progressSeconds: 0,
      duration: 0,
      updatedAt: null,
    });
  });

  it('saves a report and puts its episode first in the history', async () => {
    // Episode 305 is new to this viewer's history, so the report adds a row: 25 seeded rows become
    // 26, which at 20 a page makes two pages.
    await client.data('POST', '/video/progress', {
      token: suite.user1,
      body: { episodeId: 305, dramaId: 3, progressSeconds: 30, duration: 95 },
    });
    expect(await client.get('/video/progress/305', suite.user1)).toMatchObject({ progressSeconds: 30, duration: 95 });
    const history = await client.get<PageJson<Record<string, unknown>>>('/video/history?page=1&pageSize=20', suite.user1);
    expect(history).toMatchObject({ total: 26, totalPages: 2 });
    const latest = history.list[0];
    expect(latest).toMatchObject({ episodeId: 305, dramaId: 3, progressSeconds: 30, duration: 95 });
    expect(wrongFields(latest, { id: 'int', userId: 'int', episodeId: 'int', dramaId: 'int', updatedAt: 'date', episode: 'object', drama: 'object' })).toEqual([]);
    expect(wrongFields(latest.episode, episodeShape)).toEqual([]);
    // toEqual allows these four fields and no others in the nested drama. The cover is matched by
    // a part of its path, so host and file ending stay open.
    expect(latest.drama).toEqual({ id: 3, title: '重生之都市神医', coverUrl: expect.stringContaining('/media/images/cover-'), category: '都市' });

    // A second report of the same episode updates it rather than adding a row.
    await client.data('POST', '/video/progress', { token: suite.user1, body: { episodeId: 305, dramaId: 3, progressSeconds: 60, duration: 95 } });
    expect(await client.get('/video/history', suite.user1)).toMatchObject({ total: 26 });
  });

  // Malformed or contradictory reports share code 1000, while an episode missing from the
  // catalogue has its own code, 3002, even though the drama sent with it exists.
  it.each([
    ['a drama that is not the episode\'s', { episodeId: 305, dramaId: 4, progressSeconds: 1, duration: 2 }, 1000],
    ['a negative position', { episodeId: 305, dramaId: 3, progressSeconds: -1, duration: 2 }, 1000],
    ['a position as text', { episodeId: 305, dramaId: 3, progressSeconds: '1', duration: 2 }, 1000],
    ['an unknown episode', { episodeId: 99999, dramaId: 3, progressSeconds: 1, duration: 2 }, 3002],
  ])('refuses a report with %s', async (_case, body, code) => {
    expect(await client.call('POST', '/video/progress', { token: suite.user1, body })).toMatchObject({ code });
  });
});

describe('comments', () => {
  // The token is optional: without one the list is still answered, with isLiked false as there is
  // no viewer to look up.
  const list = (query: string, token?: string) => client.get<PageJson<Comment>>(`/comments?${query}`, token);

  it('pages the 45 comments of drama 1, newest first, with the viewer\'s likes', async () => {
    const first = await list('dramaId=1&page=1&pageSize=20', suite.user1);
    expect(first).toMatchObject({ total: 45, page: 1, pageSize: 20, totalPages: 3 });
    // Index 0 to 19 gives the ids 45 down to 26, so this pins both the order and the page size.
    expect(first.list.map((c) => c.id)).toEqual(Array.from({ length: 20 }, (_, i) => 45 - i));
    expect(first.list.flatMap((c) => wrongFields(c, commentShape))).toEqual([]);
    // The three replies are 46, 47 and 48, which are counted here but do not appear as rows of
    // their own.
    expect(first.list[0]).toMatchObject({ user: { id: 2, nickname: '无头像用户', avatarUrl: null }, replyCount: 3, isLiked: true });
    expect((await list('dramaId=1&page=1&pageSize=20')).list[0].isLiked).toBe(false);
    expect((await list('dramaId=1&page=3&pageSize=20')).list).toHaveLength(5);
    expect((await list('dramaId=1&page=1&pageSize=5')).list).toHaveLength(5);
  });

  it('keeps episode comments apart from the drama\'s own', async () => {
    const episode = await list('dramaId=1&episodeId=101&page=1&pageSize=20');
    // These four belong to episode 101 and are not part of the 45 that the drama's own list
    // reports.
    expect(episode.list.map((c) => c.id)).toEqual([53, 52, 51, 50]);
    expect(episode.list.every((c) => c.episodeId === 101)).toBe(true);
    expect((await list('dramaId=2&page=1&pageSize=20')).total).toBe(2);
    // Episode 201 is not one of drama 1's, so the pair is refused instead of answering an empty
    // list. The next call shows that dramaId cannot be left out.
    expect(await client.call('GET', '/comments?dramaId=1&episodeId=201')).toMatchObject({ code: 1000 });
    expect(await client.call('GET', '/comments?page=1')).toMatchObject({ code: 1000 });
  });

  it('answers the replies oldest first', async () => {
    // Replies run in the opposite order to the comment list, so a conversation reads from top to
    // bottom.
    const replies = await client.get<Comment[]>('/comments/45/replies?limit=100', suite.user2);
    expect(replies.map((c) => c.id)).toEqual([46, 47, 48]);
    expect(replies[1]).toMatchObject({ user: { id: 1, nickname: '剧迷小王' }, isLiked: true, replyCount: 0 });
    // The limit keeps the oldest replies and cuts off the newest: of 46, 47 and 48 the last is
    // left out.
    expect((await client.get<Comment[]>('/comments/45/replies?limit=2')).map((c) => c.id)).toEqual([46, 47]);
    expect(await client.call('GET', '/comments/999/replies')).toMatchObject({ code: 3003 });
  });

  it('posts a comment and a reply', async () => {
    const posted = await client.data<Comment>('POST', '/comments', { token: suite.user1, body: { dramaId: 1, content: '  好看！ ' } });
    expect(wrongFields(posted, commentShape)).toEqual([]);
    // The text was sent with spaces around it and must come back trimmed.
    expect(posted).toMatchObject({ content: '好看！', user: { id: 1, nickname: '剧迷小王' }, likeCount: 0, replyCount: 0, isLiked: false });
    const page = await list('dramaId=1&page=1&pageSize=20');
    expect(page.total).toBe(46);
    expect(page.list[0].id).toBe(posted.id);

    const reply = await client.data<Comment>('POST', '/comments', {
      token: suite.user2,
      body: { dramaId: 1, parentId: posted.id, content: '同意' },
    });
    expect((await list('dramaId=1&page=1&pageSize=20')).list[0]).toMatchObject({ id: posted.id, replyCount: 1 });
    expect((await client.get<Comment[]>(`/comments/${posted.id}/replies`)).map((c) => c.id)).toEqual([reply.id]);
    // A reply raises its parent's replyCount but not the list's total, which counts top-level
    // comments: still 46 after the reply.
    expect((await list('dramaId=1&page=1&pageSize=20')).total).toBe(46);

    const onEpisode = await client.data<Comment>('POST', '/comments', { token: suite.user1, body: { dramaId: 1, episodeId: 101, content: '第一集' } });
    expect(onEpisode.episodeId).toBe(101);
    expect(await client.get('/episodes/101/social')).toMatchObject({ commentCount: 6 });
  });

  // Code 1000 covers faulty or mismatched input, while 3003 and 3001 report a parent or drama that
  // does not exist. Comment 46 is itself a reply, so its row holds threads to one level.
  it.each<[string, Record<string, unknown>, number]>([
    ['white space only', { dramaId: 1, content: '   ' }, 1000],
    ['no content', { dramaId: 1 }, 1000],
    ['too long a text', { dramaId: 1, content: '长'.repeat(1001) }, 1000],
    ['a reply to a reply', { dramaId: 1, parentId: 46, content: '套娃' }, 1000],
    ['a parent of another drama', { dramaId: 2, parentId: 45, content: '串台' }, 1000],
    ['an episode of another drama', { dramaId: 1, episodeId: 201, content: '串台' }, 1000],
    ['an unknown parent', { dramaId: 1, parentId: 999, content: '你好' }, 3003],
    ['an unknown drama', { dramaId: 999, content: '你好' }, 3001],
  ])('refuses a comment with %s', async (_case, body, code) => {
    expect(await client.call('POST', '/comments', { token: suite.user1, body })).toMatchObject({ code, data: null });
    // The total must still be the seeded 45. This also relies on fresh data for each case, as the
    // posting test above leaves 46.
    expect((await list('dramaId=1&page=1&pageSize=20')).total).toBe(45);
  });

  it('toggles a like on comments and replies', async () => {
    // One route both likes and unlikes. Starting from 14, the first call gives 15 and the second
    // returns to 14.
    expect(await client.data('POST', '/comments/44/like', { token: suite.user1 })).toEqual({ isLiked: true, likeCount: 15 });
    expect(await client.data('POST', '/comments/44/like', { token: suite.user1 })).toEqual({ isLiked: false, likeCount: 14 });
    // User 2 already likes reply 47 in the seed, so the first toggle takes the like away, from 3
    // to 2.
    expect(await client.data('POST', '/comments/47/like', { token: suite.user2 })).toEqual({ isLiked: false, likeCount: 2 });
  });

  it('lets only the author delete, and takes the replies along', async () => {
    // Comment 45 was written by user 2, so user 1 is turned away. The refusal shows in the HTTP
    // status as well as in the code.
    const other = await client.call('DELETE', '/comments/45', { token: suite.user1 });
    expect(other).toMatchObject({ status: 403, code: 403, message: '无权删除他人的评论' });
    expect((await list('dramaId=1&page=1&pageSize=20')).total).toBe(45);

    await client.data('DELETE', '/comments/44', { token: suite.user1 });
    // Position 1, right after 45, was held by 44; with that gone, 43 moves up.
    expect((await list('dramaId=1&page=1&pageSize=20')).list[1].id).toBe(43);
    // Comment 49 was never deleted by name: it goes because its parent 44 went.
    expect(suite.service.state.comments.has(49)).toBe(false);

    // Deleting a reply lowers its parent's count.
    await client.data('DELETE', '/comments/47', { token: suite.user1 });
    expect((await list('dramaId=1&page=1&pageSize=20')).list[0]).toMatchObject({ id: 45, replyCount: 2 });
    // Deleting the same reply again is refused as unknown, not quietly accepted.
    expect(await client.call('DELETE', '/comments/47', { token: suite.user1 })).toMatchObject({ code: 3003 });
  });
});
