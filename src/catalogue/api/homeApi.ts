/*
 * Fetches what the home page shows: its tabs, their banners and the paged drama feeds. The feed
 * requests all go through one helper that differs only in path and query, and a tab's key decides
 * which of them is used. Answers are parsed before they are returned, so a bad shape rejects the
 * promise.
 */
import { apiGet, DramaSummary, PagedList } from '@/foundation';
import { Banner } from '../models/Banner';
import { HomeTab } from '../models/HomeTab';

export const HOME_PAGE_SIZE = 20;

function listOf<T>(data: unknown, what: string, parse: (json: unknown) => T): T[] {
  // An object that wraps the list, such as {"list": []}, is refused too; paged answers go through
  // dramaPage instead.
  if (!Array.isArray(data)) throw new Error(`${what}: expected a list`);
  return data.map(parse);
}

async function dramaPage(path: string, query: Record<string, string | number>): Promise<PagedList<DramaSummary>> {
  return PagedList.fromJson(await apiGet(path, query), DramaSummary.fromJson);
}

/** The home tabs in the service's order. */
export async function fetchHomeTabs(): Promise<HomeTab[]> {
  return listOf(await apiGet('/home-page-tabs'), 'home tabs', HomeTab.fromJson);
}

/** The banners of a tab (tagged with its `nameZh`), in the service's order. */
export async function fetchBannersByTag(tag: string): Promise<Banner[]> {
  return listOf(await apiGet('/banners/by-tag', { tag }), 'banners', Banner.fromJson);
}

export function fetchRecommendedDramas(page: number): Promise<PagedList<DramaSummary>> {
  return dramaPage('/recommended-dramas', { page, pageSize: HOME_PAGE_SIZE });
}

/**
 * The page size can be overridden because the search page's hot list asks for 50 at once.
 */
export function fetchHotDramas(page: number, pageSize: number = HOME_PAGE_SIZE): Promise<PagedList<DramaSummary>> {
  return dramaPage('/dramas/hot', { page, pageSize });
}

export function fetchExclusiveDramas(page: number): Promise<PagedList<DramaSummary>> {
  return dramaPage('/exclusive-dramas', { page, pageSize: HOME_PAGE_SIZE });
}

export type LatestDramasQuery = { page?: number; pageSize?: number; category?: string; search?: string };

/** Newest first; "category" and "search" are sent only when given. */
export function fetchLatestDramas({ page = 1, pageSize = HOME_PAGE_SIZE, category, search }: LatestDramasQuery = {}): Promise<PagedList<DramaSummary>> {
  const query: Record<string, string | number> = { page, pageSize };
  // Only undefined leaves the key out: an empty string is still sent as a category, and the same
  // holds for the search text.
  if (category !== undefined) query.category = category;
  if (search !== undefined) query.search = search;
  return dramaPage('/dramas/latest', query);
}

export function fetchReservableDramas(page: number): Promise<PagedList<DramaSummary>> {
  return dramaPage('/dramas/reservation', { page, pageSize: HOME_PAGE_SIZE });
}

/** The request behind a tab's feed, by exact `tabKey`; unknown keys are genre tabs. */
export function fetchTabFeedPage(tab: HomeTab, page: number = 1): Promise<PagedList<DramaSummary>> {
  // The match is case-sensitive: "HOT" asks /dramas/hot, while "hot" would fall to the default and
  // ask /dramas/latest with the tab's name as category.
  switch (tab.tabKey) {
    case 'RECOMMENDED':
      return fetchRecommendedDramas(page);
    case 'HOT':
      return fetchHotDramas(page, HOME_PAGE_SIZE);
    case 'EXCLUSIVE':
      return fetchExclusiveDramas(page);
    case 'LATEST':
      return fetchLatestDramas({ page, pageSize: HOME_PAGE_SIZE });
    case 'BOOKING':
      return fetchReservableDramas(page);
    default:
      // The service filters by the tab's Chinese name, not its key, so nameZh must match a
      // category it knows.
      return fetchLatestDramas({ page, pageSize: HOME_PAGE_SIZE, category: tab.nameZh });
  }
}
