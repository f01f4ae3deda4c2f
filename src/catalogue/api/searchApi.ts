import type { DramaSummary, PagedList } from '@/foundation';
import { fetchHotDramas, fetchLatestDramas } from './homeApi';

export const SEARCH_PAGE_SIZE = 50;
export const HOT_LIST_PAGE_SIZE = 50;

/** One page of dramas whose title or tags hold the text, as typed. */
export function fetchSearchResults(text: string): Promise<PagedList<DramaSummary>> {
  return fetchLatestDramas({ page: 1, pageSize: SEARCH_PAGE_SIZE, search: text });
}

/** The hot list of the search page's start view. */
export function fetchHotList(): Promise<PagedList<DramaSummary>> {
  return fetchHotDramas(1, HOT_LIST_PAGE_SIZE);
}
