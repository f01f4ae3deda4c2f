/*
 * Lists the viewer's favourites by giving MyListPage a fixed page description, the provider to
 * read, a watch function and a row renderer. Tapping a row opens that drama's route through the
 * function from useOpenOnce.
 */
import { useCallback } from 'react';
import { useOpenOnce } from '@/foundation';
import { MyListPage, type MyListPageInfo } from '@/account';
import { FavoriteRow } from '../components/FavoriteRow';
import type { FavoriteItem } from '../models/FavoriteItem';
import { favoritesProvider, favoritesWatch } from '../state/FavoritesNotifier';

const PAGE: MyListPageInfo = { title: '我的收藏', icon: 'star-border', signedOut: '登录后查看我的收藏', empty: '暂无收藏的短剧', redirect: '/my-favorites', testID: 'favorites-list' };
/**
 * The index keeps keys apart should one drama stand in the list twice: drama 7 at rows 0 and 3
 * gives "7:0" and "7:3".
 */
const keyOf = (item: FavoriteItem, index: number) => `${item.dramaId}:${index}`;

/** "我的收藏": the viewer's favourites as rows, paged by the service's total. */
export function MyFavoritesScreen() {
  const open = useOpenOnce();
  const openDrama = useCallback((item: FavoriteItem) => open(`/drama/${item.dramaId}`), [open]);
  return (
    <MyListPage
      page={PAGE}
      list={favoritesProvider}
      watch={favoritesWatch.watch}
      keyExtractor={keyOf}
      renderItem={({ item }) => <FavoriteRow item={item} onOpen={openDrama} />}
    />
  );
}
