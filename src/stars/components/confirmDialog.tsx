/*
 * Asks a yes-or-no question in a dialog and hands the answer back as a promise. `confirmDialog`
 * passes a render function to `showDialog`, whose `close` callback goes down to the buttons; the
 * boolean given to `close` is the answer the caller awaits.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import { AppText, showDialog, useAppTheme } from '@/foundation';

export type ConfirmOptions = {
  title: string;
  text: string;
  confirm: string;
  /** The confirm button in red (a deletion). */
  destructive?: boolean;
};

/**
 * Each way out calls `close`, dismissal included, so that a caller waiting on the promise gets an
 * answer.
 */
function ConfirmDialog({ title, text, confirm, destructive, close }: ConfirmOptions & { close: (value: boolean) => void }) {
  const { colors, dark } = useAppTheme();
  return (
    <Dialog visible onDismiss={() => close(false)} style={{ backgroundColor: dark ? colors.elevation.level3 : colors.surface }}>
      <Dialog.Title style={styles.title} maxFontSizeMultiplier={1}>
        {title}
      </Dialog.Title>
      <Dialog.Content>
        <AppText style={[styles.text, { color: colors.onSurfaceVariant }]}>{text}</AppText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)} textColor={colors.onSurfaceVariant}>
          取消
        </Button>
        <Button onPress={() => close(true)} textColor={destructive ? colors.error : colors.primary}>
          {confirm}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** Resolves true for the confirm button, false for "取消" or a dismissal. */
export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  // `close` comes after the spread, so nothing in `options` can replace it.
  return showDialog<boolean>((close) => <ConfirmDialog {...options} close={close} />);
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 18 },
  text: { fontSize: 14, lineHeight: 20 },
});
