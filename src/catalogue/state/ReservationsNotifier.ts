import { debugLog, errorText, failureText, PagedListNotifier, Provider, useProviderState, type DramaSummary, type PagedListState } from '@/foundation';
import { removeReservation } from '../api/dramaApi';
import { fetchMyReservations } from '../api/listsApi';
import { ListWatch } from './listWatch';

/** The viewer's reserved dramas, whole: one request of up to 200, never a second page. */
export type ReservationsState = PagedListState<DramaSummary>;

export type CancelOutcome = { readonly ok: true } | { readonly ok: false; readonly error: string };

export class ReservationsNotifier extends PagedListNotifier<DramaSummary> {
  // Dramas whose cancel is under way: a reload that answers meanwhile must not bring them back.
  private readonly cancelling = new Set<number>();

  constructor() {
    super({
      fetchPage: async () => {
        const dramas = await fetchMyReservations();
        return { list: dramas.filter((d) => !this.cancelling.has(d.id)), page: 1, totalPages: 1 };
      },
      endRule: 'pageNumber',
      loadFailureText: (error) => failureText('加载失败: ', error),
    });
  }

  /** Reloads the list; the dramas on show stay until the answer replaces them. */
  loadReservations(): Promise<void> {
    return this.load({ refresh: true });
  }

  dropReservation(dramaId: number): void {
    this.updateItems((dramas) => dramas.filter((d) => d.id !== dramaId));
  }

  /**
   * Cancels at the service. The row leaves at once; when the service refuses, it comes
   * back at its place and the outcome carries the failure's text.
   */
  async cancelReservation(dramaId: number): Promise<CancelOutcome> {
    const held = this.state.items;
    const index = held.findIndex((d) => d.id === dramaId);
    this.cancelling.add(dramaId);
    this.dropReservation(dramaId);
    try {
      await removeReservation(dramaId);
      return { ok: true };
    } catch (error) {
      debugLog('[预约] 取消失败: ', errorText(error));
      const drama = held[index];
      if (drama) {
        this.updateItems((dramas) => {
          if (dramas.some((d) => d.id === dramaId)) return dramas;
          const back = [...dramas];
          back.splice(Math.min(index, back.length), 0, drama);
          return back;
        });
      }
      return { ok: false, error: failureText('取消失败: ', error) };
    } finally {
      this.cancelling.delete(dramaId);
    }
  }
}

export const reservationsProvider = new Provider(() => new ReservationsNotifier(), { userScoped: true });

/** The reservations tab and page while mounted; a reservation changed elsewhere reloads them. */
export const reservationsWatch = new ListWatch(() => void reservationsProvider.read().loadReservations());

export function useReservations<T>(selector: (state: ReservationsState) => T): T {
  return useProviderState(reservationsProvider, selector);
}
