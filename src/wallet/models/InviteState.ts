import { copyWithRule, type StateChanges } from '@/foundation';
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

export type InviteChanges = StateChanges<InviteState, never, 'info'>;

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

  /** Every field keeps its value unless given, except the error, which is cleared; the summary cannot be cleared. */
  copyWith: copyWithRule<InviteState>()({ cannotClear: ['info'] }),
};
