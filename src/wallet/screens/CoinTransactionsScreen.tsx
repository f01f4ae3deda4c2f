import { MyListPage, type MyListPageTexts } from '@/foundation';
import { useAuth } from '@/account';
import { CoinTransactionRow } from '../components/CoinTransactionRow';
import type { CoinTransaction } from '../models/CoinTransaction';
import { coinTransactionsProvider } from '../state/CoinTransactionsNotifier';

const PAGE: MyListPageTexts = { title: '消费流水', icon: 'receipt', signedOut: '登录后查看消费流水', empty: '暂无流水记录', redirect: '/coin-transactions' };
const keyOf = (_item: CoinTransaction, index: number) => String(index);

/** "消费流水": every movement of the viewer's coins, newest first, with the balance after it. */
export function CoinTransactionsScreen() {
  const isLoggedIn = useAuth((s) => s.isLoggedIn);
  return (
    <MyListPage
      page={PAGE}
      isLoggedIn={isLoggedIn}
      list={coinTransactionsProvider}
      testID="coin-transactions-list"
      // Its rows hold no control: the list itself takes the keyboard focus, so it scrolls by keys.
      focusable
      keyExtractor={keyOf}
      renderItem={({ item }) => <CoinTransactionRow item={item} />}
      dividerInset={72}
    />
  );
}
