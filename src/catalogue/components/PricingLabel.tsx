/*
 * Turns a pricing type into a Chinese label with a colour and draws it as a small outlined chip.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/foundation';
import { withAlpha } from './EpisodeGrid';

/**
 * Keys must match the pricing type exactly, capitals included: "FREE" gives 免费, but "free" falls
 * through to 未知.
 */
const LABELS: Readonly<Record<string, { text: string; color: string }>> = {
  FREE: { text: '免费', color: '#4CAF50' },
  WHOLE: { text: '整剧付费', color: '#F44336' },
  PER_EP: { text: '按集付费', color: '#FF9800' },
  FREEMIUM: { text: '部分免费', color: '#2196F3' },
};
const UNKNOWN = { text: '未知', color: '#9E9E9E' };

export function pricingTypeLabel(pricingType: string): { text: string; color: string } {
  return LABELS[pricingType] ?? UNKNOWN;
}

/** How the drama is sold: the text in its colour on a faint ground of the same colour. */
export function PricingLabel({ pricingType }: { pricingType: string }) {
  // One colour drives the whole chip: full strength for the text, 0.1 alpha for the ground and 0.3
  // for the border.
  const { text, color } = pricingTypeLabel(pricingType);
  return (
    <View style={[styles.chip, { backgroundColor: withAlpha(color, 0.1), borderColor: withAlpha(color, 0.3) }]}>
      <AppText style={[styles.text, { color }]} testID="pricing-label">
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 4, borderWidth: 1, paddingHorizontal: 6, paddingVertical: 1 },
  text: { fontSize: 11, lineHeight: 16, fontWeight: '500' },
});
