// Where each viewer got to in each episode; the watch history is read from it.

import type { Catalogue } from './catalogue';
import { viewerSeed, type EpisodeSeed } from './catalogueSeed';
import { now, type IdSequence } from './ids';

export interface ProgressRecord {
  readonly id: number;
  readonly userId: number;
  readonly episodeId: number;
  readonly dramaId: number;
  progressSeconds: number;
  /**
   * Seeded records fall back to the episode's own duration; saved ones keep what the caller
   * passed.
   */
  duration: number;
  updatedAt: string;
}

export class WatchProgress {
  records: ProgressRecord[] = [];

  constructor(
    private readonly catalogue: Catalogue,
    private readonly ids: IdSequence,
  ) {}

  reset(): void {
    // Replaces the whole list, so progress saved since is dropped. The catalogue must already hold
    // the seeded episodes, as their drama ids are read from it.
    this.records = viewerSeed.progress.map((p) => {
      const episode = this.catalogue.episode(p.episodeId);
      return {
        id: this.ids.take(),
        userId: p.userId,
        episodeId: p.episodeId,
        dramaId: episode.dramaId,
        progressSeconds: p.progressSeconds,
        duration: p.duration ?? episode.duration,
        updatedAt: p.updatedAt,
      };
    });
  }

  progressOf(userId: number, episodeId: number): ProgressRecord | undefined {
    return this.records.find((p) => p.userId === userId && p.episodeId === episodeId);
  }

  /**
   * Keeps one record per user and episode by updating a found one in place. The new position
   * simply overwrites the old, so going back lowers it.
   */
  saveProgress(userId: number, episode: EpisodeSeed, progressSeconds: number, duration: number): void {
    const record = this.progressOf(userId, episode.id);
    if (record) {
      record.progressSeconds = progressSeconds;
      record.duration = duration;
      record.updatedAt = now();
      return;
    }
    this.records.push({
      id: this.ids.take(),
      userId,
      episodeId: episode.id,
      dramaId: episode.dramaId,
      progressSeconds,
      duration,
      updatedAt: now(),
    });
  }

  /** Newest first. */
  historyOf(userId: number): ProgressRecord[] {
    // filter makes a new array, so sorting leaves records in its own order. Timestamps are
    // compared as text, and equal ones put the higher id first.
    return this.records
      .filter((p) => p.userId === userId)
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt) || b.id - a.id);
  }
}
