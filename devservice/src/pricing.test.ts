/*
 * Checks over HTTP who may watch an episode, what unlocking costs, when a play address is granted,
 * and how likes are counted. The same seeded episodes run through the groups: can-watch states the
 * price, unlock takes the coins and stores a record, and play-auth must then agree with both.
 * Expected balances start from the seed, where user 1 has 120 coins and user 2 has none, so a
 * changed seed price or balance shifts many numbers here.
 */
import { withTestService } from './testClient';

interface CanWatch {
  canWatch: boolean;
  reason: string;
  suggestedUnlockType: string;
  wholePrice: number;
  episodePrice: number;
  /**
   * The price of the suggested unlock: 60 for a drama sold whole at 60, but 10 for a PER_EP
   * episode even though the whole drama costs 150.
   */
  requiredPrice: number;
  pricingType: string;
  freeEpisodeCount: number;
}

const suite = withTestService();
const { client } = suite;

/**
 * Without a token the question is asked as an anonymous viewer, which is allowed and gets its own
 * reason.
 */
const canWatch = (episodeId: number, token?: string) => client.get<CanWatch>(`/pricing/can-watch/${episodeId}`, token);
/**
 * Returns status, code, message and data together, so the same helper serves purchases and
 * refusals.
 */
const unlock = (token: string, body: Record<string, unknown>) => client.call('POST', '/pricing/unlock', { token, body });
const balanceOf = async (token: string) => (await client.get<{ coinBalance: number }>('/user/coin-balance', token)).coinBalance;

describe('can-watch', () => {
  // Each row lists only the fields that matter for its case. The pairs mark the borders: 403 is
  // the last of three free episodes and 404 the first paid one, while 310 shows an episode's own
  // price of 15 taking the place of the drama's 10.
  it.each<[string, number, Partial<CanWatch>]>([
    ['a FREE drama', 101, { canWatch: true, reason: '免费', suggestedUnlockType: 'NONE' }],
    ['a draft episode', 111, { canWatch: false, reason: '该剧集尚未上线', suggestedUnlockType: 'NONE', wholePrice: 0, episodePrice: 0 }],
    ['a WHOLE drama', 201, { canWatch: false, suggestedUnlockType: 'WHOLE', wholePrice: 60, episodePrice: 0, requiredPrice: 60 }],
    ['an unlocked PER_EP episode', 303, { canWatch: true, reason: '已解锁' }],
    ['a locked PER_EP episode', 305, { canWatch: false, suggestedUnlockType: 'PER_EP', wholePrice: 150, episodePrice: 10, requiredPrice: 10 }],
    ['an episode with its own price', 310, { canWatch: false, episodePrice: 15, requiredPrice: 15 }],
    ['the last free FREEMIUM episode', 403, { canWatch: true, reason: '免费集', freeEpisodeCount: 3 }],
    ['the first paid FREEMIUM episode', 404, { canWatch: false, suggestedUnlockType: 'PER_EP', episodePrice: 8, wholePrice: 100 }],
    ['a FREEMIUM drama sold whole', 506, { canWatch: false, suggestedUnlockType: 'WHOLE', episodePrice: 0, wholePrice: 50 }],
  ])('answers for %s (episode %i) as user 1', async (_case, episodeId, expected) => {
    const answer = await canWatch(episodeId, suite.user1);
    expect(answer).toMatchObject(expected);
    expect(typeof answer.reason).toBe('string');
    // A refusal must carry a reason to show; this covers the rows that name no reason themselves.
    expect(answer.canWatch || answer.reason.length > 0).toBe(true);
  });

  // Episode 303 is unlocked for user 1 in the seed, so the differing answers come from the viewer
  // and not from the episode.
  it('follows the viewer: another viewer has not unlocked user 1\'s episodes', async () => {
    expect((await canWatch(303, suite.user1)).canWatch).toBe(true);
    expect((await canWatch(303, suite.user2)).canWatch).toBe(false);
    expect(await canWatch(303)).toMatchObject({ canWatch: false, reason: '登录后解锁观看' });
    expect((await canWatch(101)).canWatch).toBe(true);
  });
});

describe('unlock', () => {
  it('takes the coins, records the unlock and opens the episode', async () => {
    expect((await canWatch(305, suite.user1)).canWatch).toBe(false);
    const answer = await unlock(suite.user1, { dramaId: 3, episodeId: 305, unlockType: 'PER_EP' });
    // 120 coins less the episode price of 10 leave 110.
    expect(answer).toMatchObject({ code: 0, data: { success: true, unlockType: 'PER_EP', coinsPaid: 10, balanceAfter: 110, episodeId: 305 } });

    expect(await balanceOf(suite.user1)).toBe(110);
    expect(await client.get('/user/profile', suite.user1)).toMatchObject({ coinBalance: 110 });
    expect((await canWatch(305, suite.user1)).canWatch).toBe(true);
    // The neighbouring episode stays locked, so a PER_EP purchase must not open the rest of the
    // drama.
    expect((await canWatch(306, suite.user1)).canWatch).toBe(false);
    // Play grants make their own decision on a separate route, so the purchase has to reach them
    // too.
    expect(await client.call('GET', '/video/play-auth/305', { token: suite.user1 })).toMatchObject({ code: 0 });
    const recorded = suite.service.state.unlocks.records.filter((u) => u.userId === 1 && u.episodeId === 305);
    // Exactly one record: none would lose the purchase, two would mean it was stored twice.
    expect(recorded).toHaveLength(1);

    // A second purchase of the same episode is refused and costs nothing.
    expect(await unlock(suite.user1, { dramaId: 3, episodeId: 305, unlockType: 'PER_EP' })).toMatchObject({ code: 3006 });
    expect(await balanceOf(suite.user1)).toBe(110);
  });

  it('unlocks a whole drama: every online episode then plays', async () => {
    const answer = await unlock(suite.user1, { dramaId: 2, unlockType: 'WHOLE' });
    // The exact match also requires that a WHOLE purchase answers without an episodeId.
    expect(answer.data).toEqual({ success: true, unlockType: 'WHOLE', coinsPaid: 60, balanceAfter: 60 });
    const episodes = await client.get<{ id: number; status: string }[]>('/episodes/drama/2');
    for (const episode of episodes) {
      // Owning the drama does not open its drafts; only ONLINE episodes become watchable.
      expect((await canWatch(episode.id, suite.user1)).canWatch).toBe(episode.status === 'ONLINE');
    }
    // One more whole drama does not fit into the 60 left.
    expect(await unlock(suite.user1, { dramaId: 3, unlockType: 'WHOLE' })).toMatchObject({ code: 3005 });
    expect(await balanceOf(suite.user1)).toBe(60);
  });

  // Most rows break one rule at a time, so the code shows which check refused. 3007 means the
  // unlock type does not fit how the drama is sold, 3006 that there is nothing left to buy, and
  // 1000 that the body is malformed.
  it.each<[string, Record<string, unknown>, number]>([
    ['a balance that is short (user 2 has 0)', { dramaId: 3, episodeId: 305, unlockType: 'PER_EP' }, 3005],
    ['one episode of a drama sold whole', { dramaId: 2, episodeId: 201, unlockType: 'PER_EP' }, 3007],
    ['one episode of a FREEMIUM drama sold whole', { dramaId: 5, episodeId: 506, unlockType: 'PER_EP' }, 3007],
    ['the whole of a drama without a whole price', { dramaId: 8, unlockType: 'WHOLE' }, 3007],
    ['a FREE drama', { dramaId: 1, unlockType: 'WHOLE' }, 3006],
    ['a free FREEMIUM episode', { dramaId: 4, episodeId: 401, unlockType: 'PER_EP' }, 3006],
    ['a draft episode', { dramaId: 3, episodeId: 323, unlockType: 'PER_EP' }, 3004],
    ['an episode of another drama', { dramaId: 3, episodeId: 404, unlockType: 'PER_EP' }, 3002],
    ['an unknown drama', { dramaId: 999, unlockType: 'WHOLE' }, 3001],
    ['an unknown unlock type', { dramaId: 3, episodeId: 305, unlockType: 'ALL' }, 1000],
    ['PER_EP without an episode', { dramaId: 3, unlockType: 'PER_EP' }, 1000],
    ['a drama id as text', { dramaId: '3', unlockType: 'WHOLE' }, 1000],
  ])('refuses %s without touching the balance', async (_case, body, code) => {
    // Only the short-balance row needs user 2 with 0 coins; the other rows use user 1, whose 120
    // coins rule out 3005 as the cause.
    const token = code === 3005 ? suite.user2 : suite.user1;
    const before = await balanceOf(token);
    const answer = await unlock(token, body);
    expect(answer).toMatchObject({ status: 200, code, data: null });
    expect(answer.message.length).toBeGreaterThan(0);
    expect(await balanceOf(token)).toBe(before);
    // The seed holds two unlock records, so a count of two means the refused call added none.
    expect(suite.service.state.unlocks.records).toHaveLength(2);
  });

  it('says clearly that the balance is short', async () => {
    expect(await unlock(suite.user2, { dramaId: 3, episodeId: 305, unlockType: 'PER_EP' })).toMatchObject({
      code: 3005,
      message: '剧币余额不足，请先充值',
    });
  });

  it('is gone after a reset: balance and unlocks come back to the seed', async () => {
    await unlock(suite.user1, { dramaId: 2, unlockType: 'WHOLE' });
    suite.service.reset();
    // The token is fetched again after the reset instead of relying on the earlier one.
    const token = await client.tokenOf(1);
    expect(await balanceOf(token)).toBe(120);
    expect((await canWatch(201, token)).canWatch).toBe(false);
  });
});

describe('play grants', () => {
  // Being a draft counts before the price: episode 111 belongs to a free drama and is still
  // refused with 3004, not granted.
  it.each<[string, number, boolean, number]>([
    ['a locked episode for its viewer', 305, true, 3008],
    ['a locked episode without a viewer', 305, false, 3008],
    ['an unlocked episode for a viewer who did not buy it', 303, false, 3008],
    ['a draft episode of a free drama', 111, true, 3004],
    ['an unknown episode', 99999, true, 3002],
  ])('refuses %s', async (_case, episodeId, signedIn, code) => {
    const answer = await client.call('GET', `/video/play-auth/${episodeId}`, { token: signedIn ? suite.user1 : undefined });
    expect(answer).toMatchObject({ code, data: null });
  });

  it('grants a free episode by address, to anyone', async () => {
    const grant = await client.get<Record<string, unknown>>('/video/play-auth/101');
    // The exact match also shows that a grant by plain address has no extra key.
    expect(grant).toEqual({
      episodeId: 101,
      playUrl: `${suite.service.url}/media/episode-360p.mp4`,
      expireSeconds: 3600,
      duration: 60,
    });
    // Asks for the first 16 bytes only; 206 shows that the media route honours ranges, which
    // players use for seeking.
    const media = await fetch(grant.playUrl as string, { headers: { Range: 'bytes=0-15' } });
    expect(media.status).toBe(206);
  });

  it('grants file-id episodes with vid, psign and appId, and overseas ones by MP4', async () => {
    // Episode 201 is locked in the seed, so the drama must be bought before a grant can be
    // examined.
    await unlock(suite.user1, { dramaId: 2, unlockType: 'WHOLE' });
    const grant = await client.get<{ playUrl: string; extra: Record<string, string> }>('/video/play-auth/201', suite.user1);
    expect(grant.playUrl).toBe(`${suite.service.url}/media/hls/master.m3u8`);
    // Only the prefix of psign is fixed here; the rest may vary.
    expect(grant.extra).toEqual({ vid: '52858907000201', psign: expect.stringMatching(/^dev\./), appId: '1500028888' });

    const overseas = await client.get<Record<string, unknown>>('/video/play-auth/601');
    expect(overseas.playUrl).toBe(`${suite.service.url}/media/episode-720p.mp4`);
    expect(overseas).not.toHaveProperty('extra');
  });
});

describe('episode social and likes', () => {
  it('answers the counters, with the viewer\'s own like', async () => {
    // The like count is left open, while isLiked depends on who asks: the same episode reads false
    // without a token.
    expect(await client.get('/episodes/101/social', suite.user1)).toEqual({ isLiked: true, likeCount: expect.any(Number), commentCount: 5 });
    expect(await client.get('/episodes/101/social')).toMatchObject({ isLiked: false });
  });

  it('toggles the like and counts it', async () => {
    // The count is taken first and compared relatively, so the test does not depend on the seeded
    // number.
    const before = await client.get<{ likeCount: number }>('/episodes/105/social');
    const liked = await client.data('POST', '/episodes/105/like', { token: suite.user2 });
    expect(liked).toEqual({ isLiked: true, likeCount: before.likeCount + 1 });
    expect(await client.get('/episodes/105/social', suite.user2)).toMatchObject({ isLiked: true, likeCount: before.likeCount + 1 });
    // The same call made again takes the like back, and the count returns to where it began.
    expect(await client.data('POST', '/episodes/105/like', { token: suite.user2 })).toEqual({ isLiked: false, likeCount: before.likeCount });
  });
});
