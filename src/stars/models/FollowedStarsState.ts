/*
 * Holds the state of a paged list of stars, with a helper for changes and one that tells whether
 * more can be loaded.
 */
import type { FollowedStar } from './FollowedStar';

/** The followed stars, page by page; the list ends at the service's total. */
export type FollowedStarsState = {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly stars: readonly FollowedStar[];
  readonly total: number;
  readonly page: number;
  readonly error: string | null;
};

export const FollowedStarsState = {
  initial: Object.freeze({ isLoading: false, isLoadingMore: false, stars: [], total: 0, page: 1, error: null }) as FollowedStarsState,

  copyWith(state: FollowedStarsState, changes: Partial<FollowedStarsState>): FollowedStarsState {
    // An error lasts for one state only: a change that doesn't name it clears it.
    return { ...state, ...changes, error: changes.error ?? null };
  },
};

export function followedStarsHasMore(state: FollowedStarsState): boolean {
  // With 20 stars of 45 this is true, with 45 of 45 false; the initial 0 of 0 is false too.
  return state.stars.length < state.total;
}
