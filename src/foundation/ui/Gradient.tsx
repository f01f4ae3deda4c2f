import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { gradientFill } from '../../platform/viewStyles';

export type GradientProps = {
  /** A CSS direction: "to right", "to bottom", "135deg", ... */
  direction: string;
  /** The colour stops, each a colour with an optional position ("#FFFFFF 55%"). */
  colors: readonly string[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A box filled with a linear gradient. */
export function Gradient({ direction, colors, style, children }: GradientProps) {
  return <View style={[gradientFill(`linear-gradient(${direction}, ${colors.join(', ')})`), style]}>{children}</View>;
}
