import { useCallback, useEffect } from 'react';
import { buildLoadMoreFooter, MyListPage, RowList, useOpenOnce, type MyListBody } from '@/foundation';
import { useAuth } from '@/account';
import { FavoriteRow } from '../components/FavoriteRow';
import type { FavoriteItem } from '../models/FavoriteItem';
import { favoritesProvider, favoritesWatch, useFavorites } from '../state/FavoritesNotifier';

const keyOf = (item: FavoriteItem, index: number) => `${item.dramaId}:${index}`;

/** "我的收藏": the viewer's favourites as rows, paged by the service's total. */
export function MyFavoritesScreen() {
  const isLoggedIn = useAuth((s) => s.isLoggedIn);
  const isLoading = useFavorites((s) => s.isLoading);
  const error = useFavorites((s) => s.error);
  const items = useFavorites((s) => s.items);
  const hasMore = useFavorites((s) => s.hasMore);
  const isLoadingMore = useFavorites((s) => s.isLoadingMore);
  const open = useOpenOnce();

  useEffect(() => {
    void favoritesProvider.read().loadFavorites();
    return favoritesWatch.watch();
  }, []);

  const refresh = useCallback(() => favoritesProvider.read().loadFavorites({ refresh: true }), []);
  const retry = useCallback(() => void favoritesProvider.read().loadFavorites(), []);
  const loadMore = useCallback(() => void favoritesProvider.read().loadMoreFavorites(), []);
  const openDrama = useCallback((item: FavoriteItem) => open(`/drama/${item.dramaId}`), [open]);

  const body: MyListBody = isLoading ? 'loading' : error !== null ? 'error' : items.length === 0 ? 'empty' : 'list';
  return (
    <MyListPage
      title="我的收藏"
      isLoggedIn={isLoggedIn}
      signedOut={{ icon: 'star-border', text: '登录后查看我的收藏', redirect: '/my-favorites' }}
      body={body}
      error={{ text: '加载失败', onRetry: retry }}
      empty={{ icon: 'star-border', text: '暂无收藏的短剧' }}
      onRefresh={refresh}
      renderList={(scroll) => (
        <RowList
          testID="favorites-list"
          data={items}
          keyExtractor={keyOf}
          renderItem={({ item }) => <FavoriteRow item={item} onOpen={openDrama} />}
          footer={hasMore ? buildLoadMoreFooter(isLoadingMore) : null}
          onNearEnd={loadMore}
          scroll={scroll}
        />
      )}
    />
  );
}
