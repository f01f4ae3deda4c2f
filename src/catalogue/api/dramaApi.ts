/*
 * Wraps the service's drama endpoints: detail, episodes, cast, and the viewer's favourite and
 * reservation. Reads pass the answer through a model or reader before returning it, so a malformed
 * one rejects here and not later in a screen. The writes resolve to nothing, so a caller that
 * needs the new state must set it or fetch the status again.
 */
import { apiDelete, apiGet, apiPost, Episode, JsonReader, StarSummary } from '@/foundation';
import { DramaDetail } from '../models/DramaDetail';

/** Every element of a list answer, each read by `parse`; anything but a list fails. */
export function listOf<T>(data: unknown, name: string, parse: (json: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new Error(`${name}: expected a list`);
  // map also hands over the index and the array, so a parser given here must not take an optional
  // second parameter. One element that fails to parse fails the whole list.
  return data.map(parse);
}

export async function fetchDramaDetail(dramaId: number): Promise<DramaDetail> {
  return DramaDetail.fromJson(await apiGet(`/dramas/${dramaId}`));
}

/** Every episode of the drama, drafts included, in the service's order. */
export async function fetchDramaEpisodes(dramaId: number): Promise<Episode[]> {
  return listOf(await apiGet(`/episodes/drama/${dramaId}`), 'Episodes', Episode.fromJson);
}

/** The cast. */
export async function fetchDramaStars(dramaId: number): Promise<StarSummary[]> {
  return listOf(await apiGet(`/dramas/${dramaId}/stars`), 'Stars', StarSummary.fromJson);
}

export async function fetchFavoriteStatus(dramaId: number): Promise<boolean> {
  // A missing or null flag gives false, but an answer that is not an object throws.
  return JsonReader.of(await apiGet(`/favorites/check/${dramaId}`), 'FavoriteStatus').boolOr('favorited', false);
}

export async function fetchReservationStatus(dramaId: number): Promise<boolean> {
  return JsonReader.of(await apiGet(`/user-reservations/${dramaId}`), 'ReservationStatus').boolOr('isReserved', false);
}

export async function addFavorite(dramaId: number): Promise<void> {
  await apiPost(`/favorites/${dramaId}`);
}

export async function removeFavorite(dramaId: number): Promise<void> {
  await apiDelete(`/favorites/${dramaId}`);
}

export async function addReservation(dramaId: number): Promise<void> {
  await apiPost(`/user-reservations/${dramaId}`);
}

export async function removeReservation(dramaId: number): Promise<void> {
  await apiDelete(`/user-reservations/${dramaId}`);
}
