/*
 * Keeps a user and a coin balance that can be fetched together or the balance alone. Both methods
 * merge their answer into the state as it is after the await, so fields they don't set keep their
 * latest values, and a failure leaves the last good data.
 */
import { Notifier, Provider, useProviderState } from '@/foundation';
import { fetchCoinBalance, fetchUserProfile } from '../api/authApi';
import { ProfileState } from '../models/ProfileState';

/** The mine page's user and the wallet card's balance. */
export class ProfileNotifier extends Notifier<ProfileState> {
  constructor() {
    super(ProfileState.initial);
  }

  async loadProfile(): Promise<void> {
    this.setState(ProfileState.copyWith(this.state, { isLoading: true }));
    try {
      const user = await fetchUserProfile();
      this.setState(ProfileState.copyWith(this.state, { isLoading: false, user, coinBalance: user.coinBalance }));
    } catch {
      this.setState(ProfileState.copyWith(this.state, { isLoading: false, error: '加载失败' }));
    }
  }

  async refreshCoinBalance(): Promise<void> {
    try {
      const coinBalance = await fetchCoinBalance();
      // Passing no error also clears the one a failed load left.
      this.setState(ProfileState.copyWith(this.state, { coinBalance }));
    } catch {
      // The last balance stays.
    }
  }
}

/**
 * User-scoped, so a reset at sign-out or a change of viewer drops this balance.
 */
export const profileProvider = new Provider(() => new ProfileNotifier(), { userScoped: true });

export function useProfile<T>(selector: (state: ProfileState) => T): T {
  return useProviderState(profileProvider, selector);
}
