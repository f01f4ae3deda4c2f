/*
 * Wraps the service's star, post and message requests. Each fetching or changing function sends
 * one request through the shared API helpers and turns the answer into a model, a small record or
 * a checked JSON object. Nothing is kept between calls and nothing is caught, so failed requests
 * and unreadable answers reach the caller. Settings, unlock answers and play grants are passed on
 * as plain objects for the caller to read, the unlock answer by way of `unlockOutcome`.
 */
import { apiDelete, apiGet, apiPost, isJsonObject, JsonReader, PagedList, StarSummary, type JsonObject } from '@/foundation';
import { StarDetail } from '../models/StarDetail';
import { StarMessage } from '../models/StarMessage';
import { StarPost } from '../models/StarPost';
import { readStarBanner, type StarBanner } from '../models/StarBanner';

export const STAR_LIST_PAGE_SIZE = 10;
export const STAR_MESSAGES_PAGE_SIZE = 10;
/**
 * Used for a star's posts and for the liked posts alike, so both lists page in the same steps.
 */
const POSTS_PAGE_SIZE = 20;

/**
 * Guards the answers that are handed on without a model; `name` only tells in the error which
 * answer was not an object.
 */
function objectOf(data: unknown, name: string): JsonObject {
  if (!isJsonObject(data)) throw new Error(`${name}: expected an object`);
  return data;
}

// ---- star tab ----

export async function fetchStarSettings(): Promise<JsonObject> {
  return objectOf(await apiGet('/stars/settings'), 'StarSettings');
}

export async function fetchStarBanners(): Promise<StarBanner[]> {
  return readStarBanner(await apiGet('/star-banners'));
}

/** One page of 10 stars; an empty keyword is not sent. The answer's total is not read. */
export async function fetchStars(keyword: string | null, page: number): Promise<StarSummary[]> {
  // Null and '' both leave the keyword out. A keyword of spaces is sent as it is, so trimming is
  // up to the caller.
  const query = keyword ? { page, pageSize: STAR_LIST_PAGE_SIZE, keyword } : { page, pageSize: STAR_LIST_PAGE_SIZE };
  return JsonReader.of(await apiGet('/stars', query), 'StarList').listOf('list', StarSummary.fromJson);
}

// ---- star page ----

export async function fetchStarDetail(starId: number): Promise<StarDetail> {
  return StarDetail.fromJson(await apiGet(`/stars/${starId}`));
}

export async function fetchFollowStatus(starId: number): Promise<boolean> {
  // Falls back to not followed.
  return JsonReader.of(await apiGet(`/stars/${starId}/follow-status`), 'FollowStatus').boolOr('isFollowed', false);
}

export async function followStar(starId: number): Promise<void> {
  await apiPost(`/stars/${starId}/follow`);
}

export async function unfollowStar(starId: number): Promise<void> {
  await apiDelete(`/stars/${starId}/follow`);
}

export type PostPage = { readonly list: readonly StarPost[]; readonly total: number };

/**
 * Shared by both post lists, which keeps their fallbacks the same: no posts and a total of 0.
 */
function postPageOf(data: unknown, name: string): PostPage {
  const r = JsonReader.of(data, name);
  return { list: r.listOr('list', StarPost.fromJson, []), total: r.intOr('total', 0) };
}

/** A star's posts, 20 to a page. */
export async function fetchStarPosts(page: number, starId: number): Promise<PostPage> {
  // The page comes before the star in the parameters. Both are numbers, so the compiler will not
  // notice a swap.
  return postPageOf(await apiGet('/star-posts', { starId, page, pageSize: POSTS_PAGE_SIZE }), 'StarPosts');
}

// ---- posts ----

export async function fetchStarPost(postId: number): Promise<StarPost> {
  return StarPost.fromJson(await apiGet(`/star-posts/${postId}`));
}

/** Toggles the viewer's like; the answer is the new state. */
export async function likeStarPost(postId: number): Promise<{ isLiked: boolean; likeCount: number }> {
  const r = JsonReader.of(await apiPost(`/star-posts/${postId}/like`), 'StarPostLike');
  // The fallbacks are not liked and a count of 0.
  return { isLiked: r.boolOr('isLiked', false), likeCount: r.intOr('likeCount', 0) };
}

/** Pays the post's price; the unlock counts only when the answer's "success" is true. */
export async function unlockStarPost(postId: number): Promise<JsonObject> {
  // A request that goes through is not yet an unlock: pass the object to `unlockOutcome` before
  // showing the post as unlocked.
  return objectOf(await apiPost(`/star-posts/${postId}/unlock`), 'StarPostUnlock');
}

/** Whether an unlock answer confirms the unlock, and the coins it took. */
export function unlockOutcome(answer: JsonObject): { success: boolean; coinsPaid: string } {
  const coins = answer.coinsPaid;
  // Only the boolean true confirms; "true" or 1 does not. Coins become text, so 12 gives "12" and
  // 0 gives "0", while a missing or null amount gives '' and stays distinct from a free unlock.
  return { success: answer.success === true, coinsPaid: coins === undefined || coins === null ? '' : String(coins) };
}

/** The play grant of a video post; refused for a locked one. */
export async function fetchStarPostPlayAuth(postId: number): Promise<JsonObject> {
  return objectOf(await apiGet(`/star-posts/${postId}/play-auth`), 'StarPostPlayAuth');
}

export async function fetchLikedPostCount(): Promise<number> {
  return JsonReader.of(await apiGet('/star-posts/liked/count'), 'LikedPostCount').intOr('count', 0);
}

export async function fetchLikedPosts(page: number): Promise<PostPage> {
  return postPageOf(await apiGet('/star-posts/liked', { page, pageSize: POSTS_PAGE_SIZE }), 'LikedPosts');
}

// ---- wish pool ----

export async function fetchStarMessages(starId: number, page = 1, pageSize = STAR_MESSAGES_PAGE_SIZE): Promise<PagedList<StarMessage>> {
  // Unlike the post lists, the page size can be chosen by the caller; left out, the call asks for
  // page 1 with 10 messages.
  return PagedList.fromJson(await apiGet('/star-messages', { starId, page, pageSize }), StarMessage.fromJson);
}

export async function postStarMessage(content: string, starId: number): Promise<StarMessage> {
  // Gives the message as the service answered it, so the caller can show it without loading the
  // list again.
  return StarMessage.fromJson(await apiPost('/star-messages', { starId, content }));
}

export async function deleteStarMessage(messageId: number): Promise<void> {
  await apiDelete(`/star-messages/${messageId}`);
}
