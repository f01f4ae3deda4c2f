// Each viewer's favourites and reservations.

import { catalogueError, type Catalogue } from './catalogue';
import type { DramaSeed } from './catalogueSeed';
import { viewerSeed } from './catalogueSeed';
import { now, type IdSequence } from './ids';

export interface FavoriteRecord {
  readonly id: number;
  readonly userId: number;
  readonly dramaId: number;
  readonly createdAt: string;
}

export interface ReservationRecord {
  readonly id: number;
  readonly userId: number;
  readonly dramaId: number;
  readonly createdAt: string;
}

/**
 * Keeps both lists in memory, at most one record per viewer and drama through the add methods.
 * They are empty until reset runs.
 */
export class Library {
  favorites: FavoriteRecord[] = [];
  reservations: ReservationRecord[] = [];

  constructor(
    private readonly catalogue: Catalogue,
    private readonly ids: IdSequence,
  ) {}

  /**
   * Copies the seed records and gives them ids from the shared sequence. Favourites draw first, so
   * swapping the two lines would change the ids of both.
   */
  reset(): void {
    this.favorites = viewerSeed.favorites.map((f) => ({ ...f, id: this.ids.take() }));
    this.reservations = viewerSeed.reservations.map((r) => ({ ...r, id: this.ids.take() }));
  }

  isFavorited(userId: number, dramaId: number): boolean {
    return this.favorites.some((f) => f.userId === userId && f.dramaId === dramaId);
  }

  /** Adding twice keeps the first; the answer is the same either way. */
  addFavorite(userId: number, dramaId: number): void {
    // Called only for its throw: an unknown drama must fail before anything is stored.
    this.catalogue.drama(dramaId);
    if (!this.isFavorited(userId, dramaId)) {
      this.favorites.push({ id: this.ids.take(), userId, dramaId, createdAt: now() });
    }
  }

  removeFavorite(userId: number, dramaId: number): void {
    this.catalogue.drama(dramaId);
    // Replaces the array, so a reference taken earlier keeps the old contents. Removing an absent
    // favourite changes nothing.
    this.favorites = this.favorites.filter((f) => !(f.userId === userId && f.dramaId === dramaId));
  }

  isReserved(userId: number, dramaId: number): boolean {
    return this.reservations.some((r) => r.userId === userId && r.dramaId === dramaId);
  }

  reservationCount(drama: DramaSeed): number {
    // A base of 100 with two records for this drama answers 102.
    return drama.baseReservationCount + this.reservations.filter((r) => r.dramaId === drama.id).length;
  }

  addReservation(userId: number, dramaId: number): void {
    const drama = this.catalogue.drama(dramaId);
    // Checked before the duplicate test, so a drama that takes no reservations is refused even if
    // the viewer holds one.
    if (!drama.isReservationOnly) throw catalogueError('notReservable');
    if (!this.isReserved(userId, dramaId)) {
      this.reservations.push({ id: this.ids.take(), userId, dramaId, createdAt: now() });
    }
  }

  removeReservation(userId: number, dramaId: number): void {
    // Cancelling does not ask for isReservationOnly, so an existing reservation can still be
    // withdrawn.
    this.catalogue.drama(dramaId);
    this.reservations = this.reservations.filter((r) => !(r.userId === userId && r.dramaId === dramaId));
  }
}
