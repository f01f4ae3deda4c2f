import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { watchFocus } from '../../platform/focusScope';

type Entry = { id: number; node: ReactNode };
type Host = { add(entry: Entry): void; remove(id: number): void };

let host: Host | null = null;
let counter = 0;

/**
 * Opens a dialog over the routed application and resolves with the value it closes
 * with. `render` gets the one way to close it; a second close does nothing. The
 * dialog is a child of the root, not of the screen that opened it, so it stays
 * while that screen changes underneath; whatever it reads it must watch itself.
 */
export function showDialog<T>(render: (close: (value: T) => void) => ReactNode): Promise<T> {
  const current = host;
  if (!current) return Promise.reject(new Error('no dialog host is mounted'));
  return new Promise<T>((resolve) => {
    const id = ++counter;
    let closed = false;
    const close = (value: T) => {
      if (closed) return;
      closed = true;
      host?.remove(id);
      resolve(value);
    };
    current.add({ id, node: render(close) });
  });
}

/** The root host of dialogs: mount once, inside the theme provider, just before the snack bar host. */
export function DialogHost() {
  const [entries, setEntries] = useState<readonly Entry[]>([]);

  useEffect(() => watchFocus(), []);

  useEffect(() => {
    const mine: Host = {
      add: (entry) => setEntries((list) => [...list, entry]),
      remove: (id) => setEntries((list) => list.filter((e) => e.id !== id)),
    };
    host = mine;
    return () => {
      if (host === mine) host = null;
    };
  }, []);

  if (entries.length === 0) return null;
  // Over the routed pages and under the snack bars, so that a dialog's own messages show above it.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.node}</Fragment>
      ))}
    </View>
  );
}
