import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadMoreFooter, useLoadMore, useOpenOnce, usePagedList, useScreenScale, type DramaSummary } from '@/foundation';
import { useAuth } from '@/account';
import { FavoriteItem } from '../models/FavoriteItem';
import { favoritesProvider, favoritesWatch, useFavorites } from '../state/FavoritesNotifier';
import { DramaGrid } from './DramaGrid';
import { MineTabPlaceholder, tabCellHeight, type MineTabProps } from './mineTab';

const EMPTY = { icon: 'star-border', text: '暂无收藏的短剧' } as const;

/** "没有更多了" once the list has ended, a spinner while the next page loads, else the hint. */
function Footer() {
  // The list's own end, not the count against the total: a favourite added on the service meanwhile
  // raises the total past what the pages will ever bring.
  const reachedEnd = useFavorites((s) => !s.hasMore);
  const isLoadingMore = useFavorites((s) => s.isLoadingMore);
  return <LoadMoreFooter loading={isLoadingMore && !reachedEnd} reachedEnd={reachedEnd} />;
}

/** The mine page's favourites: a three-column grid of drama cards, paged by the total. */
export function FavoritesTab({ width: givenWidth, promptHeight }: MineTabProps) {
  const isLoggedIn = useAuth((s) => s.isLoggedIn);
  const list = usePagedList(favoritesProvider, { watch: favoritesWatch.watch });
  const { width: screenWidth } = useScreenScale();
  const open = useOpenOnce();
  const onGridScroll = useLoadMore(list.loadMore);
  const dramas = useMemo(() => list.items.map(FavoriteItem.toDramaSummary), [list.items]);
  const openDrama = useCallback((drama: DramaSummary) => open(`/drama/${drama.id}`), [open]);

  if (!isLoggedIn || list.body !== 'list') {
    return <MineTabPlaceholder isLoggedIn={isLoggedIn} signedOut="登录后查看我的收藏" list={list} empty={EMPTY} height={promptHeight} />;
  }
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
  top: { height: 10 },
});
