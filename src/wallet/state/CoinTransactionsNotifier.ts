import { debugLog, errorText, Notifier, PageLoads, Provider, useProviderState } from '@/foundation';
import { fetchCoinTransactions } from '../api/walletListsApi';
import { coinTransactionsHasMore, CoinTransactionsState } from '../models/CoinTransactionsState';

/** The coin ledger; the next page's number comes from the last answer. */
export class CoinTransactionsNotifier extends Notifier<CoinTransactionsState> {
  private readonly loads = new PageLoads();

  constructor() {
    super(CoinTransactionsState.initial);
  }

  private copy(changes: Partial<CoinTransactionsState>): void {
    this.setState(CoinTransactionsState.copyWith(this.state, changes));
  }

  async loadCoinTransactions({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const load = this.loads.beginFirstPage();
    this.setState(
      refresh ? CoinTransactionsState.copyWith(this.state, { isLoading: true, isLoadingMore: false }) : { ...CoinTransactionsState.initial, isLoading: true },
    );
    try {
      const { list, total, page, pageSize, totalPages } = await fetchCoinTransactions(1);
      if (!load.isCurrent()) return;
      load.replaced();
      this.copy({ items: list, total, page, pageSize, totalPages, isLoading: false, isLoadingMore: false });
    } catch (error) {
      debugLog('[消费流水] 加载失败: ', errorText(error));
      if (load.isCurrent()) this.copy({ isLoading: false, error: '加载失败' });
    }
  }

  async loadMoreCoinTransactions(): Promise<void> {
    if (this.state.isLoadingMore || !coinTransactionsHasMore(this.state)) return;
    const load = this.loads.beginNextPage();
    this.copy({ isLoadingMore: true });
    try {
      const { list, total, page, totalPages } = await fetchCoinTransactions(this.state.page + 1);
      if (load.isCurrent()) {
        this.copy({ items: [...this.state.items, ...list], page, total, totalPages, isLoadingMore: false });
        return;
      }
    } catch (error) {
      debugLog('[消费流水] 加载更多失败: ', errorText(error));
      if (load.isCurrent()) {
        this.copy({ isLoadingMore: false });
        return;
      }
    }
    if (load.isNewestNextPage() && this.state.isLoadingMore) this.copy({ isLoadingMore: false });
  }
}

export const coinTransactionsProvider = new Provider(() => new CoinTransactionsNotifier(), { userScoped: true });

export function useCoinTransactions<T>(selector: (state: CoinTransactionsState) => T): T {
  return useProviderState(coinTransactionsProvider, selector);
}
