import type { FavoriteItem } from './FavoriteItem';

/** The viewer's favourites, page by page; the list ends at the service's total. */
export type FavoritesState = {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly items: readonly FavoriteItem[];
  readonly total: number;
  /** The last page loaded. */
  readonly page: number;
  readonly error: string | null;
};

export const FavoritesState = {
  initial: Object.freeze({ isLoading: false, isLoadingMore: false, items: [], total: 0, page: 1, error: null }) as FavoritesState,

  /** Every field keeps its value unless given; `error` is cleared unless given. */
  copyWith(state: FavoritesState, changes: Partial<FavoritesState>): FavoritesState {
    return { ...state, ...changes, error: changes.error ?? null };
  },
};

/** More favourites exist while fewer are loaded than the total. */
export function favoritesHasMore(state: FavoritesState): boolean {
  return state.items.length < state.total;
}
