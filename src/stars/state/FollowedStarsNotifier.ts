import { PagedListNotifier, Provider, useProviderState, type PagedListState } from '@/foundation';
import { fetchFollowedStars } from '../api/followedStarsApi';
import type { FollowedStar } from '../models/FollowedStar';

/** The stars the viewer follows, paged until the service's total is in; the mine page shows `total`. */
export type FollowedStarsState = PagedListState<FollowedStar>;

export class FollowedStarsNotifier extends PagedListNotifier<FollowedStar> {
  constructor() {
    super({
      fetchPage: async (page) => {
        const { stars, total } = await fetchFollowedStars(page);
        return { list: stars, total };
      },
      endRule: 'total',
      // A follow added meanwhile moves the page boundaries: a star already held is not listed twice.
      keyOf: (star) => star.id,
    });
  }

  loadFollowedStars(options: { refresh?: boolean } = {}): Promise<void> {
    return this.load(options);
  }

  loadMoreFollowedStars(): Promise<void> {
    return this.loadMore();
  }
}

export const followedStarsProvider = new Provider(() => new FollowedStarsNotifier(), { userScoped: true });

export function useFollowedStars<T>(selector: (state: FollowedStarsState) => T): T {
  return useProviderState(followedStarsProvider, selector);
}
