import { debugLog, errorText, Generations, Notifier, Provider, useProviderState } from '@/foundation';
import { fetchResumePosition } from '@/catalogue';
import { fetchMyDramas } from '../api/walletListsApi';
import { MyDramasState } from '../models/MyDramasState';

/** What the viewer unlocked with coins, whole. */
export class MyDramasNotifier extends Notifier<MyDramasState> {
  private readonly loads = new Generations();

  constructor() {
    super(MyDramasState.initial);
  }

  async loadMyDramas({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const load = this.loads.begin();
    this.setState(refresh ? MyDramasState.copyWith(this.state, { isLoading: true }) : { ...MyDramasState.initial, isLoading: true });
    try {
      const items = await fetchMyDramas();
      if (load.isCurrent()) this.setState(MyDramasState.copyWith(this.state, { items, isLoading: false }));
    } catch (error) {
      debugLog('[已购剧目] 加载失败: ', errorText(error));
      if (load.isCurrent()) this.setState(MyDramasState.copyWith(this.state, { isLoading: false, error: '加载失败' }));
    }
  }
}

export const myDramasProvider = new Provider(() => new MyDramasNotifier(), { userScoped: true });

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
