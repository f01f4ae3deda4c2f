import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { EmptyStateView, ErrorStateView, LoadMoreFooter, LoginRequiredView, useLoadMore, useOpenOnce, useScreenScale, type DramaSummary } from '@/foundation';
import { useAuth } from '@/account';
import { FavoriteItem } from '../models/FavoriteItem';
import { favoritesProvider, favoritesWatch, useFavorites } from '../state/FavoritesNotifier';
import { DramaGrid } from './DramaGrid';

/** Cells of the mine page's grids: width to height 0.46. */
export const tabCellHeight = (cardWidth: number) => cardWidth / 0.46;

/** "没有更多了" once the list has ended, a spinner while the next page loads, else the hint. */
function Footer() {
  // The list's own end, not the count against the total: a favourite added on the service meanwhile
  // raises the total past what the pages will ever bring.
  const reachedEnd = useFavorites((s) => !s.hasMore);
  const isLoadingMore = useFavorites((s) => s.isLoadingMore);
  return <LoadMoreFooter loading={isLoadingMore && !reachedEnd} reachedEnd={reachedEnd} />;
}

const loadMore = () => favoritesProvider.read().loadMoreFavorites();

export type MineTabProps = {
  width?: number;
  /** The height left on the first screen below the tab bar; a view without a list sits in it. */
  promptHeight?: number;
};

/** A tab's prompt, spinner or empty view, in what is left of the first screen when that is given. */
export function TabPlaceholder({ height, children }: { height?: number; children: ReactNode }) {
  return <View style={height === undefined ? styles.fill : { height }}>{children}</View>;
}

/** The mine page's favourites: a three-column grid of drama cards, paged by the total. */
export function FavoritesTab({ width: givenWidth, promptHeight }: MineTabProps) {
  const isLoggedIn = useAuth((s) => s.isLoggedIn);
  const isLoading = useFavorites((s) => s.isLoading);
  const error = useFavorites((s) => s.error);
  const items = useFavorites((s) => s.items);
  const { width: screenWidth } = useScreenScale();
  const open = useOpenOnce();
  const onGridScroll = useLoadMore(loadMore);
  const dramas = useMemo(() => items.map(FavoriteItem.toDramaSummary), [items]);
  const openDrama = useCallback((drama: DramaSummary) => open(`/drama/${drama.id}`), [open]);

  useEffect(() => {
    void favoritesProvider.read().loadFavorites();
    return favoritesWatch.watch();
  }, []);

  let placeholder: ReactNode = null;
  if (!isLoggedIn) placeholder = <LoginRequiredView message="登录后查看我的收藏" redirect="/profile" />;
  else if (isLoading) {
    placeholder = (
      <View style={styles.centered}>
        <ActivityIndicator color="#E50914" accessibilityLabel="加载中" />
      </View>
    );
  } else if (error !== null) placeholder = <ErrorStateView message={error} onRetry={() => void favoritesProvider.read().loadFavorites()} />;
  else if (items.length === 0) placeholder = <EmptyStateView icon="star-border" message="暂无收藏的短剧" />;
  if (placeholder !== null) return <TabPlaceholder height={promptHeight}>{placeholder}</TabPlaceholder>;
  return (
    <DramaGrid
      testID="favorites-grid"
      dramas={dramas}
      width={givenWidth ?? screenWidth}
      cellHeight={tabCellHeight}
      header={<View style={styles.top} />}
      footer={<Footer />}
      onScroll={onGridScroll}
      onOpenDrama={openDrama}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { height: 10 },
});
