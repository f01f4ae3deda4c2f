import { pagedListProvider, useProviderState, type PagedListState } from '@/foundation';
import { fetchResumePosition } from '@/catalogue';
import { fetchMyDramas } from '../api/walletListsApi';
import type { PurchasedDrama } from '../models/PurchasedDrama';

/** What the viewer unlocked with coins, whole, in the service's order. */
export type MyDramasState = PagedListState<PurchasedDrama>;

export const myDramasProvider = pagedListProvider({
  fetchPage: async () => ({ list: await fetchMyDramas(), page: 1, totalPages: 1 }),
  endRule: 'pageNumber',
  userScoped: true,
  names: { load: 'loadMyDramas' },
});

export type MyDramasNotifier = ReturnType<typeof myDramasProvider.read>;

export function useMyDramas<T>(selector: (state: MyDramasState) => T): T {
  return useProviderState(myDramasProvider, selector);
}

/** Where a purchased episode resumes: from the start when little or nearly all was watched, or on any failure. */
export function fetchMyDramaResumePosition(episodeId: number): Promise<number> {
  return fetchResumePosition(episodeId);
}

/** The player route of a purchased episode, at its resume position. */
export async function purchasedEpisodeLocation(episodeId: number, dramaId: number): Promise<string> {
  const seconds = await fetchMyDramaResumePosition(episodeId);
  return `/player/${episodeId}?dramaId=${dramaId}&initialPosition=${seconds}`;
}
