import { Text, type TextProps } from 'react-native-paper';

export type AppTextProps = TextProps<never>;

/** Text at its designed size: the system font-size setting never scales it. */
export function AppText(props: AppTextProps) {
  return <Text allowFontScaling={false} maxFontSizeMultiplier={1} {...props} />;
}
