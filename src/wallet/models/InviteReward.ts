import { DateTime, JsonReader, type JsonObject } from '@/foundation';

/** One entry of the reward ledger. */
export type InviteReward = {
  readonly coins: number;
  /** 1 first level; anything else is shown as second level. */
  readonly level: number;
  readonly createdAt: DateTime;
};

export const InviteReward = {
  fromJson(json: JsonObject): InviteReward {
    const r = JsonReader.of(json, 'InviteReward');
    // Read for their types only.
    r.optionalInt('id');
    r.optionalInt('fromUserId');
    return {
      coins: r.intOr('coins', 0),
      level: r.intOr('level', 0),
      createdAt: r.dateTimeOr('createdAt', DateTime.now),
    };
  },
};
