import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { EmptyStateView, ErrorStateView, LoginRequiredView, type IconName, type PagedListView } from '@/foundation';

/** Cells of the mine page's grids: width to height 0.46. */
export const tabCellHeight = (cardWidth: number) => cardWidth / 0.46;

export type MineTabProps = {
  width?: number;
  /** The height left on the first screen below the tab bar; a view without a list sits in it. */
  promptHeight?: number;
};

export type MineTabPlaceholderProps = {
  isLoggedIn: boolean;
  /** Why a signed-out viewer sees nothing; the login comes back to the mine page. */
  signedOut: string;
  list: PagedListView<unknown>;
  empty: { icon: IconName; text: string };
  /** What is left of the first screen, when given. */
  height?: number;
};

/** A tab's view without its list: the sign-in prompt, a spinner, the failure with a retry, or the empty view. */
export function MineTabPlaceholder({ isLoggedIn, signedOut, list, empty, height }: MineTabPlaceholderProps) {
  let content;
  if (!isLoggedIn) content = <LoginRequiredView message={signedOut} redirect="/profile" />;
  else if (list.body === 'loading') {
    content = (
      <View style={styles.centered}>
        <ActivityIndicator color="#E50914" accessibilityLabel="加载中" />
      </View>
    );
  } else if (list.body === 'error') content = <ErrorStateView message={list.error ?? ''} onRetry={list.retry} />;
  else content = <EmptyStateView icon={empty.icon} message={empty.text} />;
  return <View style={height === undefined ? styles.fill : { height }}>{content}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
