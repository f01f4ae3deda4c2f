import { DateTime, JsonReader, type JsonObject } from '@/foundation';

/** A user the viewer invited, on one level. */
export type InvitedUser = {
  readonly nickname: string;
  readonly avatarUrl: string | null;
  readonly phone: string;
  /** None when absent or not a valid date. */
  readonly invitedAt: DateTime | null;
};

export const InvitedUser = {
  fromJson(json: JsonObject): InvitedUser {
    const r = JsonReader.of(json, 'InvitedUser');
    r.optionalInt('id');
    const invitedAt = r.optionalText('invitedAt');
    return {
      nickname: r.textOr('nickname', ''),
      avatarUrl: r.optionalText('avatarUrl'),
      phone: r.textOr('phone', ''),
      invitedAt: invitedAt === null ? null : DateTime.tryParse(invitedAt),
    };
  },
};
