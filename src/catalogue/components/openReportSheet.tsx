import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showDialog, useAppTheme } from '@/foundation';
import { ReportSheet } from './ReportSheet';

function SheetFrame({ dramaId, dramaTitle, close }: { dramaId: number; dramaTitle: string; close: () => void }) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { dark } = useAppTheme();
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={close} accessibilityLabel="关闭" />
      <View
        style={[styles.panel, { maxHeight: height - insets.top, paddingBottom: insets.bottom, backgroundColor: dark ? '#1E1E1E' : '#FFFFFF' }]}
        accessibilityViewIsModal
        accessibilityLabel="举报"
      >
        <ReportSheet dramaId={dramaId} dramaTitle={dramaTitle} onClose={close} />
      </View>
    </View>
  );
}

/** The report form of a drama in a bottom sheet that may take the whole height; resolves when it closes. */
export function openReportSheet(dramaId: number, dramaTitle: string): Promise<void> {
  return showDialog<void>((close) => <SheetFrame dramaId={dramaId} dramaTitle={dramaTitle} close={() => close()} />);
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
});
