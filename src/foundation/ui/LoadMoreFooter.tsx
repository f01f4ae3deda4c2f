import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAppTheme } from './screenSize';
import { AppText } from './AppText';

/** The footer of paged lists: a spinner while the next page loads, else the hint to pull up. */
export function LoadMoreFooter({ loading }: { loading: boolean }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.footer}>
      {loading ? (
        <ActivityIndicator size={20} color={colors.primary} accessibilityLabel="加载中" />
      ) : (
        <AppText style={[styles.text, { color: colors.onSurfaceVariant }]}>上拉加载更多</AppText>
      )}
    </View>
  );
}

export const buildLoadMoreFooter = (loading: boolean) => <LoadMoreFooter loading={loading} />;

const styles = StyleSheet.create({
  footer: { height: 48, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 13 },
});
