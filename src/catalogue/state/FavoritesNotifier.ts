import { pagedListProvider, useProviderState, type PagedListState } from '@/foundation';
import { fetchFavorites } from '../api/listsApi';
import type { FavoriteItem } from '../models/FavoriteItem';
import { ListWatch } from './listWatch';

/** The viewer's favourites, paged until the service's total is in. */
export type FavoritesState = PagedListState<FavoriteItem>;

/**
 * The signed-in viewer's favourites; logout, deletion and another viewer's sign-in start it afresh.
 * Every failure ends as state ("加载失败" for the first page, nothing for a next one), none reaches
 * the caller; a refresh keeps the list in the state until the answer replaces it.
 */
export const favoritesProvider = pagedListProvider({
  fetchPage: async (page) => {
    const { items, total } = await fetchFavorites(page);
    return { list: items, total };
  },
  endRule: 'total',
  // A favourite added meanwhile moves the page boundaries: a drama already held is not listed twice.
  keyOf: (item) => item.dramaId,
  userScoped: true,
  names: { load: 'loadFavorites', loadMore: 'loadMoreFavorites' },
});

export type FavoritesNotifier = ReturnType<typeof favoritesProvider.read>;

/** The favourites tab and page while mounted; a favourite changed elsewhere reloads them with the old list kept. */
export const favoritesWatch = new ListWatch(() => void favoritesProvider.read().loadFavorites({ refresh: true }));

export function useFavorites<T>(selector: (state: FavoritesState) => T): T {
  return useProviderState(favoritesProvider, selector);
}
