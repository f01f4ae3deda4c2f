import { JsonReader, type JsonObject } from '@/foundation';

/** One withdrawal tier; its id is sent as "packageId". */
export type WithdrawOption = {
  readonly id: number;
  readonly coins: number;
};

export const WithdrawOption = {
  fromJson(json: JsonObject): WithdrawOption {
    const r = JsonReader.of(json, 'WithdrawOption');
    return { id: r.intOr('id', 0), coins: r.intOr('coins', 0) };
  },
};

/** The viewer's invitation summary. */
export type InviteInfo = {
  /** None until a code has been generated. */
  readonly inviteCode: string | null;
  readonly inviterId: number | null;
  readonly boundInviterNickname: string | null;
  readonly inviteCoinBalance: number;
  /** First-level invitees. */
  readonly invitedCount: number;
  /** Second-level invitees. */
  readonly secondCount: number;
  readonly totalRewardCoins: number;
  /** Percent. */
  readonly level1Ratio: number;
  readonly level2Ratio: number;
  readonly withdrawOptions: readonly WithdrawOption[];
};

export const InviteInfo = {
  fromJson(json: unknown): InviteInfo {
    const r = JsonReader.of(json, 'InviteInfo');
    return {
      inviteCode: r.optionalText('inviteCode'),
      inviterId: r.optionalInt('inviterId'),
      boundInviterNickname: r.optionalText('boundInviterNickname'),
      inviteCoinBalance: r.intOr('inviteCoinBalance', 0),
      invitedCount: r.intOr('invitedCount', 0),
      secondCount: r.intOr('secondCount', 0),
      totalRewardCoins: r.intOr('totalRewardCoins', 0),
      level1Ratio: r.intOr('level1Ratio', 0),
      level2Ratio: r.intOr('level2Ratio', 0),
      withdrawOptions: r.listOr('withdrawOptions', WithdrawOption.fromJson, []),
    };
  },

  /** Bound when either the inviter's id or nickname is known. */
  isBound(info: InviteInfo): boolean {
    return info.inviterId !== null || info.boundInviterNickname !== null;
  },
};
