import { useCallback } from 'react';
import { showSnack, SNACK_DURATION, useMountedRef, useOpenOnce, type DramaSummary } from '@/foundation';
import { MyListPage, type MyListPageInfo } from '@/account';
import { confirmCancelReservation } from '../components/CancelReservationDialog';
import { ReservationRow } from '../components/ReservationRow';
import { reservationsProvider, reservationsWatch } from '../state/ReservationsNotifier';

const PAGE: MyListPageInfo = { title: '我的预约', icon: 'notifications-none', signedOut: '登录后查看我的预约', empty: '暂无预约记录', redirect: '/my-reservations', testID: 'reservations-list' };
const keyOf = (drama: DramaSummary) => `reservation_${drama.id}`;
// The failure says what went wrong ("加载失败: " and the cause).
const ownText = (error: string) => error;

/** "我的预约": every reserved drama; a swipe to the left cancels one after asking. */
export function MyReservationsScreen() {
  const open = useOpenOnce();
  const mounted = useMountedRef();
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

  // The list comes whole: a reload keeps the dramas on show, and its failure shows only while there are none.
  return (
    <MyListPage
      page={PAGE}
      list={reservationsProvider}
      watch={reservationsWatch.watch}
      inPlace
      errorText={ownText}
      keyExtractor={keyOf}
      renderItem={({ item }) => <ReservationRow drama={item} onOpen={openDrama} onDismiss={dismiss} />}
    />
  );
}
