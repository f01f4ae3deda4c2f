/*
 * Asks the viewer to confirm giving up a reservation and hands the answer back as a promise of a
 * boolean. The dialog holds no state: dismissing it and the keep button both report false, and
 * only the red button reports true.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { AppDialog, AppText, showDialog, useAppTheme } from '@/foundation';

function CancelReservationDialog({ title, onClose }: { title: string; onClose: (yes: boolean) => void }) {
  const theme = useAppTheme();
  const { colors } = theme;
  return (
    <AppDialog onDismiss={() => onClose(false)} style={[styles.dialog, { backgroundColor: theme.dark ? colors.elevation.level3 : colors.surface }]}>
      <AppDialog.Title style={styles.title} maxFontSizeMultiplier={1}>
        取消预约
      </AppDialog.Title>
      <AppDialog.Content>
        <AppText style={[styles.text, { color: colors.onSurfaceVariant }]}>{`确定取消《${title}》的预约？`}</AppText>
      </AppDialog.Content>
      <AppDialog.Actions>
        <Button onPress={() => onClose(false)} textColor={colors.onSurfaceVariant} accessibilityLabel="保留">
          保留
        </Button>
        <Button onPress={() => onClose(true)} textColor="#E53935" accessibilityLabel="取消预约">
          取消预约
        </Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}

/** Asks before a reservation is cancelled; a tap outside the dialog counts as no. */
export function confirmCancelReservation(title: string): Promise<boolean> {
  // The close function handed in by showDialog goes straight to the dialog as onClose, so one
  // boolean both closes it and carries the answer.
  return showDialog<boolean>((close) => <CancelReservationDialog title={title} onClose={close} />);
}

/**
 * Width is 88% up to a cap: a parent 360 wide gives 316.8, while 500 would give 440 and is held to
 * 400.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 16, maxWidth: 400, alignSelf: 'center', width: '88%' },
  title: { fontSize: 18, lineHeight: 24, fontWeight: '700' },
  text: { fontSize: 14, lineHeight: 20 },
});
