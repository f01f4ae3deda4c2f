/*
 * Draws one entry of the coin ledger. The model decides the sign, label and amount text, and the
 * row derives its colour and icon from the entry, then lays the parts out with the amount and
 * resulting balance at the right. The same strings feed a single spoken label, so sight and screen
 * reader agree.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons, AppText, formatDateTime, useAppTheme, type IconName } from '@/foundation';
import { CoinTransaction } from '../models/CoinTransaction';

const GREEN = '#4CAF50';
const RED = '#F44336';

/**
 * Keyed by the transaction's type. A type not listed here gets the 'receipt' icon in the row, so a
 * new type from the service still renders.
 */
const ICONS: Readonly<Record<string, IconName>> = {
  RECHARGE: 'account-balance-wallet',
  UNLOCK: 'lock-outline',
  REFUND: 'undo',
  BONUS: 'card-giftcard',
};

/** One ledger entry: green for a credit, red otherwise, with the balance after it. */
export const CoinTransactionRow = memo(function CoinTransactionRow({ item }: { item: CoinTransaction }) {
  // memo compares `item` by reference: a list that passes the same object skips the render, so a
  // changed entry must arrive as a new object.
  const { colors } = useAppTheme();
  // One tint colours the icon, its circle and the amount; the circle appends 1F as alpha, about 12
  // percent.
  const tint = CoinTransaction.isCredit(item) ? GREEN : RED;
  const title = CoinTransaction.label(item);
  const amount = CoinTransaction.amountText(item);
  const when = formatDateTime(item.createdAt);
  const balance = `余额 ${item.balanceAfter}`;
  // A missing remark becomes '', which both hides its line and drops it from the spoken label.
  const remark = item.remark ?? '';
  // `accessible` merges the row into one element for a screen reader. Empty parts are filtered out
  // before joining, so a row without a remark has no doubled "，".
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={[title, remark, when, amount, balance].filter((t) => t !== '').join('，')}
      testID="coin-transaction"
    >
      <View style={[styles.circle, { backgroundColor: `${tint}1F` }]}>
        <MaterialIcons name={ICONS[item.type] ?? 'receipt'} size={22} color={tint} />
      </View>
      <View style={styles.texts}>
        <AppText style={[styles.title, { color: colors.onSurface }]} numberOfLines={1}>
          {title}
        </AppText>
        {remark !== '' ? (
          <AppText style={[styles.remark, { color: colors.onSurfaceVariant }]} numberOfLines={2} ellipsizeMode="tail">
            {remark}
          </AppText>
        ) : null}
        <AppText style={[styles.when, { color: colors.onSurfaceVariant }]}>{when}</AppText>
      </View>
      <View style={styles.trailing}>
        <AppText style={[styles.amount, { color: tint }]} testID="ledger-amount">
          {amount}
        </AppText>
        <AppText style={[styles.balance, { color: colors.onSurfaceVariant }]}>{balance}</AppText>
      </View>
    </View>
  );
});

/**
 * The text column takes the space left by the circle and the amount; minWidth 0 lets it shrink so
 * that long titles are cut instead of pushing the amount out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, lineHeight: 20, fontWeight: '500' },
  remark: { marginTop: 2, fontSize: 12, lineHeight: 16 },
  when: { marginTop: 2, fontSize: 12, lineHeight: 16 },
  trailing: { alignItems: 'flex-end' },
  amount: { fontSize: 16, lineHeight: 22, fontWeight: '700' },
  balance: { marginTop: 2, fontSize: 12, lineHeight: 16 },
});
