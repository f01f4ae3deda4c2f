import { copyWithRule, type User } from '@/foundation';

/** Whether a viewer is signed in, and who: read by every subsystem. */
export type AuthState = {
  readonly isLoading: boolean;
  readonly isLoggedIn: boolean;
  readonly user: User | null;
  readonly error: string | null;
};

export const INITIAL_AUTH_STATE: AuthState = Object.freeze({ isLoading: false, isLoggedIn: false, user: null, error: null });

export const AuthState = {
  initial: INITIAL_AUTH_STATE,

  /** A copy never changes `isLoggedIn` and cannot clear `user`; it clears the error unless it sets one. */
  copyWith: copyWithRule<AuthState>()({ fixed: ['isLoggedIn'], cannotClear: ['user'] }),

  signedIn(user: User): AuthState {
    return { isLoading: false, isLoggedIn: true, user, error: null };
  },
};
