import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showDialog } from './dialogs';
import { FocusScope } from './FocusScope';

export type BottomSheetProps = {
  /** A tap on the dimmed backdrop, Escape and the system back action close the sheet. */
  onClose: () => void;
  /** The sheet's accessible name. */
  label: string;
  /** The panel's colour; the theme's surface colour is for the caller to pass. */
  color: ColorValue;
  children: ReactNode;
};

/** A panel at the bottom edge with rounded top corners over a dimmed backdrop. */
export function BottomSheet({ onClose, label, color, children }: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <FocusScope onEscape={onClose} style={StyleSheet.absoluteFill} role="dialog" aria-modal accessibilityLabel={label}>
      {/* Only a touch reaches the backdrop: the sheet's own controls close it by keyboard. */}
      <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onClose} tabIndex={-1} aria-hidden testID="sheet-backdrop" />
      <View style={[styles.panel, { backgroundColor: color, paddingBottom: 16 + insets.bottom }]}>{children}</View>
    </FocusScope>
  );
}

/**
 * Opens a bottom sheet over the whole app through the dialog host; resolves with what
 * the sheet closes with, or with `dismissed` when the backdrop is tapped.
 */
export function openBottomSheet<T>(
  options: { label: string; color: ColorValue; dismissed: T },
  content: (close: (value: T) => void) => ReactNode,
): Promise<T> {
  return showDialog<T>((close) => (
    <BottomSheet onClose={() => close(options.dismissed)} label={options.label} color={options.color}>
      {content(close)}
    </BottomSheet>
  ));
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 16,
    paddingHorizontal: 16,
  },
});
