// What each viewer has unlocked, and the one access rule: can-watch answers it, the play grant
// enforces it and the unlock charges for it, so the three always agree.

import { CatalogueErrors, catalogueError, type Catalogue } from './catalogue';
import { viewerSeed, type DramaSeed, type EpisodeSeed, type UnlockType } from './catalogueSeed';
import { ApiError } from './http';
import type { IdSequence } from './ids';
import type { Wallet } from './wallet';

/**
 * Records made by unlock pair two fields strictly: a WHOLE record has a null episodeId, any other
 * has a number. A whole unlock therefore cannot match hasEpisodeUnlock and needs its own lookup.
 */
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
  /** The wallet's debit; null for seeded unlocks. */
  readonly ledgerEntryId: number | null;
  readonly unlockedAt: string;
}

export interface CanWatch {
  readonly canWatch: boolean;
  readonly reason: string;
  /**
   * NONE also comes with the offline refusal, so it does not mean the episode may be watched;
   * canWatch alone says that.
   */
  readonly suggestedUnlockType: UnlockType | 'NONE';
  readonly wholePrice: number;
  /**
   * The episode's own price while it is locked, the drama's default once it may be watched, and 0
   * for a FREE drama, an offline episode or a locked one sold only with the whole drama.
   */
  readonly episodePrice: number;
  readonly requiredPrice: number;
  readonly pricingType: string;
  readonly freeEpisodeCount: number;
}

export class Unlocks {
  records: UnlockRecord[] = [];

  constructor(
    private readonly catalogue: Catalogue,
    private readonly ids: IdSequence,
    private readonly wallet: Wallet,
  ) {}

  /**
   * Drops what was unlocked since the last reset and takes a new id for each seed row, so these
   * ids depend on where the shared sequence stands at that moment.
   */
  reset(): void {
    this.records = viewerSeed.unlocks.map((u) => ({ ...u, id: this.ids.take(), balanceAfter: null, ledgerEntryId: null }));
  }

  hasWholeUnlock(userId: number, dramaId: number): boolean {
    return this.records.some((u) => u.userId === userId && u.dramaId === dramaId && u.unlockType === 'WHOLE');
  }

  hasEpisodeUnlock(userId: number, episodeId: number): boolean {
    // Episode ids are compared without a drama, so they must be unique across the catalogue.
    return this.records.some((u) => u.userId === userId && u.episodeId === episodeId);
  }

  private isFreeEpisode(drama: DramaSeed, episode: EpisodeSeed): boolean {
    const { pricingType, freeEpisodeCount } = drama.pricing;
    // The count is inclusive: with 3 free episodes in a FREEMIUM drama, episode 3 is free and
    // episode 4 is not.
    return pricingType === 'FREE' || (pricingType === 'FREEMIUM' && episode.episodeNumber <= freeEpisodeCount);
  }

  canWatch(userId: number | null, episode: EpisodeSeed): CanWatch {
    const drama = this.catalogue.drama(episode.dramaId);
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
    // Comes first so that an offline episode stays closed even when it is free or already
    // unlocked. The spread has to precede canWatch: false, or the true from allowed would win.
    if (episode.status !== 'ONLINE') {
      return { ...allowed(CatalogueErrors.episodeOffline.message, false), canWatch: false };
    }
    // isFreeEpisode would accept this too, but with another reason and with prices shown.
    if (pricingType === 'FREE') return allowed('免费', false);
    if (this.isFreeEpisode(drama, episode)) return allowed('免费集', true);
    if (userId !== null && this.hasWholeUnlock(userId, drama.id)) return allowed('已解锁整剧', true);
    if (userId !== null && this.hasEpisodeUnlock(userId, episode.id)) return allowed('已解锁', true);

    // unlock repeats this condition; change both together, or this answer will suggest a type that
    // unlock refuses.
    const wholeOnly = pricingType === 'WHOLE' || (pricingType === 'FREEMIUM' && freemiumPaidMode === 'WHOLE');
    const episodePrice = wholeOnly ? 0 : this.catalogue.episodePrice(episode);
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

  /** Debits the wallet and records the unlock; refuses without changing anything. */
  unlock(userId: number, dramaId: number, episodeId: number | null, type: UnlockType): UnlockRecord {
    const drama = this.catalogue.drama(dramaId);
    const { pricingType, wholePrice, freemiumPaidMode } = drama.pricing;
    if (pricingType === 'FREE') throw catalogueError('nothingToUnlock', '本剧免费，无需解锁');

    let price: number;
    let title = `解锁《${drama.title}》整剧`;
    if (type === 'WHOLE') {
      if (wholePrice <= 0) throw catalogueError('unlockTypeRefused', '本剧不支持整剧解锁');
      if (this.hasWholeUnlock(userId, dramaId)) throw catalogueError('nothingToUnlock', '已解锁整剧，无需重复解锁');
      price = wholePrice;
    } else {
      if (episodeId === null) throw new ApiError(1000, '参数错误');
      const episode = this.catalogue.episode(episodeId);
      if (episode.dramaId !== dramaId) throw catalogueError('episodeNotFound');
      if (pricingType === 'WHOLE' || (pricingType === 'FREEMIUM' && freemiumPaidMode === 'WHOLE')) {
        throw catalogueError('unlockTypeRefused', '本剧仅支持整剧解锁');
      }
      if (episode.status !== 'ONLINE') throw catalogueError('episodeOffline');
      if (this.isFreeEpisode(drama, episode)) throw catalogueError('nothingToUnlock', '本集免费，无需解锁');
      // A whole unlock covers each episode, so a single one on top would charge twice for the same
      // access.
      if (this.hasWholeUnlock(userId, dramaId) || this.hasEpisodeUnlock(userId, episodeId)) {
        throw catalogueError('nothingToUnlock', '已解锁，无需重复解锁');
      }
      price = this.catalogue.episodePrice(episode);
      title = `解锁《${drama.title}》第${episode.episodeNumber}集`;
    }

    // The refusals above come before this call, and debitUnlock itself throws when coins are
    // short, so a refusal leaves neither a debit nor a record. With no await between the checks
    // and the push, two requests cannot both pass the already-unlocked test. A WHOLE unlock drops
    // any episodeId given, which makes the ledger entry refer to the drama.
    const entry = this.wallet.debitUnlock(userId, { dramaId, episodeId: type === 'WHOLE' ? null : episodeId, coins: price, title });
    const record: UnlockRecord = {
      id: this.ids.take(),
      userId,
      dramaId,
      episodeId: type === 'WHOLE' ? null : episodeId,
      unlockType: type,
      coinsPaid: price,
      balanceAfter: entry.balanceAfter,
      ledgerEntryId: entry.id,
      unlockedAt: entry.createdAt,
    };
    this.records.push(record);
    return record;
  }
}
