/*
 * Runs the poster purchase end to end: each test signs a viewer in, loads the posts of star 1 into
 * a notifier, pays for post 25 and then compares what the notifier shows with what the dev service
 * holds. Sign-in comes first, since balance and unlocks belong to a viewer. Faults set on the
 * service stand in for bad answers, so the same client code runs in the failing cases.
 */
import { ApiException } from '@/foundation';
import { signIn, VIEWER_2, withDevService } from '@/testing/devServiceTest';
import { unlockPosterOf } from './posterUnlock';
import { StarDetailNotifier } from './StarDetailNotifier';

const dev = withDevService();

async function starOne(): Promise<StarDetailNotifier> {
  const notifier = new StarDetailNotifier(1);
  await notifier.loadPosts(1);
  return notifier;
}

/**
 * Looks the post up afresh at each call, so an expectation sees the state after the latest load or
 * unlock.
 */
const post25 = (n: StarDetailNotifier) => n.state.posts.find((p) => p.id === 25);

describe('unlocking a poster', () => {
  it('takes the coins once, as one ledger entry, and shows the post unlocked', async () => {
    await signIn(dev.service);
    const notifier = await starOne();
    expect(await unlockPosterOf(notifier, 25)).toEqual({ kind: 'unlocked', coinsPaid: '30' });
    expect(post25(notifier)?.isUnlocked).toBe(true);
    // The viewer starts with 120 coins: 120 - 30 leaves 90.
    expect(dev.service.state.user(1)?.coinBalance).toBe(90);
    expect(dev.service.state.wallet.entriesOf(1, 'COIN')[0]).toMatchObject({ type: 'UNLOCK', amount: -30, refType: 'STAR_POST', refId: 25 });
  });

  it('fails with too few coins and leaves the post locked and the balance as it was', async () => {
    await signIn(dev.service, VIEWER_2);
    const notifier = await starOne();
    const result = await unlockPosterOf(notifier, 25);
    // For any other kind the left side is false, which cannot equal the exception, so the test
    // fails then too.
    expect(result.kind === 'failed' && result.error).toEqual(new ApiException(3005, '剧币余额不足，请先充值'));
    expect(post25(notifier)?.isUnlocked).toBe(false);
    expect(dev.service.state.user(2)?.coinBalance).toBe(0);
  });

  it('counts nothing as unlocked unless the answer says success is true', async () => {
    await signIn(dev.service);
    const notifier = await starOne();
    // The envelope reports success with code 0, but the inner flag is the string "true", not the
    // boolean, so the outcome must be a refusal.
    dev.service.faults.set({ path: '/star-posts/25/unlock', body: '{"code":0,"message":"ok","data":{"success":"true","coinsPaid":30}}', contentType: 'application/json', times: 1 });
    expect(await unlockPosterOf(notifier, 25)).toEqual({ kind: 'refused' });
    expect(post25(notifier)?.isUnlocked).toBe(false);
  });

  it('keeps a confirmed unlock when the reload after it fails or brings an older answer', async () => {
    await signIn(dev.service);
    const notifier = await starOne();
    await unlockPosterOf(notifier, 25);
    // The fault is used up by one request, so this reload fails and the later one gets a real
    // answer.
    dev.service.faults.set({ path: '/star-posts', status: 500, times: 1 });
    await notifier.loadPosts(1, { force: true });
    expect(post25(notifier)?.isUnlocked).toBe(true);
    // A list that predates the unlock (a cache, a replica) still shows it unlocked.
    dev.service.state.stars.unlocks = [];
    await notifier.loadPosts(1, { force: true });
    expect(post25(notifier)?.isUnlocked).toBe(true);
  });
});
