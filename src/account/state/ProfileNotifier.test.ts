/*
 * Checks ProfileNotifier against the development service, with a stored session in place of a
 * login. The cases follow how a full load and a balance-only refresh share one state, and which
 * values survive a failure of either.
 */
import { storeSessionOf, VIEWER_1, withDevServiceBase } from '@/testing/devServiceBase';
import { ProfileNotifier } from './ProfileNotifier';


const dev = withDevServiceBase(() => storeSessionOf(VIEWER_1));

describe('the profile state', () => {
  it('loads the user and its balance', async () => {
    const profile = new ProfileNotifier();
    await profile.loadProfile();
    expect(profile.state).toMatchObject({ isLoading: false, user: { id: 1 }, coinBalance: 120, error: null });
  });

  it('keeps the last user on a failed load, and a later balance refresh clears the error', async () => {
    const profile = new ProfileNotifier();
    await profile.loadProfile();
    dev.service.faults.set({ path: '/user/profile', status: 500 });
    await profile.loadProfile();
    // The failed load writes only isLoading and the error, so the user and the 120 from the first
    // load remain.
    expect(profile.state).toMatchObject({ isLoading: false, user: { id: 1 }, coinBalance: 120, error: '加载失败' });
    dev.service.state.user(1)!.coinBalance = 150;
    await profile.refreshCoinBalance();
    expect(profile.state).toMatchObject({ coinBalance: 150, error: null, user: { id: 1 } });
  });

  // A missing balance is read as 0, but one of the wrong type fails the request.
  // refreshCoinBalance swallows that failure, so the 120 already loaded stays.
  it.each<[string, string, number]>([
    ['without "coinBalance" sets 0', '{"code":0,"data":{}}', 0],
    ['with a text "coinBalance" changes nothing', '{"code":0,"data":{"coinBalance":"9"}}', 120],
  ])('a balance answer %s', async (_name, body, balance) => {
    const profile = new ProfileNotifier();
    await profile.loadProfile();
    dev.service.faults.set({ path: '/user/coin-balance', body });
    await profile.refreshCoinBalance();
    expect(profile.state.coinBalance).toBe(balance);
  });

  it('gives a balance of 0 for a profile without "coinBalance"', async () => {
    dev.service.faults.set({ path: '/user/profile', body: '{"code":0,"data":{"id":1,"nickname":"x"}}' });
    const profile = new ProfileNotifier();
    await profile.loadProfile();
    expect(profile.state.coinBalance).toBe(0);
  });
});
