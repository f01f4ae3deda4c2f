import { copyWithRule, type User } from '@/foundation';

/** What the mine page shows of the signed-in user beyond the signed-in state. */
export type ProfileState = {
  readonly isLoading: boolean;
  readonly user: User | null;
  readonly coinBalance: number;
  readonly error: string | null;
};

export const ProfileState = {
  initial: Object.freeze({ isLoading: false, user: null, coinBalance: 0, error: null }) as ProfileState,

  /** A copy keeps every field unless given, except the error, which it clears; it cannot clear `user`. */
  copyWith: copyWithRule<ProfileState>()({ cannotClear: ['user'] }),
};
