// The star community in memory: stars, banners, posts, and each viewer's likes, follows,
// post unlocks and wish-pool messages, rebuilt by `reset`. The access rule for paid posts
// lives here, so the post answers, the play grant and the unlock always agree.

import { ApiError } from './http';
import type { IdSequence } from './ids';
import {
  seedFollows,
  seedPostLikes,
  seedPostUnlocks,
  seedStarBanners,
  seedStarMessages,
  seedStarPosts,
  seedStarProfiles,
  starSettingsSeed,
  type StarBannerSeed,
  type StarPostSeed,
  type StarProfileSeed,
} from './starsSeed';
import type { Wallet } from './wallet';

/**
 * The codes travel in the answer's body. `nothingToUnlock` serves two cases, and `unlockPost`
 * replaces its message to tell them apart.
 */
export const StarErrors = {
  starNotFound: { code: 6001, message: '明星不存在' },
  postNotFound: { code: 6002, message: '动态不存在' },
  messageNotFound: { code: 6003, message: '许愿不存在' },
  nothingToUnlock: { code: 3006, message: '无需解锁' },
  postLocked: { code: 6004, message: '该动态需要解锁后查看' },
  notYourMessage: { code: 403, message: '无权删除他人的许愿' },
} as const;

export function starError(kind: keyof typeof StarErrors, message?: string): ApiError {
  const { code, message: fallback } = StarErrors[kind];
  // Only code 403 is also an HTTP status; the others go out with HTTP 200, so clients have to look
  // at the code in the body.
  return new ApiError(code, message ?? fallback, code === 403 ? 403 : 200);
}

/**
 * The existence of a record for a user and post is what opens a paid post; the other fields
 * document the payment.
 */
export interface PostUnlockRecord {
  readonly id: number;
  readonly userId: number;
  readonly postId: number;
  readonly coinsPaid: number;
  /**
   * What the debit left in the wallet; null for seeded unlocks, which took no coins.
   */
  readonly balanceAfter: number | null;
  /** The wallet's entry of the coins taken; null for seeded unlocks. */
  readonly ledgerEntryId: number | null;
  readonly unlockedAt: string;
}

/**
 * Has no id: the pair of user and star identifies it, and `follow` keeps that pair unique.
 */
export interface FollowRecord {
  readonly userId: number;
  readonly starId: number;
  readonly createdAt: string;
}

export interface MessageRecord {
  readonly id: number;
  readonly starId: number;
  /**
   * Null when there is no author; such a message cannot be deleted through `deleteMessage`.
   */
  readonly userId: number | null;
  /**
   * Null for a top-level message, otherwise the id of the message it replies to.
   */
  readonly parentId: number | null;
  readonly content: string;
  readonly createdAt: string;
}

const now = (): string => new Date().toISOString();

export class Stars {
  /**
   * Profiles, banners and posts are fixed seed data; `reset` rebuilds only what viewers or tests
   * can change.
   */
  readonly profiles: ReadonlyMap<number, StarProfileSeed> = new Map(seedStarProfiles.map((s) => [s.id, s]));
  readonly banners: readonly StarBannerSeed[] = seedStarBanners;
  readonly posts: ReadonlyMap<number, StarPostSeed> = new Map(seedStarPosts.map((p) => [p.id, p]));

  /** Tests may switch the carousel off or put other values in. */
  settings: Record<string, unknown> = {};
  /** Every like, in the order given. */
  likes: { readonly userId: number; readonly postId: number }[] = [];
  unlocks: PostUnlockRecord[] = [];
  /**
   * Kept in the order the follows were made, which `followedBy` relies on instead of comparing
   * dates.
   */
  follows: FollowRecord[] = [];
  readonly messages = new Map<number, MessageRecord>();

  /**
   * A new instance has no settings, likes, follows, unlocks or messages until `reset` has run.
   */
  constructor(
    private readonly ids: IdSequence,
    readonly wallet: Wallet,
  ) {}

  reset(): void {
    // A copy, so that a test changing a setting does not alter the seed for the next reset.
    this.settings = { ...starSettingsSeed };
    this.likes = seedPostLikes.map((l) => ({ ...l }));
    this.unlocks = seedPostUnlocks.map((u) => ({ id: this.ids.take(), ...u, balanceAfter: null, ledgerEntryId: null, unlockedAt: '2025-06-02T08:00:00.000Z' }));
    // Each seeded follow is one minute later than the one before: the third (k = 2) gets 00:02:00.
    // Fixed times make every reset give the same data.
    this.follows = seedFollows.map((f, k) => ({ ...f, createdAt: new Date(Date.parse('2025-06-01T00:00:00.000Z') + k * 60_000).toISOString() }));
    this.messages.clear();
    for (const m of seedStarMessages) this.messages.set(m.id, { ...m });
    // Seeded messages bring their own ids. Without this step `addMessage` could draw one of them
    // and overwrite that message in the map.
    this.ids.skipPast(this.messages.keys());
  }

  // --- stars -----------------------------------------------------------------------------------

  star(id: number): StarProfileSeed {
    // Throws instead of returning undefined, so other methods also call this just to check that a
    // star exists.
    const star = this.profiles.get(id);
    if (!star) throw starError('starNotFound');
    return star;
  }

  /** In id order; the keyword (trimmed, case-insensitive) must be in the name. */
  search(keyword: string | undefined): StarProfileSeed[] {
    const needle = (keyword ?? '').trim().toLowerCase();
    const all = [...this.profiles.values()].sort((a, b) => a.id - b.id);
    return needle === '' ? all : all.filter((s) => s.name.toLowerCase().includes(needle));
  }

  followCount(star: StarProfileSeed): number {
    // The seeded base stands for followers without records; only recorded follows move the number.
    return star.baseFollowCount + this.follows.filter((f) => f.starId === star.id).length;
  }

  isFollowing(userId: number, starId: number): boolean {
    return this.follows.some((f) => f.userId === userId && f.starId === starId);
  }

  follow(userId: number, starId: number): void {
    // Refusing unknown stars here means `followedBy` can look up the star of every follow made
    // this way.
    this.star(starId);
    // Following again keeps the first record, with its time and its place in the order.
    if (!this.isFollowing(userId, starId)) this.follows.push({ userId, starId, createdAt: now() });
  }

  unfollow(userId: number, starId: number): void {
    this.star(starId);
    // Unfollowing a star that was not followed changes nothing and is no error.
    this.follows = this.follows.filter((f) => !(f.userId === userId && f.starId === starId));
  }

  /** Latest follow first. */
  followedBy(userId: number): StarProfileSeed[] {
    // `filter` makes a new array, so `reverse` does not disturb the stored order.
    return this.follows
      .filter((f) => f.userId === userId)
      .reverse()
      .map((f) => this.star(f.starId));
  }

  // --- posts -----------------------------------------------------------------------------------

  post(id: number): StarPostSeed {
    const post = this.posts.get(id);
    if (!post) throw starError('postNotFound');
    return post;
  }

  /** Newest first. */
  postsOf(starId: number): StarPostSeed[] {
    // An unknown star is an error here, not an empty list.
    this.star(starId);
    // Ids stand in for age: the higher id is the newer post.
    return [...this.posts.values()].filter((p) => p.starId === starId).sort((a, b) => b.id - a.id);
  }

  isPaid(post: StarPostSeed): boolean {
    return post.priceCoins > 0;
  }

  isUnlocked(userId: number | null, post: StarPostSeed): boolean {
    // A null user is a guest, who has no unlocks and so sees only free posts.
    return userId !== null && this.unlocks.some((u) => u.userId === userId && u.postId === post.id);
  }

  /** Free posts, and paid ones this viewer has unlocked. */
  canSee(userId: number | null, post: StarPostSeed): boolean {
    return !this.isPaid(post) || this.isUnlocked(userId, post);
  }

  likeCount(post: StarPostSeed): number {
    return post.baseLikeCount + this.likes.filter((l) => l.postId === post.id).length;
  }

  isLiked(userId: number | null, post: StarPostSeed): boolean {
    return userId !== null && this.likes.some((l) => l.userId === userId && l.postId === post.id);
  }

  /**
   * Returns the new state, true when the post is now liked. Liking again after taking a like back
   * appends a new record, so the post moves to the front of `likedBy`.
   */
  toggleLike(userId: number, post: StarPostSeed): boolean {
    const liked = this.isLiked(userId, post);
    if (liked) this.likes = this.likes.filter((l) => !(l.userId === userId && l.postId === post.id));
    else this.likes.push({ userId, postId: post.id });
    return !liked;
  }

  /** Latest like first. */
  likedBy(userId: number): StarPostSeed[] {
    return this.likes
      .filter((l) => l.userId === userId)
      .reverse()
      .map((l) => this.post(l.postId));
  }

  /**
   * Checks and charges nothing itself; `unlockPost` must have done both before calling it.
   */
  recordUnlock(unlock: Omit<PostUnlockRecord, 'id' | 'unlockedAt'>): PostUnlockRecord {
    const record: PostUnlockRecord = { id: this.ids.take(), ...unlock, unlockedAt: now() };
    this.unlocks.push(record);
    return record;
  }

  // --- messages --------------------------------------------------------------------------------

  message(id: number): MessageRecord {
    const message = this.messages.get(id);
    if (!message) throw starError('messageNotFound');
    return message;
  }

  /** Top-level messages of a star, newest first. */
  messagesOf(starId: number): MessageRecord[] {
    // Does not check the star, so an unknown one gives an empty list, unlike `postsOf`.
    return [...this.messages.values()].filter((m) => m.starId === starId && m.parentId === null).sort((a, b) => b.id - a.id);
  }

  /** Oldest first. */
  repliesOf(messageId: number): MessageRecord[] {
    return [...this.messages.values()].filter((m) => m.parentId === messageId).sort((a, b) => a.id - b.id);
  }

  addMessage(userId: number, starId: number, content: string): MessageRecord {
    // Throws before an id is taken. The content is stored as given, so trimming and refusing blank
    // text are up to the caller.
    this.star(starId);
    const message: MessageRecord = { id: this.ids.take(), starId, userId, parentId: null, content, createdAt: now() };
    this.messages.set(message.id, message);
    return message;
  }

  /** Only the author; a message takes its replies with it. */
  deleteMessage(userId: number, message: MessageRecord): void {
    // A null author equals no user id, so messages without an author are refused for everyone.
    if (message.userId !== userId) throw starError('notYourMessage');
    // Replies must go too: `messagesOf` skips them, so without their parent they would stay in the
    // map unlisted. `repliesOf` returns a separate array, so deleting during the loop is fine.
    for (const reply of this.repliesOf(message.id)) this.messages.delete(reply.id);
    this.messages.delete(message.id);
  }
}

/**
 * Charges the post's price once, as one ledger entry. A free or already unlocked post, or a
 * balance below the price, changes nothing; the debit is the last step that can fail.
 */
export function unlockPost(stars: Stars, userId: number, post: StarPostSeed): PostUnlockRecord {
  if (!stars.isPaid(post)) throw starError('nothingToUnlock', '该动态免费，无需解锁');
  // Nothing from this check to the record below awaits, so two requests at once cannot both pass
  // it and charge twice.
  if (stars.isUnlocked(userId, post)) throw starError('nothingToUnlock', '已解锁，无需重复解锁');
  // Looked up before the debit because it can throw, and by then no coins may have been taken.
  const star = stars.star(post.starId);
  // Throws when the balance is too low, so no unlock is recorded. With 120 coins and a price of
  // 50, the entry carries a balance of 70.
  const entry = stars.wallet.debitPostUnlock(userId, { postId: post.id, coins: post.priceCoins, title: `解锁${star.name}的动态` });
  // Keeps the ledger entry's id, so an unlock can be traced to its payment.
  return stars.recordUnlock({ userId, postId: post.id, coinsPaid: post.priceCoins, balanceAfter: entry.balanceAfter, ledgerEntryId: entry.id });
}
