/*
 * Shows an app bar over one centred line with the routing error. `||` replaces an empty `message`
 * as well as a missing one, so the line ends in "未知错误" and not at its colon.
 */
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from './screenSize';
import { AppBar } from './AppBar';
import { AppText } from './AppText';

/** The page for a location without a route, or any other routing error. */
export function RouteErrorPage({ message }: { message?: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title="页面不存在" />
      <View style={styles.body}>
        <AppText style={[styles.text, { color: colors.onSurface }]}>{`路由错误: ${message || '未知错误'}`}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 15, textAlign: 'center' },
});
