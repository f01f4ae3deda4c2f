/*
 * Shows payment channels as a radio group inside a card and reports a tap through onSelect without
 * storing the choice. The selected code comes back in from the parent, so a row becomes checked
 * only after the parent passes the new value. Loading is tested first, then an empty list, then a
 * list in which no code has a style; these give a spinner, a notice and nothing at all.
 */
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons, AppText, useAppTheme, controlState, RadioMark } from '@/foundation';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** How a channel code is shown; codes without a style get no row. */
export const PaymentChannelStyle: Readonly<Record<string, { icon: IconName; color: string; label: string }>> = {
  ALIPAY: { icon: 'wallet', color: '#1677FF', label: '支付宝' },
  ALIPAY_H5: { icon: 'web', color: '#009688', label: '支付宝H5' },
};

type Props = {
  channels: readonly string[];
  isLoading: boolean;
  /**
   * A code that matches no visible row leaves the radios unchecked; no default is picked here.
   */
  selected: string;
  onSelect: (code: string) => void;
};

export function PaymentChannelList({ channels, isLoading, selected, onSelect }: Props) {
  const theme = useAppTheme();
  const { colors, chrome } = theme;
  const divider = theme.dark ? '#333333' : '#EEEEEE';
  const card = { backgroundColor: chrome.card.background, borderRadius: chrome.card.radius };

  if (isLoading) {
    return (
      <View style={[styles.card, styles.placeholder, card]}>
        <ActivityIndicator size="small" color={colors.primary} />
      </View>
    );
  }
  if (channels.length === 0) {
    return (
      <View style={[styles.card, styles.placeholder, card]}>
        <AppText style={[styles.empty, { color: colors.onSurfaceVariant }]}>暂无可用支付方式</AppText>
      </View>
    );
  }
  // ['ALIPAY', 'OTHER'] leaves one row. The lookup below relies on this filter: without it an
  // unknown code would give an undefined style, and reading its label would throw.
  const rows = channels.filter((code) => PaymentChannelStyle[code] !== undefined);
  if (rows.length === 0) return null;

  // Codes serve as React keys and so must be distinct. The divider is the top border of rows after
  // the first, so two rows have one line between them. Appending 1A to a six-digit hex color gives
  // an alpha of 26/255, about 10%.
  return (
    <View style={[styles.card, card]}>
      <View accessibilityRole="radiogroup" accessibilityLabel="支付方式">
        {rows.map((code, index) => {
          const style = PaymentChannelStyle[code];
          const checked = code === selected;
          return (
            <Pressable
              key={code}
              onPress={() => onSelect(code)}
              accessibilityRole="radio"
              {...controlState({ checked })}
              accessibilityLabel={style.label}
              style={[styles.row, index > 0 && { borderTopColor: divider, borderTopWidth: StyleSheet.hairlineWidth }]}
            >
              <View style={[styles.icon, { backgroundColor: `${style.color}1A` }]}>
                <MaterialCommunityIcons name={style.icon} size={20} color={style.color} aria-hidden />
              </View>
              <AppText style={[styles.label, { color: colors.onSurface }]}>{style.label}</AppText>
              <RadioMark checked={checked} color={colors.primary} uncheckedColor={colors.outline} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 12 },
  placeholder: { height: 56, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  icon: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontSize: 15, marginLeft: 12 },
});
