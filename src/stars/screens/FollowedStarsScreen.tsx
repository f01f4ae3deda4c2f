/*
 * Shows the viewer's followed stars by handing the shared list page its texts, its data provider
 * and a row renderer; tapping a row opens that star's page.
 */
import { useCallback } from 'react';
import { useOpenOnce } from '@/foundation';
import { MyListPage, type MyListPageInfo } from '@/account';
import { FollowedStarRow } from '../components/FollowedStarRow';
import type { FollowedStar } from '../models/FollowedStar';
import { followedStarsProvider } from '../state/FollowedStarsNotifier';

const PAGE: MyListPageInfo = { title: '我的关注', icon: 'favorite-border', signedOut: '登录后查看我的关注', empty: '还没有关注的明星', redirect: '/my-star-follows', testID: 'followed-stars-list' };
/**
 * The index keeps keys distinct when the same star appears twice: star 7 at places 0 and 3 gives
 * "7:0" and "7:3".
 */
const keyOf = (star: FollowedStar, index: number) => `${star.id}:${index}`;

/** "我的关注": the stars the viewer follows, paged by the service's total. */
export function FollowedStarsScreen() {
  const open = useOpenOnce();
  const openStar = useCallback((star: FollowedStar) => open(`/star-detail/${star.id}`), [open]);
  return (
    <MyListPage
      page={PAGE}
      list={followedStarsProvider}
      keyExtractor={keyOf}
      renderItem={({ item }) => <FollowedStarRow star={item} onOpen={openStar} />}
    />
  );
}
