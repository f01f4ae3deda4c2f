/*
 * Draws one selectable recharge package and leaves the selection to its parent: a tap calls
 * onPress, and the selected prop decides background, border and radio state. Coin count and price
 * text come from the RechargePackage helpers, while bonus and tag are read straight from the
 * package. The parent also sets the width, and the height follows from it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons, AppText, useAppTheme, controlState } from '@/foundation';
import { RechargePackage } from '../models/RechargePackage';

const COIN_AMBER = '#FFB300';
const BONUS_RED = '#E53935';
const TAG_RED = '#FF3B30';

type Props = {
  pkg: RechargePackage;
  selected: boolean;
  /**
   * The height is width / 1.5, so a width of 150 gives 100; content that outgrows it is clipped by
   * the card style.
   */
  width: number;
  onPress: () => void;
};

/** One package of the grid: coins, price and bonus, with its tag in the corner. */
export function RechargePackageCard({ pkg, selected, width, onPress }: Props) {
  const theme = useAppTheme();
  // The card radius also shapes the tag, which uses 2 less to match the inner edge of the 2-wide
  // selected border: 12 outside gives 10 inside.
  const { colors, chrome } = theme;
  const coins = RechargePackage.coins(pkg);
  const price = RechargePackage.priceText(pkg);
  const selectedBackground = theme.dark ? '#3B1619' : '#FFF0F0';
  const idleBorder = theme.dark ? '#3A3A3A' : '#E6E6E6';

  // No accessibilityLabel is set, so the spoken name comes from the children in their order, and a
  // text added or moved here changes it. A bonus of 0 and an empty tag render nothing and so add
  // no words to it.
  return (
    <Pressable
      onPress={onPress}
      // Named by what it shows, the coin mark read as "剧币": "60 剧币 ¥6 送6币 热门".
      accessibilityRole="radio"
      {...controlState({ checked: selected })}
      style={({ pressed }) => [
        styles.card,
        {
          width,
          height: width / 1.5,
          borderRadius: chrome.card.radius,
          backgroundColor: selected ? selectedBackground : chrome.card.background,
          borderColor: selected ? colors.primary : idleBorder,
          borderWidth: selected ? 2 : StyleSheet.hairlineWidth * 2,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={styles.coinRow}>
        <AppText style={[styles.coins, { color: colors.onSurface }]}>{coins}</AppText>
        <MaterialIcons name="monetization-on" size={22} color={COIN_AMBER} accessibilityRole="image" accessibilityLabel="剧币" />
      </View>
      <AppText style={[styles.price, { color: colors.onSurfaceVariant }]}>{price}</AppText>
      {pkg.coinsBonus > 0 ? (
        <AppText style={styles.bonus} testID="package-bonus">
          {`送${pkg.coinsBonus}币`}
        </AppText>
      ) : null}
      {pkg.tag ? (
        <View style={[styles.tag, { borderTopRightRadius: chrome.card.radius - 2 }]}>
          <AppText style={styles.tagText} numberOfLines={1} testID="package-tag">
            {pkg.tag}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * With the coin row reversed the number sits on the right, so its left margin is the gap to the
 * coin mark.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // Reversed so the number is read before its coin mark, which stays on its left.
  coinRow: { flexDirection: 'row-reverse', alignItems: 'center' },
  coins: { fontSize: 24, fontWeight: '700', marginLeft: 4 },
  price: { fontSize: 14, marginTop: 4 },
  bonus: { fontSize: 12, marginTop: 4, color: BONUS_RED, fontWeight: '500' },
  tag: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: TAG_RED,
    borderBottomLeftRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  tagText: { color: '#FFFFFF', fontSize: 11, fontWeight: '600' },
});
