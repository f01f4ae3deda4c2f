/*
 * Fetches the viewer's own lists: favourites and watch history page by page, reservations in one
 * request. Page numbers start at 1 for the reservations, and callers choose the page for the
 * others.
 */
import { apiGet, DramaSummary, JsonReader, PagedList } from '@/foundation';
import { FavoriteItem } from '../models/FavoriteItem';
import { WatchHistoryRecord } from '../models/WatchHistoryRecord';

export const FAVORITES_PAGE_SIZE = 20;
export const HISTORY_PAGE_SIZE = 20;
/** The reservations come whole, in one request of up to this many. */
export const RESERVATIONS_LIMIT = 200;

export type FavoritesPage = { readonly items: readonly FavoriteItem[]; readonly total: number };

export async function fetchFavorites(page: number): Promise<FavoritesPage> {
  const r = JsonReader.of(await apiGet('/favorites', { page, pageSize: FAVORITES_PAGE_SIZE }), 'Favorites');
  // A missing list or total reads as empty or 0, so total can differ from what the items suggest.
  return { items: r.listOr('list', FavoriteItem.fromJson, []), total: r.intOr('total', 0) };
}

export async function fetchMyReservations(): Promise<readonly DramaSummary[]> {
  const answer = PagedList.fromJson(await apiGet('/my-reservations', { page: 1, pageSize: RESERVATIONS_LIMIT }), DramaSummary.fromJson);
  // Holds the limit even if the service answers with more than was asked for.
  return answer.list.slice(0, RESERVATIONS_LIMIT);
}

export async function fetchWatchHistory(page: number): Promise<PagedList<WatchHistoryRecord>> {
  return PagedList.fromJson(await apiGet('/video/history', { page, pageSize: HISTORY_PAGE_SIZE }), WatchHistoryRecord.fromJson);
}
