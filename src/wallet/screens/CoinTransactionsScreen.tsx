import { useMemo } from 'react';
import { MyListPage, type MyListPageInfo } from '@/account';
import { CoinTransactionRow } from '../components/CoinTransactionRow';
import { CoinTransaction } from '../models/CoinTransaction';
import { coinTransactionsProvider, useCoinTransactions } from '../state/CoinTransactionsNotifier';

const PAGE: MyListPageInfo = { title: '消费流水', icon: 'receipt', signedOut: '登录后查看消费流水', empty: '暂无流水记录', redirect: '/coin-transactions', testID: 'coin-transactions-list' };

/** "消费流水": every movement of the viewer's coins, newest first, with the balance after it. */
export function CoinTransactionsScreen() {
  const items = useCoinTransactions((s) => s.items);
  const keyOf = useMemo(() => CoinTransaction.rowKeys(items), [items]);
  return (
    <MyListPage
      page={PAGE}
      list={coinTransactionsProvider}
      // Its rows hold no control: the list itself takes the keyboard focus, so it scrolls by keys.
      focusable
      keyExtractor={keyOf}
      renderItem={({ item }) => <CoinTransactionRow item={item} />}
      dividerInset={72}
    />
  );
}
