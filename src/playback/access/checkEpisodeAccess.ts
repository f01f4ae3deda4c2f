import type { Episode } from '@/foundation';
import { fetchCanWatch } from '../api/pricingApi';
import { CanWatchResult } from '../models/CanWatchResult';
import type { PricingConfig } from '../models/PricingConfig';

/** What the drama page knows when it asks: its episodes and the drama's pricing. */
export type EpisodeAccessContext = {
  readonly episodes: readonly Episode[];
  readonly pricingConfig: PricingConfig | null;
};

/**
 * May the viewer watch the episode? Drafts, free dramas and the free episodes of a
 * freemium drama are decided here; everything else is the service's call. A failing
 * request reaches the caller.
 */
export async function checkEpisodeAccess(
  { episodes, pricingConfig }: EpisodeAccessContext,
  episodeId: number,
  askService: (episodeId: number) => Promise<CanWatchResult> = fetchCanWatch,
): Promise<CanWatchResult> {
  const episode = episodes.find((e) => e.id === episodeId);
  if (episode && episode.status !== 'ONLINE') return CanWatchResult.local(false, '该剧集尚未上线');
  if (pricingConfig?.pricingType === 'FREE') return CanWatchResult.local(true, '免费');
  if (pricingConfig?.pricingType === 'FREEMIUM' && episode && pricingConfig.freeEpisodeCount >= episode.episodeNumber) {
    return CanWatchResult.local(true, '免费集', pricingConfig.wholePrice, pricingConfig.defaultEpisodePrice);
  }
  return askService(episodeId);
}
