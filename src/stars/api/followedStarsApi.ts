/*
 * Reads followed stars from the service one page at a time; a failed request reaches the caller.
 */
import { apiGet, JsonReader } from '@/foundation';
import { FollowedStar } from '../models/FollowedStar';

export const FOLLOWED_STARS_PAGE_SIZE = 20;

export type FollowedStarsPage = { readonly stars: readonly FollowedStar[]; readonly total: number };

export async function fetchFollowedStars(page: number): Promise<FollowedStarsPage> {
  const r = JsonReader.of(await apiGet('/stars/follows', { page, pageSize: FOLLOWED_STARS_PAGE_SIZE }), 'FollowedStars');
  // The reader's fallbacks are an empty list and a total of 0.
  return { stars: r.listOr('list', FollowedStar.fromJson, []), total: r.intOr('total', 0) };
}
