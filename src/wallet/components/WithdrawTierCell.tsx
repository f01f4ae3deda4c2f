/*
 * Draws one withdrawal tier as a pressable cell and marks it when the balance is below the tier's
 * coins. The mark is only a hint: the cell stays pressable, so whoever supplies onPress has to
 * deal with a short balance.
 */
import { Pressable, StyleSheet } from 'react-native';
import { AppText, useAppTheme } from '@/foundation';
import type { WithdrawOption } from '../models/InviteInfo';

const RED = '#D32F2F';

export function WithdrawTierCell({ tier, balance, width, onPress }: { tier: WithdrawOption; balance: number; width: number; onPress: () => void }) {
  const { colors } = useAppTheme();
  // An equal balance is enough: 100 against 100 is not short, 99 is.
  const short = balance < tier.coins;
  // The appended hex pairs are alpha: 4D is about 30%, 26 about 15% and 12 about 7%. This needs a
  // primary color in six-digit hex form. A width of 260 gives a height of 100.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${tier.coins} 剧币${short ? ' 余额不足' : ''}`}
      style={({ pressed }) => [
        styles.cell,
        { width, height: width / 2.6, borderColor: colors.primary + '4D', backgroundColor: colors.primary + (pressed ? '26' : '12') },
      ]}
    >
      <AppText style={[styles.coins, { color: colors.primary }]}>{String(tier.coins)}</AppText>
      <AppText style={[styles.unit, { color: colors.onSurfaceVariant }]}>剧币</AppText>
      {short ? <AppText style={styles.short}>余额不足</AppText> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { borderWidth: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center', flexDirection: 'row', gap: 4 },
  coins: { fontSize: 20, fontWeight: '700' },
  unit: { fontSize: 12 },
  short: { color: RED, fontSize: 11, marginLeft: 4 },
});
