import { useCallback, useEffect, useMemo } from 'react';
import { buildLoadMoreFooter, MyListPage, RowList, type MyListBody } from '@/foundation';
import { useAuth } from '@/account';
import { CoinTransactionRow } from '../components/CoinTransactionRow';
import { CoinTransaction } from '../models/CoinTransaction';
import { coinTransactionsProvider, useCoinTransactions } from '../state/CoinTransactionsNotifier';

/** "消费流水": every movement of the viewer's coins, newest first, with the balance after it. */
export function CoinTransactionsScreen() {
  const isLoggedIn = useAuth((s) => s.isLoggedIn);
  const isLoading = useCoinTransactions((s) => s.isLoading);
  const error = useCoinTransactions((s) => s.error);
  const items = useCoinTransactions((s) => s.items);
  const hasMore = useCoinTransactions((s) => s.hasMore);
  const isLoadingMore = useCoinTransactions((s) => s.isLoadingMore);
  const keyOf = useMemo(() => CoinTransaction.rowKeys(items), [items]);

  useEffect(() => {
    void coinTransactionsProvider.read().loadCoinTransactions();
  }, []);

  const refresh = useCallback(() => coinTransactionsProvider.read().loadCoinTransactions({ refresh: true }), []);
  const retry = useCallback(() => void coinTransactionsProvider.read().loadCoinTransactions(), []);
  const loadMore = useCallback(() => void coinTransactionsProvider.read().loadMoreCoinTransactions(), []);

  const body: MyListBody = isLoading ? 'loading' : error !== null ? 'error' : items.length === 0 ? 'empty' : 'list';
  return (
    <MyListPage
      title="消费流水"
      isLoggedIn={isLoggedIn}
      signedOut={{ icon: 'receipt', text: '登录后查看消费流水', redirect: '/coin-transactions' }}
      body={body}
      error={{ text: '加载失败', onRetry: retry }}
      empty={{ icon: 'receipt', text: '暂无流水记录' }}
      onRefresh={refresh}
      renderList={(scroll) => (
        <RowList
          testID="coin-transactions-list"
          // Its rows hold no control: the list itself takes the keyboard focus, so it scrolls by keys.
          focusable
          data={items}
          keyExtractor={keyOf}
          renderItem={({ item }) => <CoinTransactionRow item={item} />}
          footer={hasMore ? buildLoadMoreFooter(isLoadingMore) : null}
          onNearEnd={loadMore}
          scroll={scroll}
          dividerInset={72}
        />
      )}
    />
  );
}
