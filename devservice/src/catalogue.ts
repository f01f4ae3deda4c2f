// The fixed catalogue: dramas, episodes, stars, creators and the home page's tabs and banners.
// Each viewer's own state lives in its area's module (library, progress, comments, likes, unlocks).

import {
  seedBanners,
  seedCommenters,
  seedCreators,
  seedDramas,
  seedEpisodes,
  seedHomeTabs,
  seedStars,
  type BannerSeed,
  type CommenterSeed,
  type CreatorSeed,
  type DramaSeed,
  type EpisodeSeed,
  type HomeTabSeed,
  type StarSeed,
} from './catalogueSeed';
import { ApiError } from './http';

/** Business codes of the catalogue, playback and comment areas (HTTP 200 unless said). */
export const CatalogueErrors = {
  dramaNotFound: { code: 3001, message: '短剧不存在' },
  episodeNotFound: { code: 3002, message: '剧集不存在' },
  commentNotFound: { code: 3003, message: '评论不存在' },
  episodeOffline: { code: 3004, message: '该剧集尚未上线' },
  coinsShort: { code: 3005, message: '剧币余额不足，请先充值' },
  nothingToUnlock: { code: 3006, message: '无需解锁' },
  unlockTypeRefused: { code: 3007, message: '该剧不支持此解锁方式' },
  locked: { code: 3008, message: '该剧集需要解锁后观看' },
  notReservable: { code: 3009, message: '该剧不支持预约' },
  notYourComment: { code: 403, message: '无权删除他人的评论' },
} as const;

/**
 * Builds the error without throwing it, so callers write "throw catalogueError(...)" and
 * TypeScript sees that the path ends there. A message given here replaces the text but not the
 * code. The HTTP status follows from the code: notYourComment has 403 and goes out as HTTP 403,
 * while dramaNotFound has 3001 and goes out as 200.
 */
export function catalogueError(kind: keyof typeof CatalogueErrors, message?: string): ApiError {
  const { code, message: fallback } = CatalogueErrors[kind];
  return new ApiError(code, message ?? fallback, code === 403 ? 403 : 200);
}

/**
 * Iteration follows the order of the seed array. Ids must be unique: a later item with the same id
 * would replace the earlier one without a word.
 */
function byIdMap<T extends { readonly id: number }>(items: readonly T[]): ReadonlyMap<number, T> {
  return new Map(items.map((item) => [item.id, item]));
}

export class Catalogue {
  readonly dramas: ReadonlyMap<number, DramaSeed> = byIdMap(seedDramas);
  readonly episodes: ReadonlyMap<number, EpisodeSeed> = byIdMap(seedEpisodes);
  readonly stars: ReadonlyMap<number, StarSeed> = byIdMap(seedStars);
  readonly creators: ReadonlyMap<number, CreatorSeed> = byIdMap(seedCreators);
  readonly commenters: ReadonlyMap<number, CommenterSeed> = byIdMap(seedCommenters);
  readonly tabs: readonly HomeTabSeed[] = seedHomeTabs;
  readonly banners: readonly BannerSeed[] = seedBanners;
  private readonly episodesByDrama = new Map<number, EpisodeSeed[]>();

  constructor() {
    // Groups the episodes by drama in one pass, so that dramaEpisodes needs no search.
    for (const episode of seedEpisodes) {
      const list = this.episodesByDrama.get(episode.dramaId) ?? [];
      list.push(episode);
      this.episodesByDrama.set(episode.dramaId, list);
    }
    // Sorted once here, in place, so the seed may list episodes in any order and readers get them
    // by number.
    for (const list of this.episodesByDrama.values()) list.sort((a, b) => a.episodeNumber - b.episodeNumber);
  }

  /**
   * Throws 3001 for an unknown id. Read the dramas map directly where a missing drama is not an
   * error.
   */
  drama(id: number): DramaSeed {
    const drama = this.dramas.get(id);
    if (!drama) throw catalogueError('dramaNotFound');
    return drama;
  }

  episode(id: number): EpisodeSeed {
    const episode = this.episodes.get(id);
    if (!episode) throw catalogueError('episodeNotFound');
    return episode;
  }

  /**
   * An unknown drama gives an empty list, the same as a drama without episodes; a caller that must
   * tell them apart calls drama() first.
   */
  dramaEpisodes(dramaId: number): readonly EpisodeSeed[] {
    return this.episodesByDrama.get(dramaId) ?? [];
  }

  /**
   * An override of 0 counts as a price, since ?? falls back on null or undefined alone: with a
   * default of 10, override 0 costs 0 and null costs 10. Free episodes are not considered: episode
   * 1 of a drama with 3 free ones and a default of 8 still gives 8 unless overridden, so the
   * caller decides whether payment is due.
   */
  episodePrice(episode: EpisodeSeed): number {
    return episode.priceOverride ?? this.drama(episode.dramaId).pricing.defaultEpisodePrice;
  }
}
