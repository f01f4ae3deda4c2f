import { copyWithRule, type StateChanges, type Episode } from '@/foundation';

/** The player's feed of one drama's online episodes, with each episode's counters. */
export type PlayerFeedState = {
  readonly episodes: readonly Episode[];
  readonly currentIndex: number;
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly likedByEpisode: ReadonlyMap<number, boolean>;
  readonly likeCountByEpisode: ReadonlyMap<number, number>;
  readonly commentCountByEpisode: ReadonlyMap<number, number>;
  readonly dramaTitle: string | null;
  readonly dramaDescription: string | null;
};

// Only the index and the counters change by a copy; a load replaces the rest.
export type PlayerFeedChanges = Omit<StateChanges<PlayerFeedState, 'episodes' | 'isLoading' | 'dramaTitle' | 'dramaDescription'>, 'error'>;

const initial: PlayerFeedState = Object.freeze({
  episodes: [],
  currentIndex: 0,
  isLoading: false,
  error: null,
  likedByEpisode: new Map<number, boolean>(),
  likeCountByEpisode: new Map<number, number>(),
  commentCountByEpisode: new Map<number, number>(),
  dramaTitle: null,
  dramaDescription: null,
});

/** A copy of `map` with one entry set; the maps of a state are never changed in place. */
export function withEntry<V>(map: ReadonlyMap<number, V>, key: number, value: V): ReadonlyMap<number, V> {
  const copy = new Map(map);
  copy.set(key, value);
  return copy;
}

export const PlayerFeedState = {
  initial,

  loading: Object.freeze({ ...initial, isLoading: true }) as PlayerFeedState,

  /** The four fields given change; every other one keeps its value, except `error`, which is cleared. */
  copyWith: copyWithRule<PlayerFeedState>()({ fixed: ['episodes', 'isLoading', 'dramaTitle', 'dramaDescription'] }) as (
    state: PlayerFeedState,
    changes: PlayerFeedChanges,
  ) => PlayerFeedState,

  /** The episode at `currentIndex`, the index clamped to the list; null for an empty feed. */
  currentEpisode(state: PlayerFeedState): Episode | null {
    if (state.episodes.length === 0) return null;
    const index = Math.min(Math.max(state.currentIndex, 0), state.episodes.length - 1);
    return state.episodes[index];
  },
};
