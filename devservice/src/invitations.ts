// The invitation programme: each viewer's code, who bound whose code (two levels of invitees),
// the invite-coin rewards for an invitee's first recharge, and withdrawals to a bank card.
// Invite coins move only through the wallet: rewards credit them, withdrawals debit them.

import type { UserRecord } from './users';
import { ApiError, badParams } from './http';
import type { IdSequence } from './ids';
import type { Wallet } from './wallet';

/** What the area needs of the accounts. */
export interface InviteAccounts {
  user(id: number): UserRecord | undefined;
  createUser(phone: string): UserRecord;
}

export interface WithdrawTier {
  readonly id: number;
  readonly coins: number;
}

export interface InviteRewardRecord {
  readonly id: number;
  /** The inviter who earned it. */
  readonly userId: number;
  /** The invitee whose first recharge earned it. */
  readonly fromUserId: number;
  /** 1: the inviter's own invitee; 2: an invitee of one. */
  readonly level: 1 | 2;
  readonly coins: number;
  readonly ledgerEntryId: number;
  readonly createdAt: string;
}

export type WithdrawalStatus = 'PENDING' | 'APPROVED' | 'REJECTED';
export type WithdrawalPaymentStatus = 'UNPAID' | 'PAID';

export interface WithdrawalRecord {
  readonly id: number;
  readonly userId: number;
  readonly packageId: number;
  readonly amountCoins: number;
  status: WithdrawalStatus;
  paymentStatus: WithdrawalPaymentStatus;
  reviewRemark: string | null;
  /** Kept for the payout; never answered in full. */
  readonly bankCardNo: string;
  readonly bankName: string;
  readonly paymentName: string;
  readonly paymentPhone: string;
  readonly ledgerEntryId: number;
  readonly createdAt: string;
}

export interface WithdrawalRequest {
  readonly packageId: number;
  readonly bankCardNo: string;
  readonly bankName: string;
  readonly paymentName: string;
  readonly paymentPhone: string;
}

export const InviteErrors = {
  unknownCode: { code: 5001, message: '邀请码不存在' },
  ownCode: { code: 5002, message: '不能绑定自己的邀请码' },
  alreadyBound: { code: 5004, message: '已绑定邀请人，不能重复绑定' },
  ownInvitee: { code: 5005, message: '不能绑定自己邀请的用户的邀请码' },
  unknownTier: { code: 5006, message: '提现档位不存在' },
  badCardNo: { code: 5007, message: '银行卡号格式不正确' },
  badPhone: { code: 1001, message: '手机号格式不正确' },
} as const;

export function inviteError(kind: keyof typeof InviteErrors): ApiError {
  const { code, message } = InviteErrors[kind];
  return new ApiError(code, message);
}

/** Percent of the invitee's first recharge, base coins only (bonus coins earn nothing). */
export const LEVEL1_RATIO = 10;
export const LEVEL2_RATIO = 5;

export const withdrawTiers: readonly WithdrawTier[] = [
  { id: 1, coins: 100 },
  { id: 2, coins: 300 },
  { id: 3, coins: 500 },
  { id: 4, coins: 1000 },
];

// No 0/O or 1/I: codes are read aloud and typed by hand.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const CODE_LENGTH = 6;
const CARD_NO = /^\d{12,19}$/;
const PHONE = /^1\d{10}$/;

/** The last four digits only. */
export function maskCardNo(cardNo: string): string {
  return '**** **** **** ' + cardNo.slice(-4);
}

/** The first three and the last four digits; the rest never leaves the service. */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? phone.slice(0, 3) + '****' + phone.slice(-4) : '****';
}

// ---- seed ---------------------------------------------------------------------------------------

const INVITEE_NAMES = [
  '晨曦', '小鹿乱撞', '追剧达人', '一只猫', '南风知我意', '橘子汽水', '星河', '夜雨声烦', '柠檬精', '阿飞',
  '云朵', '大白', '木子李', '清风徐来', '糖糖', '小胖', '月半弯', '奶茶控', '北极熊', '青柠',
  '长安', '花卷', '江南', '雪球', '阿杰', '海盐', '豆豆', '丸子', '知秋', '风铃',
];
const SECOND_LEVEL_NAMES = ['小雨', '阿楠', '葡萄', '芒果', '可乐', '路人甲', '阿宝', '米粒', '桃子', '小鱼', '向日葵', '山竹'];
/** Base coins of the seeded invitees' first recharges (the recharge packages' base coins); 0: never recharged. */
const FIRST_RECHARGES = [60, 99, 300, 500, 980, 60, 300, 0, 99, 60];
const SEED_START = Date.parse('2026-09-01T02:00:00.000Z');
const HOUR = 3600_000;

export const InviteSeed = {
  /** The seeded viewers' own codes; user 3 has none yet. Their ledgers start empty. */
  codes: { 1: 'QV8K2M', 2: 'QVB7X3' } as Readonly<Record<number, string>>,
  /** An account of its own for the programme's data, signed in by password like users 1 and 2. */
  inviter: { phone: '13800000010', password: '123456', nickname: '邀请达人', code: 'QVHK88' },
  /** The inviter's first-level invitees (phones 137000000NN), every sixth with an avatar. */
  firstLevel: INVITEE_NAMES.length,
  /** Invitees of the inviter's first three invitees (phones 136000000NN), whose codes are QVL002, QVL003, QVL004. */
  secondLevel: SECOND_LEVEL_NAMES.length,
};

export class Invitations {
  private readonly codes = new Map<number, string>();
  private readonly inviterOf = new Map<number, number>();
  private readonly boundAt = new Map<number, string>();
  /** Invitees whose first recharge has been rewarded (or who joined after recharging). */
  private readonly rewardedInvitees = new Set<number>();
  rewards: InviteRewardRecord[] = [];
  withdrawals: WithdrawalRecord[] = [];
  tiers: WithdrawTier[] = [];

  constructor(
    private readonly accounts: InviteAccounts,
    private readonly wallet: Wallet,
    private readonly ids: IdSequence,
  ) {}

  /** After the accounts and the wallet: the seed adds invitee accounts and moves invite coins. */
  reset(): void {
    this.codes.clear();
    this.inviterOf.clear();
    this.boundAt.clear();
    this.rewardedInvitees.clear();
    this.rewards = [];
    this.withdrawals = [];
    this.tiers = withdrawTiers.map((t) => ({ ...t }));
    for (const [userId, code] of Object.entries(InviteSeed.codes)) this.codes.set(Number(userId), code);
    this.seedInvitees();
    this.seedWithdrawals();
  }

  /** The seeded inviter's id; its invitees and applications are seeded with it. */
  inviterId = 0;

  private seedInvitees(): void {
    const at = (hours: number) => new Date(SEED_START + hours * HOUR).toISOString();
    const { phone, password, nickname, code } = InviteSeed.inviter;
    const inviter = this.accounts.createUser(phone);
    Object.assign(inviter, { password, nickname, avatar: '/media/images/avatar-2.jpg' });
    this.inviterId = inviter.id;
    this.codes.set(inviter.id, code);
    const firstLevel = INVITEE_NAMES.map((name, i) => {
      const user = this.accounts.createUser('137000000' + String(i + 1).padStart(2, '0'));
      user.nickname = name;
      if (i % 6 === 0) user.avatar = `/media/images/avatar-${(i / 6) % 4 + 1}.jpg`;
      this.bindSeeded(user.id, inviter.id, at(i * 20));
      this.rewardSeeded(user.id, FIRST_RECHARGES[i % FIRST_RECHARGES.length], at(i * 20 + 2));
      return user;
    });
    SECOND_LEVEL_NAMES.forEach((name, i) => {
      const parent = firstLevel[i % 3];
      this.codes.set(parent.id, `QVL00${(i % 3) + 2}`);
      const user = this.accounts.createUser('136000000' + String(i + 1).padStart(2, '0'));
      user.nickname = name;
      this.bindSeeded(user.id, parent.id, at(600 + i * 20));
      this.rewardSeeded(user.id, FIRST_RECHARGES[(i + 3) % FIRST_RECHARGES.length], at(600 + i * 20 + 3));
    });
  }

  private bindSeeded(userId: number, inviterId: number, at: string): void {
    this.inviterOf.set(userId, inviterId);
    this.boundAt.set(userId, at);
  }

  private rewardSeeded(inviteeId: number, baseCoins: number, at: string): void {
    if (baseCoins > 0) this.rewardFirstRecharge(inviteeId, baseCoins, at);
  }

  /** The inviter's applications: paid out, refused (its coins returned), under review. */
  private seedWithdrawals(): void {
    const seeded: { tier: number; status: WithdrawalStatus; paid: boolean; remark: string | null; at: string }[] = [
      { tier: 1, status: 'APPROVED', paid: true, remark: null, at: '2026-10-10T03:00:00.000Z' },
      { tier: 2, status: 'REJECTED', paid: false, remark: '收款人姓名与银行卡不符', at: '2026-10-20T05:30:00.000Z' },
      { tier: 1, status: 'PENDING', paid: false, remark: null, at: '2026-11-02T09:15:00.000Z' },
    ];
    for (const s of seeded) {
      const record = this.withdraw(this.inviterId, {
        packageId: s.tier,
        bankCardNo: '6222020200112233' + String(this.withdrawals.length).padStart(3, '0'),
        bankName: '中国工商银行',
        paymentName: '王小明',
        paymentPhone: InviteSeed.inviter.phone,
      }, s.at);
      record.status = s.status;
      record.paymentStatus = s.paid ? 'PAID' : 'UNPAID';
      record.reviewRemark = s.remark;
      if (s.status === 'REJECTED') {
        this.wallet.credit(this.inviterId, {
          currency: 'INVITE_COIN',
          type: 'REFUND',
          coins: record.amountCoins,
          title: '提现驳回退回',
          refType: 'WITHDRAWAL',
          refId: record.id,
        });
      }
    }
  }

  // ---- codes and binding ------------------------------------------------------------------------

  codeOf(userId: number): string | null {
    return this.codes.get(userId) ?? null;
  }

  /** The viewer's code, made on first ask; asking again gives the same code. */
  generateCode(userId: number): string {
    const existing = this.codes.get(userId);
    if (existing) return existing;
    const taken = new Set(this.codes.values());
    let code: string;
    do {
      code = Array.from({ length: CODE_LENGTH }, () => CODE_ALPHABET[Math.floor(Math.random() * CODE_ALPHABET.length)]).join('');
    } while (taken.has(code));
    this.codes.set(userId, code);
    return code;
  }

  inviterIdOf(userId: number): number | null {
    return this.inviterOf.get(userId) ?? null;
  }

  /** Codes match without regard to case or surrounding spaces. */
  bind(userId: number, rawCode: string): void {
    const code = rawCode.trim().toUpperCase();
    if (code === '') throw badParams();
    const inviterId = [...this.codes].find(([, c]) => c === code)?.[0];
    const inviter = inviterId === undefined ? undefined : this.accounts.user(inviterId);
    if (!inviter || inviter.status === 'DELETED') throw inviteError('unknownCode');
    if (inviter.id === userId) throw inviteError('ownCode');
    if (this.inviterOf.has(userId)) throw inviteError('alreadyBound');
    // Binding someone below you would make the two levels a circle.
    for (let up: number | undefined = inviter.id; up !== undefined; up = this.inviterOf.get(up)) {
      if (up === userId) throw inviteError('ownInvitee');
    }
    this.bindSeeded(userId, inviter.id, new Date().toISOString());
    // Only a first recharge after binding earns a reward.
    if (this.wallet.entriesOf(userId, 'COIN').some((e) => e.type === 'RECHARGE')) this.rewardedInvitees.add(userId);
  }

  // ---- rewards ----------------------------------------------------------------------------------

  /** The payment settlement calls this for every recharge; only an invitee's first one earns rewards. */
  rewardFirstRecharge(inviteeId: number, baseCoins: number, at = new Date().toISOString()): void {
    if (this.rewardedInvitees.has(inviteeId)) return;
    const level1 = this.inviterOf.get(inviteeId);
    if (level1 === undefined) return;
    this.rewardedInvitees.add(inviteeId);
    this.reward(level1, inviteeId, 1, Math.floor((baseCoins * LEVEL1_RATIO) / 100), at);
    const level2 = this.inviterOf.get(level1);
    if (level2 !== undefined) this.reward(level2, inviteeId, 2, Math.floor((baseCoins * LEVEL2_RATIO) / 100), at);
  }

  private reward(userId: number, fromUserId: number, level: 1 | 2, coins: number, at: string): void {
    if (coins <= 0) return;
    const title = level === 1 ? '一级邀请奖励' : '二级邀请奖励';
    const entry = this.wallet.creditInviteReward(userId, { fromUserId, coins, title });
    this.rewards.push({ id: this.ids.take(), userId, fromUserId, level, coins, ledgerEntryId: entry.id, createdAt: at });
  }

  /** Newest first. */
  rewardsOf(userId: number): InviteRewardRecord[] {
    return this.rewards.filter((r) => r.userId === userId).sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
  }

  // ---- invitees ---------------------------------------------------------------------------------

  /** Level 1: who bound the viewer's code; level 2: who bound theirs. Newest binding first; no other levels. */
  inviteesOf(userId: number, level: number): { user: UserRecord; invitedAt: string | null }[] {
    const direct = (id: number) => [...this.inviterOf].filter(([, inviter]) => inviter === id).map(([invitee]) => invitee);
    const ids = level === 1 ? direct(userId) : level === 2 ? direct(userId).flatMap(direct) : [];
    return ids
      .map((id) => ({ user: this.accounts.user(id), invitedAt: this.boundAt.get(id) ?? null }))
      .filter((e): e is { user: UserRecord; invitedAt: string | null } => e.user !== undefined)
      .sort((a, b) => (b.invitedAt ?? '').localeCompare(a.invitedAt ?? '') || b.user.id - a.user.id);
  }

  // ---- withdrawals ------------------------------------------------------------------------------

  /** Checks everything first; the debit is the last step that can fail. */
  withdraw(userId: number, request: WithdrawalRequest, at = new Date().toISOString()): WithdrawalRecord {
    const tier = this.tiers.find((t) => t.id === request.packageId);
    if (!tier) throw inviteError('unknownTier');
    const bankCardNo = request.bankCardNo.trim();
    const bankName = request.bankName.trim();
    const paymentName = request.paymentName.trim();
    const paymentPhone = request.paymentPhone.trim();
    if (!bankCardNo || !bankName || !paymentName || !paymentPhone) throw badParams();
    if (!CARD_NO.test(bankCardNo)) throw inviteError('badCardNo');
    if (!PHONE.test(paymentPhone)) throw inviteError('badPhone');
    const id = this.ids.take();
    const entry = this.wallet.debitWithdrawal(userId, { withdrawalId: id, coins: tier.coins, title: `提现${tier.coins}邀请币` });
    const record: WithdrawalRecord = {
      id,
      userId,
      packageId: tier.id,
      amountCoins: tier.coins,
      status: 'PENDING',
      paymentStatus: 'UNPAID',
      reviewRemark: null,
      bankCardNo,
      bankName,
      paymentName,
      paymentPhone,
      ledgerEntryId: entry.id,
      createdAt: at,
    };
    this.withdrawals.push(record);
    return record;
  }

  /** Newest first. */
  withdrawalsOf(userId: number): WithdrawalRecord[] {
    return this.withdrawals.filter((w) => w.userId === userId).sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
  }
}
