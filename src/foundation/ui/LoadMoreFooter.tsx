import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAppTheme } from './screenSize';
import { AppText } from './AppText';

export type LoadMoreFooterProps = {
  /** The next page is loading: a spinner. */
  loading: boolean;
  /** The list knows it holds everything: "没有更多了" instead of the hint. */
  reachedEnd?: boolean;
};

/** The footer of paged lists: a spinner while the next page loads, else the hint to pull up, or the end. */
export function LoadMoreFooter({ loading, reachedEnd = false }: LoadMoreFooterProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.footer}>
      {loading ? (
        <ActivityIndicator size={20} color={colors.primary} accessibilityLabel="加载中" />
      ) : (
        <AppText style={[styles.text, { color: colors.onSurfaceVariant }]}>{reachedEnd ? '没有更多了' : '上拉加载更多'}</AppText>
      )}
    </View>
  );
}

export const buildLoadMoreFooter = (loading: boolean, reachedEnd = false) => <LoadMoreFooter loading={loading} reachedEnd={reachedEnd} />;

const styles = StyleSheet.create({
  footer: { height: 48, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 13 },
});
