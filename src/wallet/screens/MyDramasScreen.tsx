/*
 * Lists the dramas and episodes a viewer has bought and opens the one that is tapped. Rows and
 * load state live in a shared provider; the page asks it to load on mount, on retry and on pull to
 * refresh, and reduces its state to one of four bodies.
 */
import { useCallback, useEffect } from 'react';
import { MyListPage, RowList, useOpenOnce, type MyListBody } from '@/foundation';
import { useAuth } from '@/account';
import { PurchasedDramaRow } from '../components/PurchasedDramaRow';
import { PurchasedDrama } from '../models/PurchasedDrama';
import { myDramasProvider, purchasedEpisodeLocation, useMyDramas } from '../state/MyDramasNotifier';

/**
 * A whole drama might give "12:whole:0". The index keeps keys distinct even if the same purchase
 * is listed twice.
 */
const keyOf = (item: PurchasedDrama, index: number) => `${item.dramaId}:${item.episodeId ?? 'whole'}:${index}`;

/** "已购剧目": whole dramas open their page, single episodes the player where the viewer stopped. */
export function MyDramasScreen() {
  const isLoggedIn = useAuth((s) => s.isLoggedIn);
  const isLoading = useMyDramas((s) => s.isLoading);
  const error = useMyDramas((s) => s.error);
  const items = useMyDramas((s) => s.items);
  const open = useOpenOnce();

  useEffect(() => {
    void myDramasProvider.read().loadMyDramas();
  }, []);

  // Returns the promise, so the page can tell when the refresh has ended; `retry` discards its own
  // and loads without the refresh option.
  const refresh = useCallback(() => myDramasProvider.read().loadMyDramas({ refresh: true }), []);
  const retry = useCallback(() => void myDramasProvider.read().loadMyDramas(), []);
  const openPurchase = useCallback(
    (item: PurchasedDrama) => {
      if (PurchasedDrama.isWhole(item)) {
        open(`/drama/${item.dramaId}`);
        return;
      }
      const episodeId = item.episodeId;
      // Without an episode id there is no position to look up, so the tap does nothing.
      if (episodeId === null) return;
      // The resume position is asked on every tap; the player opens once it is known.
      open(() => purchasedEpisodeLocation(episodeId, item.dramaId));
    },
    [open],
  );

  // The first match wins: an error shows even if older items are still held, and "empty" needs a
  // finished load without error.
  const body: MyListBody = isLoading ? 'loading' : error !== null ? 'error' : items.length === 0 ? 'empty' : 'list';
  return (
    <MyListPage
      title="已购剧目"
      isLoggedIn={isLoggedIn}
      signedOut={{ icon: 'shopping-bag', text: '登录后查看已购剧目', redirect: '/my-dramas' }}
      body={body}
      error={{ text: '加载失败', onRetry: retry }}
      empty={{ icon: 'shopping-bag', text: '暂无已购剧目' }}
      onRefresh={refresh}
      renderList={(scroll) => (
        <RowList testID="my-dramas-list" data={items} keyExtractor={keyOf} renderItem={({ item }) => <PurchasedDramaRow item={item} onOpen={openPurchase} />} scroll={scroll} />
      )}
    />
  );
}
