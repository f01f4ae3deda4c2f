import { useCallback } from 'react';
import { useOpenOnce } from '@/foundation';
import { MyListPage, type MyListPageInfo } from '@/account';
import { PurchasedDramaRow } from '../components/PurchasedDramaRow';
import { PurchasedDrama } from '../models/PurchasedDrama';
import { myDramasProvider, purchasedEpisodeLocation } from '../state/MyDramasNotifier';

const PAGE: MyListPageInfo = { title: '已购剧目', icon: 'shopping-bag', signedOut: '登录后查看已购剧目', empty: '暂无已购剧目', redirect: '/my-dramas', testID: 'my-dramas-list' };
/**
 * A whole drama might give "12:whole:0". The index keeps keys distinct even if the same purchase
 * is listed twice.
 */
const keyOf = (item: PurchasedDrama, index: number) => `${item.dramaId}:${item.episodeId ?? 'whole'}:${index}`;

/** "已购剧目": whole dramas open their page, single episodes the player where the viewer stopped. */
export function MyDramasScreen() {
  const open = useOpenOnce();
  const openPurchase = useCallback(
    (item: PurchasedDrama) => {
      if (PurchasedDrama.isWhole(item)) {
        open(`/drama/${item.dramaId}`);
        return;
      }
      const episodeId = item.episodeId;
      if (episodeId === null) return;
      // The resume position is asked on every tap; the player opens once it is known.
      open(() => purchasedEpisodeLocation(episodeId, item.dramaId));
    },
    [open],
  );
  return (
    <MyListPage
      page={PAGE}
      list={myDramasProvider}
      keyExtractor={keyOf}
      renderItem={({ item }) => <PurchasedDramaRow item={item} onOpen={openPurchase} />}
    />
  );
}
