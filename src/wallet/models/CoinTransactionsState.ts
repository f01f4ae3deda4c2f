/*
 * Holds the coin ledger's paging state as plain values, with a helper that builds the next state
 * and one that tells whether another page remains.
 */
import type { CoinTransaction } from './CoinTransaction';

/** The coin ledger, page by page; the answer says which page it was and how many there are. */
export type CoinTransactionsState = {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly items: readonly CoinTransaction[];
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;
  readonly totalPages: number;
  readonly error: string | null;
};

export const CoinTransactionsState = {
  initial: Object.freeze({
    isLoading: false,
    isLoadingMore: false,
    items: [],
    total: 0,
    page: 1,
    pageSize: 20,
    totalPages: 0,
    error: null,
  }) as CoinTransactionsState,

  // The error is dropped unless given again. Items are replaced, not appended, so a caller adding
  // a page must pass the joined list.
  copyWith(state: CoinTransactionsState, changes: Partial<CoinTransactionsState>): CoinTransactionsState {
    return { ...state, ...changes, error: changes.error ?? null };
  },
};

export function coinTransactionsHasMore(state: CoinTransactionsState): boolean {
  // Page 2 of 3 has more and 3 of 3 has not; the initial 1 of 0 has none.
  return state.page < state.totalPages;
}
