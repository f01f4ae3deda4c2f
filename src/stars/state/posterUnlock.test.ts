/*
 * Runs the poster unlock against a dev service and checks both sides of it: the coins and ledger
 * the service holds, and the post as the star page's notifier lists it. Each test signs in, loads
 * star 1's posts and then unlocks post 25, since the unlock needs the post from the loaded list.
 * Faults are set only after that load, so they hit the unlock or a later read.
 */
import { authProvider, profileProvider } from '@/account';
import { ApiException, PREF_KEYS, sharedPrefs } from '@/foundation';
import { signIn, until, VIEWER_2, withDevService } from '@/testing/devServiceTest';
import { unlockPosterOf } from './posterUnlock';
import { StarDetailNotifier } from './StarDetailNotifier';

const dev = withDevService(() => profileProvider.invalidate());

async function starOne(): Promise<StarDetailNotifier> {
  const notifier = new StarDetailNotifier(1);
  await notifier.loadPosts();
  return notifier;
}

/**
 * Looks the post up anew at each call, so a check after an unlock sees the list's current entry,
 * not one taken earlier.
 */
const post25 = (n: StarDetailNotifier) => n.state.posts.find((p) => p.id === 25);

function unlock25(n: StarDetailNotifier) {
  const post = post25(n);
  if (!post) throw new Error('no post 25 on star 1');
  return unlockPosterOf(n, post);
}

describe('unlocking a poster', () => {
  it('takes the coins once, as one ledger entry, and shows the post unlocked', async () => {
    await signIn(dev.service);
    const notifier = await starOne();
    const result = await unlock25(notifier);
    expect(result).toMatchObject({ kind: 'unlocked', coinsPaid: '30' });
    expect(post25(notifier)?.isUnlocked).toBe(true);
    // With 30 paid, 90 left means a start of 120; a second charge would leave 60.
    expect(dev.service.state.user(1)?.coinBalance).toBe(90);
    expect(dev.service.state.wallet.entriesOf(1, 'COIN')[0]).toMatchObject({ type: 'UNLOCK', amount: -30, refType: 'STAR_POST', refId: 25 });
    // The result arrives with its re-read of the post as a promise; awaiting it keeps that request
    // from outliving the test.
    if (result.kind === 'unlocked') await result.post;
  });

  it('puts the post as read again in the list, with its full picture, and hands that copy on', async () => {
    await signIn(dev.service);
    const notifier = await starOne();
    expect(post25(notifier)).toMatchObject({ imageUrl: null, imageThumbUrl: expect.stringContaining('/blurred/') });
    const result = await unlock25(notifier);
    if (result.kind !== 'unlocked') throw new Error(`not unlocked: ${result.kind}`);
    const handed = await result.post;
    expect(handed).toMatchObject({ id: 25, isUnlocked: true, imageUrl: expect.stringMatching(/\/media\/images\/banner-1\.jpg$/) });
    expect(handed.imageThumbUrl).not.toContain('/blurred/');
    expect(post25(notifier)).toEqual(handed);
  });

  it('keeps the list\'s unlocked copy when the post cannot be read again', async () => {
    await signIn(dev.service);
    const notifier = await starOne();
    // Limited to one GET, so the paying request goes through and only the read after it fails.
    dev.service.faults.set({ path: '/star-posts/25', method: 'GET', status: 500, times: 1 });
    const result = await unlock25(notifier);
    if (result.kind !== 'unlocked') throw new Error(`not unlocked: ${result.kind}`);
    // The promise resolves with the list's copy; a rejection here would fail the test.
    expect(await result.post).toEqual(post25(notifier));
    expect(post25(notifier)?.isUnlocked).toBe(true);
  });

  it('brings the balance up to date in the signed-in user, the mine page and the stored copy', async () => {
    await signIn(dev.service);
    await profileProvider.read().loadProfile();
    const notifier = await starOne();
    await unlock25(notifier);
    // The unlock's result does not wait for the balances, so they are polled for.
    await until(() => authProvider.read().state.user?.coinBalance === 90 && profileProvider.read().state.coinBalance === 90);
    await until(() => sharedPrefs()?.getInt(PREF_KEYS.coinBalance) === 90);
  });

  it('fails with too few coins and leaves the post locked and the balance as it was', async () => {
    await signIn(dev.service, VIEWER_2);
    const notifier = await starOne();
    const result = await unlock25(notifier);
    // Any other kind makes the left side false, which never equals the exception.
    expect(result.kind === 'failed' && result.error).toEqual(new ApiException(3005, '剧币余额不足，请先充值'));
    expect(post25(notifier)?.isUnlocked).toBe(false);
    expect(dev.service.state.user(2)?.coinBalance).toBe(0);
  });

  it('counts nothing as unlocked unless the answer says success is true', async () => {
    await signIn(dev.service);
    const notifier = await starOne();
    // Code 0 with success as the text "true", not the boolean, must end as refused.
    dev.service.faults.set({ path: '/star-posts/25/unlock', body: '{"code":0,"message":"ok","data":{"success":"true","coinsPaid":30}}', contentType: 'application/json', times: 1 });
    expect(await unlock25(notifier)).toEqual({ kind: 'refused' });
    expect(post25(notifier)?.isUnlocked).toBe(false);
  });

  it('keeps a confirmed unlock when the reload after it fails or brings an older answer', async () => {
    await signIn(dev.service);
    const notifier = await starOne();
    await unlock25(notifier);
    dev.service.faults.set({ path: '/star-posts', status: 500, times: 1 });
    // The failed reload must not reject, or the test would stop here.
    await notifier.loadPosts({ force: true });
    expect(post25(notifier)?.isUnlocked).toBe(true);
    // A list that predates the unlock (a cache, a replica) still shows it unlocked.
    dev.service.state.stars.unlocks = [];
    await notifier.loadPosts({ force: true });
    // The service's unlocks are now empty, so true can only come from what the notifier kept.
    expect(post25(notifier)?.isUnlocked).toBe(true);
  });
});
