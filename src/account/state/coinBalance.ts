import { authProvider } from './AuthNotifier';
import { profileProvider } from './ProfileNotifier';

/**
 * After coins moved (a recharge, an unlock, a withdrawal, a reward): every copy of the viewer's
 * balance is read again: the mine page's wallet card first, then the signed-in user, which also
 * stores the balance under "coin_balance". It never fails: each copy keeps its last value.
 */
export async function refreshCoinBalances(): Promise<void> {
  await profileProvider.read().refreshCoinBalance();
  await authProvider.read().refreshCurrentUser();
}
