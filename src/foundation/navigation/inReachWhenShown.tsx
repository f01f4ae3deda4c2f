import { useIsFocused } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { outOfReach } from '../ui/a11y';

function ScreenReach({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  return (
    <View style={styles.screen} {...outOfReach(!shown)}>
      {children}
    </View>
  );
}

/**
 * The `screenLayout` of a navigator that keeps its hidden screens mounted and drawn behind the
 * shown one (the bottom tabs in the browser): a screen not shown is out of reach until it is.
 */
export const inReachWhenShown = ({ children }: { children: ReactElement }) => <ScreenReach>{children}</ScreenReach>;

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
