/*
 * Holds the list of reserved dramas with its loading flag and failure, replaced as a whole by
 * `copyWith`.
 */
import type { DramaSummary } from '@/foundation';

/** The viewer's reserved dramas, loaded whole. */
export type ReservationsState = {
  readonly isLoading: boolean;
  readonly dramas: readonly DramaSummary[];
  readonly error: string | null;
};

export const ReservationsState = {
  initial: Object.freeze({ isLoading: false, dramas: [], error: null }) as ReservationsState,

  copyWith(state: ReservationsState, changes: Partial<ReservationsState>): ReservationsState {
    // A copy that gives no error clears the old one.
    return { ...state, ...changes, error: changes.error ?? null };
  },
};
