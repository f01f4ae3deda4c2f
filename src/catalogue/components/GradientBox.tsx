import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/** A box filled with a left-to-right gradient between two colours. */
export function GradientBox({ colors, style, children }: { colors: readonly [string, string]; style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const gradient = `linear-gradient(to right, ${colors[0]}, ${colors[1]})`;
  // The browser takes the CSS property; React Native's renderer has its own key for it.
  const fill = (Platform.OS === 'web' ? { backgroundImage: gradient } : { experimental_backgroundImage: gradient }) as ViewStyle;
  return <View style={[{ backgroundColor: colors[0] }, fill, style]}>{children}</View>;
}
