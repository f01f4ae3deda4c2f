// Every viewer's coins, and the ledger of every movement. Nothing else changes a balance: the
// recharge settlement, unlocks, post unlocks, invitation rewards and withdrawals all come here,
// so a balance always equals its opening (seeded) amount plus the sum of its ledger entries.
//
// Two balances per viewer, one ledger: "COIN" is the drama coins (剧币) that recharges buy and
// unlocks spend; "INVITE_COIN" is the invite coins (邀请币) that rewards earn and withdrawals take.
// Each entry names its currency; the two never mix.

import { CatalogueErrors } from './catalogue';
import { ApiError } from './http';
import { now } from './ids';

export type Currency = 'COIN' | 'INVITE_COIN';

/** RECHARGE, UNLOCK, REFUND and BONUS are the app's labelled kinds; ADJUSTMENT is a test hook's. */
export type LedgerType = 'RECHARGE' | 'UNLOCK' | 'REFUND' | 'BONUS' | 'INVITE_REWARD' | 'WITHDRAWAL' | 'ADJUSTMENT';

/** What an entry is about; `refId` is that record's id (an order, episode, drama, post, invitee or withdrawal). */
export type LedgerRefType = 'RECHARGE_ORDER' | 'EPISODE' | 'DRAMA' | 'STAR_POST' | 'INVITEE' | 'WITHDRAWAL';

export interface LedgerEntry {
  readonly id: number;
  readonly userId: number;
  readonly currency: Currency;
  readonly type: LedgerType;
  /** Signed: credits above 0, debits below. */
  readonly amount: number;
  readonly balanceAfter: number;
  /** A line for the viewer, e.g. "解锁《凤倾天下》整剧". */
  readonly title: string;
  readonly refType: LedgerRefType | null;
  readonly refId: number | null;
  readonly orderNo: string | null;
  readonly dramaId: number | null;
  readonly episodeId: number | null;
  /** ISO-8601 in UTC. */
  readonly createdAt: string;
}

/** One movement as a caller describes it; `coins` is the size, the direction comes from credit or debit. */
export interface Movement {
  readonly currency: Currency;
  readonly type: LedgerType;
  readonly coins: number;
  readonly title: string;
  readonly refType?: LedgerRefType;
  readonly refId?: number;
  readonly orderNo?: string;
  readonly dramaId?: number;
  readonly episodeId?: number;
}

/** A movement that happened before the service started: the seeded viewers' past. */
export interface PastMovement extends Movement {
  readonly userId: number;
  readonly direction: 'credit' | 'debit';
  /** ISO-8601 in UTC. */
  readonly createdAt: string;
}

export interface Balances {
  readonly coinBalance: number;
  readonly inviteCoinBalance: number;
}

export const WalletErrors = {
  coinsShort: CatalogueErrors.coinsShort,
  inviteCoinsShort: { code: 5003, message: '可提现邀请币余额不足' },
} as const;

export function walletError(kind: keyof typeof WalletErrors): ApiError {
  const { code, message } = WalletErrors[kind];
  return new ApiError(code, message);
}

interface Purse {
  COIN: number;
  INVITE_COIN: number;
}

export class Wallet {
  private readonly purses = new Map<number, Purse>();
  private entries: LedgerEntry[] = [];
  private nextEntryId = 1;

  /**
   * The seeded balances, reached through `past` (oldest first): the ledger starts with those
   * movements, and the opening amounts are what the balances were before them.
   */
  reset(balances: Iterable<{ readonly userId: number } & Balances>, past: readonly PastMovement[] = []): void {
    this.purses.clear();
    for (const { userId, coinBalance, inviteCoinBalance } of balances) {
      this.purses.set(userId, { COIN: coinBalance, INVITE_COIN: inviteCoinBalance });
    }
    for (const m of past) {
      const purse = this.purses.get(m.userId) ?? { COIN: 0, INVITE_COIN: 0 };
      purse[m.currency] -= m.direction === 'credit' ? m.coins : -m.coins;
      this.purses.set(m.userId, purse);
    }
    this.entries = [];
    this.nextEntryId = 1;
    for (const m of past) {
      if (this.balance(m.userId, m.currency) + (m.direction === 'credit' ? m.coins : -m.coins) < 0) {
        throw new Error(`The seeded ledger of user ${m.userId} goes below zero`);
      }
      this.record(m.userId, m, m.direction === 'credit' ? m.coins : -m.coins, m.createdAt);
    }
  }

  balance(userId: number, currency: Currency): number {
    return this.purses.get(userId)?.[currency] ?? 0;
  }

  balances(userId: number): Balances {
    return { coinBalance: this.balance(userId, 'COIN'), inviteCoinBalance: this.balance(userId, 'INVITE_COIN') };
  }

  credit(userId: number, movement: Movement): LedgerEntry {
    return this.record(userId, movement, movement.coins);
  }

  /** Refuses, changing nothing, when the balance is short: 3005 for coins, 5003 for invite coins. */
  debit(userId: number, movement: Movement): LedgerEntry {
    if (this.balance(userId, movement.currency) < movement.coins) {
      throw walletError(movement.currency === 'COIN' ? 'coinsShort' : 'inviteCoinsShort');
    }
    return this.record(userId, movement, -movement.coins);
  }

  // --- the movements of each area ---------------------------------------------------------------

  creditRecharge(userId: number, order: { readonly id: number; readonly orderNo: string; readonly coins: number; readonly title: string }): LedgerEntry {
    return this.credit(userId, {
      currency: 'COIN',
      type: 'RECHARGE',
      coins: order.coins,
      title: order.title,
      refType: 'RECHARGE_ORDER',
      refId: order.id,
      orderNo: order.orderNo,
    });
  }

  /** A whole-drama unlock has `episodeId` null. */
  debitUnlock(userId: number, unlock: { readonly dramaId: number; readonly episodeId: number | null; readonly coins: number; readonly title: string }): LedgerEntry {
    const { dramaId, episodeId } = unlock;
    return this.debit(userId, {
      currency: 'COIN',
      type: 'UNLOCK',
      coins: unlock.coins,
      title: unlock.title,
      refType: episodeId === null ? 'DRAMA' : 'EPISODE',
      refId: episodeId ?? dramaId,
      dramaId,
      ...(episodeId === null ? {} : { episodeId }),
    });
  }

  debitPostUnlock(userId: number, unlock: { readonly postId: number; readonly coins: number; readonly title: string }): LedgerEntry {
    return this.debit(userId, {
      currency: 'COIN',
      type: 'UNLOCK',
      coins: unlock.coins,
      title: unlock.title,
      refType: 'STAR_POST',
      refId: unlock.postId,
    });
  }

  /** Invite coins for the inviter of `fromUserId`. */
  creditInviteReward(userId: number, reward: { readonly fromUserId: number; readonly coins: number; readonly title: string }): LedgerEntry {
    return this.credit(userId, {
      currency: 'INVITE_COIN',
      type: 'INVITE_REWARD',
      coins: reward.coins,
      title: reward.title,
      refType: 'INVITEE',
      refId: reward.fromUserId,
    });
  }

  debitWithdrawal(userId: number, withdrawal: { readonly withdrawalId: number; readonly coins: number; readonly title: string }): LedgerEntry {
    return this.debit(userId, {
      currency: 'INVITE_COIN',
      type: 'WITHDRAWAL',
      coins: withdrawal.coins,
      title: withdrawal.title,
      refType: 'WITHDRAWAL',
      refId: withdrawal.withdrawalId,
    });
  }

  /** Tests set a balance outright; the difference is recorded like any other movement. */
  adjustTo(userId: number, currency: Currency, balance: number): void {
    const change = balance - this.balance(userId, currency);
    if (change === 0) return;
    const movement: Movement = { currency, type: 'ADJUSTMENT', coins: Math.abs(change), title: '余额调整' };
    this.record(userId, movement, change);
  }

  // --- reading the ledger -----------------------------------------------------------------------

  /** The viewer's entries, newest first (ready for `pageOf`); one currency, or both. */
  entriesOf(userId: number, currency?: Currency): LedgerEntry[] {
    const mine = this.entries.filter((e) => e.userId === userId && (currency === undefined || e.currency === currency));
    return mine.reverse();
  }

  private record(userId: number, movement: Movement, amount: number, createdAt: string = now()): LedgerEntry {
    if (!Number.isSafeInteger(movement.coins) || movement.coins <= 0) {
      throw new Error(`A ledger movement needs a positive whole number of coins, not ${movement.coins}`);
    }
    const purse = this.purses.get(userId) ?? { COIN: 0, INVITE_COIN: 0 };
    this.purses.set(userId, purse);
    purse[movement.currency] += amount;
    const entry: LedgerEntry = {
      id: this.nextEntryId++,
      userId,
      currency: movement.currency,
      type: movement.type,
      amount,
      balanceAfter: purse[movement.currency],
      title: movement.title,
      refType: movement.refType ?? null,
      refId: movement.refId ?? null,
      orderNo: movement.orderNo ?? null,
      dramaId: movement.dramaId ?? null,
      episodeId: movement.episodeId ?? null,
      createdAt,
    };
    this.entries.push(entry);
    return entry;
  }
}
