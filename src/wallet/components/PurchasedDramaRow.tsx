/*
 * Renders one bought drama as a pressable list row and hands the item back through onOpen. The
 * component is memoized: with the same item and the same callback, a parent render skips it.
 * Because onOpen receives the item, a list can pass one stable function to its rows; a new closure
 * per render would defeat the memo.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons, AppText, ListRow, RowCover, useAppTheme } from '@/foundation';
import { PurchasedDrama } from '../models/PurchasedDrama';

const AMBER = '#FFA000';

/** A purchase: cover, title, what was unlocked and the coins paid. */
export const PurchasedDramaRow = memo(function PurchasedDramaRow({ item, onOpen }: { item: PurchasedDrama; onOpen: (item: PurchasedDrama) => void }) {
  const { colors, dark } = useAppTheme();
  // This text and the paid text are built once and used both on screen and in the accessibility
  // label, so the two stay in step.
  const label = PurchasedDrama.label(item);
  const paid = `${item.coinsPaid} 剧币`;
  // A null episodeId puts "whole" in the test id, which keeps it apart from the purchase of a
  // single episode of the same drama.
  return (
    <ListRow
      leading={<RowCover url={item.coverUrl} title={item.title} placeholder={dark ? '#2C2C2C' : '#424242'} />}
      onPress={() => onOpen(item)}
      accessibilityLabel={`${item.title}，${label}，${paid}`}
      testID={`purchase_${item.dramaId}_${item.episodeId ?? 'whole'}`}
    >
      <AppText style={[styles.title, { color: colors.onSurface }]} numberOfLines={2} ellipsizeMode="tail">
        {item.title}
      </AppText>
      <AppText style={[styles.label, { color: colors.onSurfaceVariant }]} numberOfLines={2}>
        {label}
      </AppText>
      <View style={styles.paid}>
        <MaterialIcons name="monetization-on" size={14} color={AMBER} />
        <AppText style={styles.paidText} testID="paid-coins">
          {paid}
        </AppText>
      </View>
    </ListRow>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: 14, lineHeight: 20, fontWeight: '500' },
  label: { marginTop: 4, fontSize: 12, lineHeight: 16 },
  paid: { marginTop: 4, flexDirection: 'row', alignItems: 'center', gap: 4 },
  paidText: { fontSize: 12, lineHeight: 16, color: AMBER, fontWeight: '600' },
});
