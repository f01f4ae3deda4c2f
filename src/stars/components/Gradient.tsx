import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/** A box filled with a CSS linear gradient ("135deg", "to bottom", ...). */
export function Gradient({ direction, colors, style, children }: { direction: string; colors: readonly string[]; style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const gradient = `linear-gradient(${direction}, ${colors.join(', ')})`;
  // The browser takes the CSS property; React Native's renderer has its own key for it.
  const fill = (Platform.OS === 'web' ? { backgroundImage: gradient } : { experimental_backgroundImage: gradient }) as ViewStyle;
  return <View style={[fill, style]}>{children}</View>;
}
