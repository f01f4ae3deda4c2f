/*
 * Asks a yes-or-no question in a themed dialog and returns the answer as a promise. confirmDialog
 * hands showDialog a render function, and the close callback that function receives goes on to
 * ConfirmDialog, whose buttons and dismissal report a boolean through it.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { AppDialog, AppText, showDialog, useAppTheme } from '@/foundation';

export type ConfirmOptions = {
  title: string;
  text: string;
  /**
   * Label of the confirming button; the cancelling one is fixed.
   */
  confirm: string;
  /** The confirm button in red (a deletion). */
  destructive?: boolean;
};

function ConfirmDialog({ title, text, confirm, destructive, close }: ConfirmOptions & { close: (value: boolean) => void }) {
  const { colors, dark } = useAppTheme();
  // Calling close is the only way this component reports an answer, so any further button must
  // call it too.
  return (
    <AppDialog onDismiss={() => close(false)} style={{ backgroundColor: dark ? colors.elevation.level3 : colors.surface }}>
      <AppDialog.Title style={styles.title} maxFontSizeMultiplier={1}>
        {title}
      </AppDialog.Title>
      <AppDialog.Content>
        <AppText style={[styles.text, { color: colors.onSurfaceVariant }]}>{text}</AppText>
      </AppDialog.Content>
      <AppDialog.Actions>
        <Button onPress={() => close(false)} textColor={colors.onSurfaceVariant}>
          取消
        </Button>
        <Button onPress={() => close(true)} textColor={destructive ? colors.error : colors.primary}>
          {confirm}
        </Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}

/** Resolves true for the confirm button, false for "取消" or a dismissal. */
export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  return showDialog<boolean>((close) => <ConfirmDialog {...options} close={close} />);
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 18 },
  text: { fontSize: 14, lineHeight: 20 },
});
