// The catalogue in memory: the fixed dramas, episodes and stars, and each viewer's own state
// (unlocks, favourites, reservations, progress, comments, likes), which `reset` rebuilds.
// Access rules live here, so can-watch, the play grant and the unlock always agree.

import {
  seedBanners,
  seedCommenters,
  seedCreators,
  seedDramas,
  seedEpisodes,
  seedHomeTabs,
  seedStars,
  viewerSeed,
  type BannerSeed,
  type CommenterSeed,
  type CreatorSeed,
  type DramaSeed,
  type EpisodeSeed,
  type HomeTabSeed,
  type StarSeed,
  type UnlockType,
} from './catalogueSeed';
import { ApiError } from './http';

/** Business codes of the catalogue, playback and comment areas (HTTP 200 unless said). */
export const CatalogueErrors = {
  dramaNotFound: { code: 3001, message: '短剧不存在' },
  episodeNotFound: { code: 3002, message: '剧集不存在' },
  commentNotFound: { code: 3003, message: '评论不存在' },
  episodeOffline: { code: 3004, message: '该剧集尚未上线' },
  coinsShort: { code: 3005, message: '剧币余额不足，请先充值' },
  nothingToUnlock: { code: 3006, message: '无需解锁' },
  unlockTypeRefused: { code: 3007, message: '该剧不支持此解锁方式' },
  locked: { code: 3008, message: '该剧集需要解锁后观看' },
  notReservable: { code: 3009, message: '该剧不支持预约' },
  notYourComment: { code: 403, message: '无权删除他人的评论' },
} as const;

export function catalogueError(kind: keyof typeof CatalogueErrors, message?: string): ApiError {
  const { code, message: fallback } = CatalogueErrors[kind];
  return new ApiError(code, message ?? fallback, code === 403 ? 403 : 200);
}

export interface UnlockRecord {
  readonly id: number;
  readonly userId: number;
  readonly dramaId: number;
  /** null for a whole-drama unlock. */
  readonly episodeId: number | null;
  readonly unlockType: UnlockType;
  readonly coinsPaid: number;
  /** null for seeded unlocks, which predate the seeded balance. */
  readonly balanceAfter: number | null;
  readonly unlockedAt: string;
}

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

export interface ProgressRecord {
  readonly id: number;
  readonly userId: number;
  readonly episodeId: number;
  readonly dramaId: number;
  progressSeconds: number;
  duration: number;
  updatedAt: string;
}

export interface CommentRecord {
  readonly id: number;
  readonly userId: number;
  readonly dramaId: number;
  readonly episodeId: number | null;
  readonly parentId: number | null;
  readonly content: string;
  readonly baseLikeCount: number;
  readonly likedBy: Set<number>;
  readonly createdAt: string;
}

export interface CanWatch {
  readonly canWatch: boolean;
  readonly reason: string;
  readonly suggestedUnlockType: UnlockType | 'NONE';
  readonly wholePrice: number;
  readonly episodePrice: number;
  readonly requiredPrice: number;
  readonly pricingType: string;
  readonly freeEpisodeCount: number;
}

export interface Wallet {
  coinBalance: number;
}

const now = (): string => new Date().toISOString();

function byIdMap<T extends { readonly id: number }>(items: readonly T[]): ReadonlyMap<number, T> {
  return new Map(items.map((item) => [item.id, item]));
}

export class Catalogue {
  readonly dramas: ReadonlyMap<number, DramaSeed> = byIdMap(seedDramas);
  readonly episodes: ReadonlyMap<number, EpisodeSeed> = byIdMap(seedEpisodes);
  readonly stars: ReadonlyMap<number, StarSeed> = byIdMap(seedStars);
  readonly creators: ReadonlyMap<number, CreatorSeed> = byIdMap(seedCreators);
  readonly commenters: ReadonlyMap<number, CommenterSeed> = byIdMap(seedCommenters);
  readonly tabs: readonly HomeTabSeed[] = seedHomeTabs;
  readonly banners: readonly BannerSeed[] = seedBanners;
  private readonly episodesByDrama = new Map<number, EpisodeSeed[]>();

  unlocks: UnlockRecord[] = [];
  favorites: FavoriteRecord[] = [];
  reservations: ReservationRecord[] = [];
  progress: ProgressRecord[] = [];
  readonly comments = new Map<number, CommentRecord>();
  readonly episodeLikes = new Map<number, Set<number>>();
  private nextId = 1;

  constructor() {
    for (const episode of seedEpisodes) {
      const list = this.episodesByDrama.get(episode.dramaId) ?? [];
      list.push(episode);
      this.episodesByDrama.set(episode.dramaId, list);
    }
    for (const list of this.episodesByDrama.values()) list.sort((a, b) => a.episodeNumber - b.episodeNumber);
    this.reset();
  }

  reset(): void {
    let id = 1;
    this.unlocks = viewerSeed.unlocks.map((u) => ({ ...u, id: id++, balanceAfter: null }));
    this.favorites = viewerSeed.favorites.map((f) => ({ ...f, id: id++ }));
    this.reservations = viewerSeed.reservations.map((r) => ({ ...r, id: id++ }));
    this.progress = viewerSeed.progress.map((p) => {
      const episode = this.episode(p.episodeId);
      return {
        id: id++,
        userId: p.userId,
        episodeId: p.episodeId,
        dramaId: episode.dramaId,
        progressSeconds: p.progressSeconds,
        duration: p.duration ?? episode.duration,
        updatedAt: p.updatedAt,
      };
    });
    this.comments.clear();
    for (const c of viewerSeed.comments) this.comments.set(c.id, { ...c, likedBy: new Set(c.likedBy) });
    this.episodeLikes.clear();
    for (const [episodeId, users] of viewerSeed.episodeLikes) this.episodeLikes.set(episodeId, new Set(users));
    this.nextId = Math.max(id, ...this.comments.keys()) + 1;
  }

  private newId(): number {
    return this.nextId++;
  }

  // --- lookups -------------------------------------------------------------------------------

  drama(id: number): DramaSeed {
    const drama = this.dramas.get(id);
    if (!drama) throw catalogueError('dramaNotFound');
    return drama;
  }

  episode(id: number): EpisodeSeed {
    const episode = this.episodes.get(id);
    if (!episode) throw catalogueError('episodeNotFound');
    return episode;
  }

  dramaEpisodes(dramaId: number): readonly EpisodeSeed[] {
    return this.episodesByDrama.get(dramaId) ?? [];
  }

  episodePrice(episode: EpisodeSeed): number {
    return episode.priceOverride ?? this.drama(episode.dramaId).pricing.defaultEpisodePrice;
  }

  episodeLikeCount(episode: EpisodeSeed): number {
    return episode.baseLikeCount + (this.episodeLikes.get(episode.id)?.size ?? 0);
  }

  episodeCommentCount(episodeId: number): number {
    let count = 0;
    for (const c of this.comments.values()) if (c.episodeId === episodeId) count++;
    return count;
  }

  // --- favourites and reservations -------------------------------------------------------------

  isFavorited(userId: number, dramaId: number): boolean {
    return this.favorites.some((f) => f.userId === userId && f.dramaId === dramaId);
  }

  /** Adding twice keeps the first; the answer is the same either way. */
  addFavorite(userId: number, dramaId: number): void {
    this.drama(dramaId);
    if (!this.isFavorited(userId, dramaId)) {
      this.favorites.push({ id: this.newId(), userId, dramaId, createdAt: now() });
    }
  }

  removeFavorite(userId: number, dramaId: number): void {
    this.drama(dramaId);
    this.favorites = this.favorites.filter((f) => !(f.userId === userId && f.dramaId === dramaId));
  }

  isReserved(userId: number, dramaId: number): boolean {
    return this.reservations.some((r) => r.userId === userId && r.dramaId === dramaId);
  }

  reservationCount(drama: DramaSeed): number {
    return drama.baseReservationCount + this.reservations.filter((r) => r.dramaId === drama.id).length;
  }

  addReservation(userId: number, dramaId: number): void {
    const drama = this.drama(dramaId);
    if (!drama.isReservationOnly) throw catalogueError('notReservable');
    if (!this.isReserved(userId, dramaId)) {
      this.reservations.push({ id: this.newId(), userId, dramaId, createdAt: now() });
    }
  }

  removeReservation(userId: number, dramaId: number): void {
    this.drama(dramaId);
    this.reservations = this.reservations.filter((r) => !(r.userId === userId && r.dramaId === dramaId));
  }

  // --- access and unlocks ----------------------------------------------------------------------

  hasWholeUnlock(userId: number, dramaId: number): boolean {
    return this.unlocks.some((u) => u.userId === userId && u.dramaId === dramaId && u.unlockType === 'WHOLE');
  }

  hasEpisodeUnlock(userId: number, episodeId: number): boolean {
    return this.unlocks.some((u) => u.userId === userId && u.episodeId === episodeId);
  }

  private isFreeEpisode(drama: DramaSeed, episode: EpisodeSeed): boolean {
    const { pricingType, freeEpisodeCount } = drama.pricing;
    return pricingType === 'FREE' || (pricingType === 'FREEMIUM' && episode.episodeNumber <= freeEpisodeCount);
  }

  /** The one access rule: can-watch answers it, the play grant enforces it. */
  canWatch(userId: number | null, episode: EpisodeSeed): CanWatch {
    const drama = this.drama(episode.dramaId);
    const { pricingType, wholePrice, defaultEpisodePrice, freeEpisodeCount, freemiumPaidMode } = drama.pricing;
    const base = { pricingType, freeEpisodeCount };
    const allowed = (reason: string, prices: boolean): CanWatch => ({
      ...base,
      canWatch: true,
      reason,
      suggestedUnlockType: 'NONE',
      wholePrice: prices ? wholePrice : 0,
      episodePrice: prices ? defaultEpisodePrice : 0,
      requiredPrice: 0,
    });
    if (episode.status !== 'ONLINE') {
      return { ...allowed(CatalogueErrors.episodeOffline.message, false), canWatch: false };
    }
    if (pricingType === 'FREE') return allowed('免费', false);
    if (this.isFreeEpisode(drama, episode)) return allowed('免费集', true);
    if (userId !== null && this.hasWholeUnlock(userId, drama.id)) return allowed('已解锁整剧', true);
    if (userId !== null && this.hasEpisodeUnlock(userId, episode.id)) return allowed('已解锁', true);

    const wholeOnly = pricingType === 'WHOLE' || (pricingType === 'FREEMIUM' && freemiumPaidMode === 'WHOLE');
    const episodePrice = wholeOnly ? 0 : this.episodePrice(episode);
    const suggested: UnlockType = wholeOnly ? 'WHOLE' : 'PER_EP';
    let reason = pricingType === 'FREEMIUM' ? '免费集已看完，解锁后继续观看' : wholeOnly ? '本剧需整剧解锁后观看' : '本集需解锁后观看';
    if (userId === null) reason = '登录后解锁观看';
    return {
      ...base,
      canWatch: false,
      reason,
      suggestedUnlockType: suggested,
      wholePrice,
      episodePrice,
      requiredPrice: suggested === 'WHOLE' ? wholePrice : episodePrice,
    };
  }

  /** Takes the coins from the wallet and records the unlock; refuses without changing anything. */
  unlock(userId: number, wallet: Wallet, dramaId: number, episodeId: number | null, type: UnlockType): UnlockRecord {
    const drama = this.drama(dramaId);
    const { pricingType, wholePrice, freemiumPaidMode } = drama.pricing;
    if (pricingType === 'FREE') throw catalogueError('nothingToUnlock', '本剧免费，无需解锁');

    let price: number;
    if (type === 'WHOLE') {
      if (wholePrice <= 0) throw catalogueError('unlockTypeRefused', '本剧不支持整剧解锁');
      if (this.hasWholeUnlock(userId, dramaId)) throw catalogueError('nothingToUnlock', '已解锁整剧，无需重复解锁');
      price = wholePrice;
    } else {
      if (episodeId === null) throw new ApiError(1000, '参数错误');
      const episode = this.episode(episodeId);
      if (episode.dramaId !== dramaId) throw catalogueError('episodeNotFound');
      if (pricingType === 'WHOLE' || (pricingType === 'FREEMIUM' && freemiumPaidMode === 'WHOLE')) {
        throw catalogueError('unlockTypeRefused', '本剧仅支持整剧解锁');
      }
      if (episode.status !== 'ONLINE') throw catalogueError('episodeOffline');
      if (this.isFreeEpisode(drama, episode)) throw catalogueError('nothingToUnlock', '本集免费，无需解锁');
      if (this.hasWholeUnlock(userId, dramaId) || this.hasEpisodeUnlock(userId, episodeId)) {
        throw catalogueError('nothingToUnlock', '已解锁，无需重复解锁');
      }
      price = this.episodePrice(episode);
    }
    if (wallet.coinBalance < price) throw catalogueError('coinsShort');

    wallet.coinBalance -= price;
    const record: UnlockRecord = {
      id: this.newId(),
      userId,
      dramaId,
      episodeId: type === 'WHOLE' ? null : episodeId,
      unlockType: type,
      coinsPaid: price,
      balanceAfter: wallet.coinBalance,
      unlockedAt: now(),
    };
    this.unlocks.push(record);
    return record;
  }

  // --- likes, progress, comments ---------------------------------------------------------------

  /** Flips the viewer's like; answers the new state. */
  toggleEpisodeLike(userId: number, episode: EpisodeSeed): boolean {
    const likers = this.episodeLikes.get(episode.id) ?? new Set<number>();
    this.episodeLikes.set(episode.id, likers);
    if (likers.delete(userId)) return false;
    likers.add(userId);
    return true;
  }

  progressOf(userId: number, episodeId: number): ProgressRecord | undefined {
    return this.progress.find((p) => p.userId === userId && p.episodeId === episodeId);
  }

  saveProgress(userId: number, episode: EpisodeSeed, progressSeconds: number, duration: number): void {
    const record = this.progressOf(userId, episode.id);
    if (record) {
      record.progressSeconds = progressSeconds;
      record.duration = duration;
      record.updatedAt = now();
      return;
    }
    this.progress.push({
      id: this.newId(),
      userId,
      episodeId: episode.id,
      dramaId: episode.dramaId,
      progressSeconds,
      duration,
      updatedAt: now(),
    });
  }

  /** Newest first. */
  historyOf(userId: number): ProgressRecord[] {
    return this.progress
      .filter((p) => p.userId === userId)
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt) || b.id - a.id);
  }

  comment(id: number): CommentRecord {
    const comment = this.comments.get(id);
    if (!comment) throw catalogueError('commentNotFound');
    return comment;
  }

  replyCount(commentId: number): number {
    let count = 0;
    for (const c of this.comments.values()) if (c.parentId === commentId) count++;
    return count;
  }

  /** Top-level comments of a drama (episodeId null: of the drama as a whole), newest first. */
  topLevelComments(dramaId: number, episodeId: number | null): CommentRecord[] {
    return [...this.comments.values()]
      .filter((c) => c.dramaId === dramaId && c.episodeId === episodeId && c.parentId === null)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
  }

  /** Oldest first, as a conversation reads. */
  repliesOf(commentId: number): CommentRecord[] {
    return [...this.comments.values()]
      .filter((c) => c.parentId === commentId)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.id - b.id);
  }

  addComment(fields: Omit<CommentRecord, 'id' | 'likedBy' | 'baseLikeCount' | 'createdAt'>): CommentRecord {
    const comment: CommentRecord = { ...fields, id: this.newId(), baseLikeCount: 0, likedBy: new Set(), createdAt: now() };
    this.comments.set(comment.id, comment);
    return comment;
  }

  toggleCommentLike(userId: number, comment: CommentRecord): boolean {
    if (comment.likedBy.delete(userId)) return false;
    comment.likedBy.add(userId);
    return true;
  }

  /** Only the author may delete; a top-level comment takes its replies with it. */
  deleteComment(userId: number, comment: CommentRecord): void {
    if (comment.userId !== userId) throw catalogueError('notYourComment');
    this.comments.delete(comment.id);
    for (const reply of this.repliesOf(comment.id)) this.comments.delete(reply.id);
  }
}
