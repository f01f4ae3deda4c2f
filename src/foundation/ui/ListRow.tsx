import { MaterialIcons } from './icons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityActionEvent, type AccessibilityActionInfo, type StyleProp, type ViewStyle } from 'react-native';
import { NetworkImage } from '../../platform/NetworkImage';
import { useAppTheme } from './screenSize';
import { isHttpUrl } from '../navigation/url';

/** Rows of the viewer's own lists: a leading picture 80 wide, so dividers start past it. */
export const ROW_DIVIDER_INSET = 96;

/**
 * A landscape cover, 80 by 60 with rounded corners, filled and cropped; a box with a
 * film icon while there is no picture to show (no address, loading, failed).
 */
export function RowCover({ url, title, placeholder }: { url: string | null | undefined; title: string; placeholder?: string }) {
  const { dark } = useAppTheme();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const ground = placeholder ?? (dark ? '#2C2C2C' : '#E0E0E0');
  const usable = isHttpUrl(url) && !failed;
  return (
    <View style={[styles.cover, { backgroundColor: ground }]}>
      {!loaded || !usable ? <MaterialIcons name="movie" size={24} color="#9E9E9E" /> : null}
      {usable ? (
        <NetworkImage
          uri={url}
          style={StyleSheet.absoluteFill}
          alt={title}
          onLoadStart={() => setLoaded(false)}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      ) : null}
    </View>
  );
}

export function RowChevron() {
  const { colors } = useAppTheme();
  return <MaterialIcons name="chevron-right" size={20} color={colors.onSurfaceVariant} />;
}

/** A thin line between rows, starting past the leading picture. */
export function RowDivider({ inset = ROW_DIVIDER_INSET }: { inset?: number }) {
  const { colors } = useAppTheme();
  return <View style={[styles.divider, { marginLeft: inset, backgroundColor: colors.outlineVariant }]} />;
}

export type ListRowProps = {
  leading: ReactNode;
  children: ReactNode;
  trailing?: ReactNode;
  onPress?: () => void;
  /** What a screen reader says: the row's visible texts. */
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader offers besides the tap (a swipe's action, for one). */
  accessibilityActions?: readonly AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
};

/** One tappable row: leading picture, texts, and a trailing part (a chevron by default). */
export function ListRow({ leading, children, trailing, onPress, accessibilityLabel, testID, style, accessibilityActions, onAccessibilityAction }: ListRowProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, { backgroundColor: pressed ? colors.surfaceVariant : colors.background }, style]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityActions={accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
      testID={testID}
    >
      {leading}
      <View style={styles.texts}>{children}</View>
      {trailing ?? <RowChevron />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cover: { width: 80, height: 60, borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  texts: { flex: 1, minWidth: 0 },
});
