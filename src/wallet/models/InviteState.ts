import type { InviteInfo } from './InviteInfo';
import type { InviteReward } from './InviteReward';

export type InviteState = {
  /** The summary is loading. */
  readonly isLoading: boolean;
  /** A code is being generated. */
  readonly isGenerating: boolean;
  readonly info: InviteInfo | null;
  /** Reward entries, pages appended in order. */
  readonly rewards: readonly InviteReward[];
  /** The last reward page loaded, from the answer. */
  readonly page: number;
  readonly totalPages: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  /** Failure text of the summary load. */
  readonly error: string | null;
};

export type InviteChanges = {
  isLoading?: boolean;
  isGenerating?: boolean;
  info?: InviteInfo;
  rewards?: readonly InviteReward[];
  page?: number;
  totalPages?: number;
  hasMore?: boolean;
  isLoadingMore?: boolean;
  error?: string;
};

export const InviteState = {
  initial: Object.freeze({
    isLoading: false,
    isGenerating: false,
    info: null,
    rewards: [],
    page: 1,
    totalPages: 0,
    hasMore: false,
    isLoadingMore: false,
    error: null,
  }) as InviteState,

  /** Every field keeps its value unless given, except the error, which is cleared. */
  copyWith(state: InviteState, changes: InviteChanges): InviteState {
    return {
      isLoading: changes.isLoading ?? state.isLoading,
      isGenerating: changes.isGenerating ?? state.isGenerating,
      info: changes.info ?? state.info,
      rewards: changes.rewards ?? state.rewards,
      page: changes.page ?? state.page,
      totalPages: changes.totalPages ?? state.totalPages,
      hasMore: changes.hasMore ?? state.hasMore,
      isLoadingMore: changes.isLoadingMore ?? state.isLoadingMore,
      error: changes.error ?? null,
    };
  },
};
