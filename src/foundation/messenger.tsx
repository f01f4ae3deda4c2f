import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

export type SnackMessage = { text: string; durationMs: number };

export const SNACK_DURATION = { failure: 4000, hint: 2000, toggle: 1000 } as const;

type Listener = (message: SnackMessage) => void;
let listener: Listener | null = null;

/**
 * The root message host: code without a screen of its own shows snack bars through
 * it. A message shown before the host mounted is dropped.
 */
export const rootMessengerKey = {
  show(text: string, durationMs: number = SNACK_DURATION.failure): void {
    listener?.({ text, durationMs });
  },
};

export function showSnackBar(text: string, durationMs: number = SNACK_DURATION.failure): void {
  rootMessengerKey.show(text, durationMs);
}

/** Floating snack bars; a new message replaces the one on screen. */
export function SnackBarHost() {
  const [message, setMessage] = useState<(SnackMessage & { id: number }) | null>(null);

  useEffect(() => {
    let id = 0;
    listener = (next) => setMessage({ ...next, id: ++id });
    return () => {
      listener = null;
    };
  }, []);

  return (
    <Snackbar
      key={message?.id}
      visible={message !== null}
      duration={message?.durationMs}
      onDismiss={() => setMessage(null)}
      wrapperStyle={styles.wrapper}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { bottom: 72 },
});
