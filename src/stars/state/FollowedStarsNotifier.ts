import { pagedListProvider, useProviderState, type PagedListState } from '@/foundation';
import { fetchFollowedStars } from '../api/followedStarsApi';
import type { FollowedStar } from '../models/FollowedStar';

/** The stars the viewer follows, paged until the service's total is in; the mine page shows `total`. */
export type FollowedStarsState = PagedListState<FollowedStar>;

export const followedStarsProvider = pagedListProvider({
  fetchPage: async (page) => {
    const { stars, total } = await fetchFollowedStars(page);
    return { list: stars, total };
  },
  endRule: 'total',
  // A follow added meanwhile moves the page boundaries: a star already held is not listed twice.
  keyOf: (star) => star.id,
  userScoped: true,
  names: { load: 'loadFollowedStars', loadMore: 'loadMoreFollowedStars' },
});

export type FollowedStarsNotifier = ReturnType<typeof followedStarsProvider.read>;

export function useFollowedStars<T>(selector: (state: FollowedStarsState) => T): T {
  return useProviderState(followedStarsProvider, selector);
}
