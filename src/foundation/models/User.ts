import { DateTime } from '../format/dateTime';
import type { JsonObject } from '../format/json';
import { JsonReader } from './jsonRead';

/** The signed-in user. */
export type User = {
  readonly id: number;
  readonly phone: string;
  readonly nickname: string;
  readonly avatarUrl: string | null;
  readonly coinBalance: number;
  readonly inviteCoinBalance: number;
  readonly role: string;
  readonly status: string;
  readonly createdAt: DateTime;
};

export const User = {
  fromJson(json: unknown): User {
    const r = JsonReader.of(json, 'User');
    return {
      id: r.requiredInt('id'),
      phone: r.textOr('phone', ''),
      nickname: r.textOr('nickname', ''),
      avatarUrl: r.optionalText('avatarUrl'),
      coinBalance: r.intOr('coinBalance', 0),
      inviteCoinBalance: r.intOr('inviteCoinBalance', 0),
      role: r.textOr('role', 'VIEWER'),
      status: r.textOr('status', 'ACTIVE'),
      // Answers without it get the time they were read.
      createdAt: r.dateTimeOr('createdAt', DateTime.now),
    };
  },

  /** The same nine keys, in this order; `fromJson` reads it back to an equal record. */
  toJson(user: User): JsonObject {
    return {
      id: user.id,
      phone: user.phone,
      nickname: user.nickname,
      avatarUrl: user.avatarUrl,
      coinBalance: user.coinBalance,
      inviteCoinBalance: user.inviteCoinBalance,
      role: user.role,
      status: user.status,
      createdAt: DateTime.toIsoString(user.createdAt),
    };
  },
};
