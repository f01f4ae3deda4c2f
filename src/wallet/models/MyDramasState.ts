/*
 * Holds the purchase list's state and builds the next one from partial changes.
 */
import type { PurchasedDrama } from './PurchasedDrama';

/** What the viewer bought with coins, loaded whole. */
export type MyDramasState = {
  readonly isLoading: boolean;
  readonly items: readonly PurchasedDrama[];
  readonly error: string | null;
};

export const MyDramasState = {
  initial: Object.freeze({ isLoading: false, items: [], error: null }) as MyDramasState,

  // A change that gives no error resets it to null; the other fields keep their values.
  copyWith(state: MyDramasState, changes: Partial<MyDramasState>): MyDramasState {
    return { ...state, ...changes, error: changes.error ?? null };
  },
};
