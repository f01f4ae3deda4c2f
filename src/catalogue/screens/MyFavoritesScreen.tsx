import { useCallback } from 'react';
import { MyListPage, useOpenOnce, type MyListPageTexts } from '@/foundation';
import { useAuth } from '@/account';
import { FavoriteRow } from '../components/FavoriteRow';
import type { FavoriteItem } from '../models/FavoriteItem';
import { favoritesProvider, favoritesWatch } from '../state/FavoritesNotifier';

const PAGE: MyListPageTexts = { title: '我的收藏', icon: 'star-border', signedOut: '登录后查看我的收藏', empty: '暂无收藏的短剧', redirect: '/my-favorites' };
const keyOf = (item: FavoriteItem, index: number) => `${item.dramaId}:${index}`;

/** "我的收藏": the viewer's favourites as rows, paged by the service's total. */
export function MyFavoritesScreen() {
  const isLoggedIn = useAuth((s) => s.isLoggedIn);
  const open = useOpenOnce();
  const openDrama = useCallback((item: FavoriteItem) => open(`/drama/${item.dramaId}`), [open]);
  return (
    <MyListPage
      page={PAGE}
      isLoggedIn={isLoggedIn}
      list={favoritesProvider}
      watch={favoritesWatch.watch}
      testID="favorites-list"
      keyExtractor={keyOf}
      renderItem={({ item }) => <FavoriteRow item={item} onOpen={openDrama} />}
    />
  );
}
