import type { Episode } from '@/foundation';
import { fetchCanWatch } from '../api/pricingApi';
import { CanWatchResult } from '../models/CanWatchResult';
import type { PricingConfig } from '../models/PricingConfig';

// The one free/paid rule of the drama page's tiles, its access decision and the player.

/** What the drama's own data decides about an episode; null leaves it to the service. */
export type LocalAccessKind = 'notOnline' | 'freeDrama' | 'freeEpisode';

/**
 * Drafts are refused, free dramas and the free episodes of a freemium drama are allowed.
 * Without pricing nothing is free here: the service decides.
 */
export function localAccessKind(pricingConfig: PricingConfig | null, episode: Episode | undefined): LocalAccessKind | null {
  if (episode && episode.status !== 'ONLINE') return 'notOnline';
  if (pricingConfig?.pricingType === 'FREE') return 'freeDrama';
  if (pricingConfig?.pricingType === 'FREEMIUM' && episode && pricingConfig.freeEpisodeCount >= episode.episodeNumber) return 'freeEpisode';
  return null;
}

/** The decision made without the service, as the service would answer it; null leaves the episode to the service. */
export function localEpisodeAccess(pricingConfig: PricingConfig | null, episode: Episode | undefined): CanWatchResult | null {
  const kind = localAccessKind(pricingConfig, episode);
  if (kind === 'notOnline') return CanWatchResult.local(false, '该剧集尚未上线');
  if (kind === 'freeDrama') return CanWatchResult.local(true, '免费');
  if (kind === 'freeEpisode' && pricingConfig) return CanWatchResult.local(true, '免费集', pricingConfig.wholePrice, pricingConfig.defaultEpisodePrice);
  return null;
}

/** Whether a paid episode may still need unlocking, so that the service is asked about it. */
export function episodeNeedsUnlock(pricing: PricingConfig | null, episode: Episode): boolean {
  return pricing !== null && localAccessKind(pricing, episode) === null;
}

/** What the drama page knows when it asks: its episodes and the drama's pricing. */
export type EpisodeAccessContext = {
  readonly episodes: readonly Episode[];
  readonly pricingConfig: PricingConfig | null;
};

/** May the viewer watch the episode? Decided here where the rule can; a failing request reaches the caller. */
export async function checkEpisodeAccess(
  { episodes, pricingConfig }: EpisodeAccessContext,
  episodeId: number,
  askService: (episodeId: number) => Promise<CanWatchResult> = fetchCanWatch,
): Promise<CanWatchResult> {
  return localEpisodeAccess(pricingConfig, episodes.find((e) => e.id === episodeId)) ?? askService(episodeId);
}
