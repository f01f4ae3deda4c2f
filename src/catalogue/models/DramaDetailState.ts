import { copyWithRule, type Episode, type StarSummary } from '@/foundation';
import type { PricingConfig } from './PricingConfig';
import type { Comment } from './Comment';
import type { DramaDetail } from './DramaDetail';

/** Everything the drama page shows of one drama. */
export type DramaDetailState = {
  readonly isLoading: boolean;
  readonly drama: DramaDetail | null;
  readonly episodes: readonly Episode[];
  readonly pricingConfig: PricingConfig | null;
  readonly error: string | null;
  readonly isUnlocking: boolean;
  readonly unlockedEpisodeIds: ReadonlySet<number>;
  /** The cast. */
  readonly stars: readonly StarSummary[];
  /** The comment preview. */
  readonly comments: readonly Comment[];
  /** The drama's comment count as the preview answer gives it. */
  readonly commentTotal: number;
  readonly isLoadingComments: boolean;
};

export type DramaDetailChanges = {
  readonly [K in keyof DramaDetailState]?: DramaDetailState[K];
};

const initial: DramaDetailState = Object.freeze({
  isLoading: false,
  drama: null,
  episodes: [],
  pricingConfig: null,
  error: null,
  isUnlocking: false,
  unlockedEpisodeIds: new Set<number>(),
  stars: [],
  comments: [],
  commentTotal: 0,
  isLoadingComments: false,
});

export const DramaDetailState = {
  initial,

  /** The initial state with `isLoading`: nothing held before stays. */
  loading: Object.freeze({ ...initial, isLoading: true }) as DramaDetailState,

  /**
   * Every field keeps its value unless given, except `error`, which is cleared unless
   * given. `drama` and `pricingConfig` are never cleared: nothing given keeps them.
   */
  copyWith: copyWithRule<DramaDetailState>()({ cannotClear: ['drama', 'pricingConfig'] }) as (
    state: DramaDetailState,
    changes: DramaDetailChanges,
  ) => DramaDetailState,
};
