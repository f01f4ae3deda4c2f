/*
 * Checks, against a development service, that a refresh brings the three held copies of the coin
 * balance up to date, and that one failed request does not hold back the rest. Both cases sign in
 * and load the profile before the service's balance changes, so the copies start out stale.
 */
import { PREF_KEYS, sharedPrefs } from '@/foundation';
import { pathsOf, signIn, withDevService } from '@/testing/devServiceTest';
import { authProvider } from './AuthNotifier';
import { refreshCoinBalances } from './coinBalance';
import { profileProvider } from './ProfileNotifier';

const dev = withDevService(() => profileProvider.invalidate());

/**
 * Wallet card, signed-in user, stored preference, in that order; a missing user or store reads as
 * undefined instead of throwing.
 */
const homes = () => [profileProvider.read().state.coinBalance, authProvider.read().state.user?.coinBalance, sharedPrefs()?.getInt(PREF_KEYS.coinBalance)];

describe('refreshing the balance after coins moved', () => {
  it('brings the wallet card, the signed-in user and the stored copy to the service\'s balance, the card first', async () => {
    await signIn(dev.service);
    await profileProvider.read().loadProfile();
    expect(homes()).toEqual([120, 120, 120]);
    dev.service.state.user(1)!.coinBalance = 75;
    // Drops the requests of signing in and loading the profile, so the paths checked below are the
    // refresh's own.
    dev.service.clearRequests();
    await refreshCoinBalances();
    expect(homes()).toEqual([75, 75, 75]);
    expect(pathsOf(dev.service, '/user')).toEqual(['GET /user/coin-balance', 'GET /user/profile']);
  });

  it('never fails: a copy whose request fails keeps its last value, the others still move', async () => {
    await signIn(dev.service);
    await profileProvider.read().loadProfile();
    dev.service.state.user(1)!.coinBalance = 75;
    dev.service.faults.set({ path: '/user/coin-balance', status: 500 });
    await expect(refreshCoinBalances()).resolves.toBeUndefined();
    // Only the wallet card depends on the failed path and stays at 120; the profile request still
    // gives 75 to the user and, through saveCoinBalance, to the store.
    expect(homes()).toEqual([120, 75, 75]);
  });
});
