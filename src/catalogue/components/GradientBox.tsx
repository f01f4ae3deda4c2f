/*
 * Puts the first colour down as a plain background, adds the gradient, then applies the caller's
 * style last, so that it wins where they clash.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { gradientFill } from '@/platform/viewStyles';

/** A box filled with a left-to-right gradient between two colours. */
export function GradientBox({ colors, style, children }: { colors: readonly [string, string]; style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const gradient = `linear-gradient(to right, ${colors[0]}, ${colors[1]})`;
  return <View style={[{ backgroundColor: colors[0] }, gradientFill(gradient), style]}>{children}</View>;
}
