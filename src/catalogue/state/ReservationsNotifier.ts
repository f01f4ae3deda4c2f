import { ApiException, debugLog, errorText, Generations, Notifier, Provider, useProviderState } from '@/foundation';
import { removeReservation } from '../api/dramaApi';
import { fetchMyReservations } from '../api/listsApi';
import { ReservationsState } from '../models/ReservationsState';

export type CancelOutcome = { readonly ok: true } | { readonly ok: false; readonly error: string };

function failureForm(error: unknown): string {
  return error instanceof ApiException ? error.toString() : errorText(error);
}

/** The viewer's reservations, whole; a cancelled one leaves the list at once. */
export class ReservationsNotifier extends Notifier<ReservationsState> {
  private readonly loads = new Generations();
  // Dramas whose cancel is under way: a reload that answers meanwhile must not bring them back.
  private readonly cancelling = new Set<number>();

  constructor() {
    super(ReservationsState.initial);
  }

  private copy(changes: Partial<ReservationsState>): void {
    this.setState(ReservationsState.copyWith(this.state, changes));
  }

  /** Reloads the list; the dramas on show stay until the answer replaces them. */
  async loadReservations(): Promise<void> {
    const load = this.loads.begin();
    this.copy({ isLoading: true });
    try {
      const dramas = await fetchMyReservations();
      if (!load.isCurrent()) return;
      this.copy({ dramas: dramas.filter((d) => !this.cancelling.has(d.id)), isLoading: false });
    } catch (error) {
      if (load.isCurrent()) this.copy({ isLoading: false, error: `加载失败: ${failureForm(error)}` });
    }
  }

  dropReservation(dramaId: number): void {
    this.copy({ dramas: this.state.dramas.filter((d) => d.id !== dramaId), error: this.state.error ?? undefined });
  }

  /**
   * Cancels at the service. The row leaves at once; when the service refuses, it comes
   * back at its place and the outcome carries the failure's text.
   */
  async cancelReservation(dramaId: number): Promise<CancelOutcome> {
    const held = this.state.dramas;
    const index = held.findIndex((d) => d.id === dramaId);
    this.cancelling.add(dramaId);
    this.dropReservation(dramaId);
    try {
      await removeReservation(dramaId);
      return { ok: true };
    } catch (error) {
      debugLog('[预约] 取消失败: ', errorText(error));
      const drama = held[index];
      if (drama && !this.state.dramas.some((d) => d.id === dramaId)) {
        const dramas = [...this.state.dramas];
        dramas.splice(Math.min(index, dramas.length), 0, drama);
        this.copy({ dramas, error: this.state.error ?? undefined });
      }
      return { ok: false, error: `取消失败: ${failureForm(error)}` };
    } finally {
      this.cancelling.delete(dramaId);
    }
  }
}

export const reservationsProvider = new Provider(() => new ReservationsNotifier(), { userScoped: true });

export function useReservations<T>(selector: (state: ReservationsState) => T): T {
  return useProviderState(reservationsProvider, selector);
}
