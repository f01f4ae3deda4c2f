import { useCallback, useEffect } from 'react';
import { MyListPage, RowList, showSnack, SNACK_DURATION, useMountedRef, useOpenOnce, type DramaSummary, type MyListBody } from '@/foundation';
import { useAuth } from '@/account';
import { confirmCancelReservation } from '../components/CancelReservationDialog';
import { ReservationRow } from '../components/ReservationRow';
import { reservationsProvider, reservationsWatch, useReservations } from '../state/ReservationsNotifier';

const keyOf = (drama: DramaSummary) => `reservation_${drama.id}`;

/** "我的预约": every reserved drama; a swipe to the left cancels one after asking. */
export function MyReservationsScreen() {
  const isLoggedIn = useAuth((s) => s.isLoggedIn);
  const isLoading = useReservations((s) => s.isLoading);
  const error = useReservations((s) => s.error);
  const dramas = useReservations((s) => s.items);
  const open = useOpenOnce();
  const mounted = useMountedRef();

  useEffect(() => {
    void reservationsProvider.read().loadReservations();
    return reservationsWatch.watch();
  }, []);

  const reload = useCallback(() => reservationsProvider.read().loadReservations(), []);
  const retry = useCallback(() => void reservationsProvider.read().loadReservations(), []);
  const openDrama = useCallback((drama: DramaSummary) => open(`/drama/${drama.id}`), [open]);

  const dismiss = useCallback(async (drama: DramaSummary): Promise<boolean> => {
    if (!(await confirmCancelReservation(drama.title))) return false;
    const notifier = reservationsProvider.read();
    void notifier.cancelReservation(drama.id).then((outcome) => {
      if (!mounted.current) return;
      if (outcome.ok) {
        showSnack('已取消预约', { duration: SNACK_DURATION.failure });
      } else {
        showSnack(outcome.error, { duration: SNACK_DURATION.failure });
        void notifier.loadReservations();
      }
    });
    return true;
  }, [mounted]);

  // A reload keeps the dramas on show; its failure shows only while there are none.
  const body: MyListBody = dramas.length > 0 ? 'list' : isLoading ? 'loading' : error !== null ? 'error' : 'empty';
  return (
    <MyListPage
      title="我的预约"
      isLoggedIn={isLoggedIn}
      signedOut={{ icon: 'notifications-none', text: '登录后查看我的预约', redirect: '/my-reservations' }}
      body={body}
      error={{ text: error ?? '', onRetry: retry }}
      empty={{ icon: 'notifications-none', text: '暂无预约记录' }}
      onRefresh={reload}
      renderList={(scroll) => (
        <RowList
          testID="reservations-list"
          data={dramas}
          keyExtractor={keyOf}
          renderItem={({ item }) => <ReservationRow drama={item} onOpen={openDrama} onDismiss={dismiss} />}
          scroll={scroll}
        />
      )}
    />
  );
}
