// Who likes which episode.

import { viewerSeed, type EpisodeSeed } from './catalogueSeed';

export class EpisodeLikes {
  readonly likers = new Map<number, Set<number>>();

  reset(): void {
    this.likers.clear();
    // Each episode gets its own new Set, so later toggles do not write into the seed.
    for (const [episodeId, users] of viewerSeed.episodeLikes) this.likers.set(episodeId, new Set(users));
  }

  isLiked(userId: number, episodeId: number): boolean {
    return this.likers.get(episodeId)?.has(userId) ?? false;
  }

  likeCount(episode: EpisodeSeed): number {
    // An episode without an entry adds zero to its base count.
    return episode.baseLikeCount + (this.likers.get(episode.id)?.size ?? 0);
  }

  /** Flips the viewer's like; answers the new state. */
  toggle(userId: number, episode: EpisodeSeed): boolean {
    const likers = this.likers.get(episode.id) ?? new Set<number>();
    this.likers.set(episode.id, likers);
    // Set.delete answers true only if the viewer was in the set, so one call both tests and
    // removes the like.
    if (likers.delete(userId)) return false;
    likers.add(userId);
    return true;
  }
}
