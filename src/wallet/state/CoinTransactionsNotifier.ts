import { pagedListProvider, useProviderState, type PagedListState } from '@/foundation';
import { fetchCoinTransactions } from '../api/walletListsApi';
import type { CoinTransaction } from '../models/CoinTransaction';

/** The coin ledger; the next page's number comes from the last answer. */
export type CoinTransactionsState = PagedListState<CoinTransaction>;

export const coinTransactionsProvider = pagedListProvider({
  fetchPage: (page) => fetchCoinTransactions(page),
  endRule: 'pageNumber',
  userScoped: true,
  names: { load: 'loadCoinTransactions', loadMore: 'loadMoreCoinTransactions' },
});

export type CoinTransactionsNotifier = ReturnType<typeof coinTransactionsProvider.read>;

export function useCoinTransactions<T>(selector: (state: CoinTransactionsState) => T): T {
  return useProviderState(coinTransactionsProvider, selector);
}
