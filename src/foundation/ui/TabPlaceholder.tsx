import { StyleSheet, View } from 'react-native';
import { useAppTheme } from './screenSize';
import { AppBar } from './AppBar';

/** A tab whose screen is not in this build yet: its app bar over the page background. */
export function TabPlaceholder({ title }: { title: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title={title} back={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
