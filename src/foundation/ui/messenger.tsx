import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

/** How long a snack bar stays: failures and action results, sign-in hints and copies, toggles. */
export const SNACK_DURATION = { failure: 4000, hint: 2000, toggle: 1000 } as const;

export type SnackOptions = {
  /** Milliseconds; failures by default. */
  duration?: number;
  /** Floating (inset, rounded, above the bottom bar) or fixed to the bottom edge. */
  floating?: boolean;
};

type SnackMessage = { id: number; text: string; duration: number; floating: boolean };
type Listener = (text: string, options: SnackOptions) => void;

/** The key of a message host: the host mounted with it takes what is shown through it. */
export class MessengerKey {
  private listener: Listener | null = null;

  /** Called by the host as it mounts; the returned function lets go as it unmounts. */
  attach(listener: Listener): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  show(text: string, options: SnackOptions): void {
    this.listener?.(text, options);
  }
}

/** The root message host's key, handed to the routed application's host. */
export const rootMessengerKey = new MessengerKey();

/**
 * Shows a snack bar from anywhere, also from code without a screen of its own.
 * A message shown before the host has mounted is dropped.
 */
export function showSnack(text: string, options: SnackOptions = {}): void {
  rootMessengerKey.show(text, options);
}

/** Snack bars of the routed application; a new message replaces the one on screen. */
export function SnackBarHost({ messengerKey }: { messengerKey: MessengerKey }) {
  const [message, setMessage] = useState<SnackMessage | null>(null);

  useEffect(() => {
    let id = 0;
    const listener: Listener = (text, { duration = SNACK_DURATION.failure, floating = true }) =>
      setMessage({ id: ++id, text, duration, floating });
    return messengerKey.attach(listener);
  }, [messengerKey]);

  const floating = message?.floating ?? true;
  return (
    <Snackbar
      key={message?.id}
      visible={message !== null}
      duration={message?.duration}
      onDismiss={() => setMessage(null)}
      wrapperStyle={floating ? styles.floatingWrapper : styles.fixedWrapper}
      style={floating ? undefined : styles.fixed}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  floatingWrapper: { bottom: 72 },
  fixedWrapper: { bottom: 0 },
  fixed: { margin: 0, borderRadius: 0 },
});
