import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Wraps the routed content once; the splash overlay sits here. */
export function AppFrame({ children }: { children?: ReactNode }) {
  return <View style={styles.frame}>{children ?? null}</View>;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
