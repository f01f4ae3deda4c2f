/*
 * Keeps the viewer's coin ledger as a paged list. The notifier supplies the page request and the
 * end rule, the base class does the loading, and components read the shared instance through the
 * hook.
 */
import { PagedListNotifier, Provider, useProviderState, type PagedListState } from '@/foundation';
import { fetchCoinTransactions } from '../api/walletListsApi';
import type { CoinTransaction } from '../models/CoinTransaction';

/** The coin ledger; the next page's number comes from the last answer. */
export type CoinTransactionsState = PagedListState<CoinTransaction>;

export class CoinTransactionsNotifier extends PagedListNotifier<CoinTransaction> {
  constructor() {
    // Under this rule further pages exist while the answer's page is below its page count.
    super({ fetchPage: (page) => fetchCoinTransactions(page), endRule: 'pageNumber' });
  }

  loadCoinTransactions(options: { refresh?: boolean } = {}): Promise<void> {
    return this.load(options);
  }

  loadMoreCoinTransactions(): Promise<void> {
    return this.loadMore();
  }
}

export const coinTransactionsProvider = new Provider(() => new CoinTransactionsNotifier(), { userScoped: true });

export function useCoinTransactions<T>(selector: (state: CoinTransactionsState) => T): T {
  return useProviderState(coinTransactionsProvider, selector);
}
