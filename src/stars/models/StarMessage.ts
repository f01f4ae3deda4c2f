/*
 * Turns the service's JSON for a wall message into typed records. `StarMessage.fromJson` checks
 * that its input is an object and passes it to `read`, which takes the fields and hands the nested
 * "user" to `StarMessageAuthor.fromJson`. Missing fields get defaults, while a value of the wrong
 * kind, such as a number as content, makes the whole read throw.
 */
import { DateTime, JsonReader, type JsonObject } from '@/foundation';

export type StarMessageAuthor = {
  readonly id: number;
  readonly nickname: string;
  readonly avatarUrl: string | null;
};

export const StarMessageAuthor = {
  fromJson(json: unknown): StarMessageAuthor {
    const r = JsonReader.of(json, 'StarMessageAuthor');
    return { id: r.dynamicInt('id'), nickname: r.textOr('nickname', ''), avatarUrl: r.optionalText('avatarUrl') };
  },
};

/** A wish on a star's wall ("许愿池"). */
export type StarMessage = {
  readonly id: number;
  readonly author: StarMessageAuthor | null;
  readonly content: string;
  readonly replyCount: number;
  readonly createdAt: DateTime;
};

function read(json: JsonObject): StarMessage {
  const r = JsonReader.of(json, 'StarMessage');
  // Read for validity, not kept.
  r.dynamicInt('starId');
  // `read` passes itself as the item reader, so replies are checked at every depth. One malformed
  // reply fails the message that holds it.
  r.optionalListOf('replies', read);
  return {
    id: r.dynamicInt('id'),
    author: r.optionalObject('user', StarMessageAuthor.fromJson),
    content: r.textOr('content', ''),
    replyCount: r.dynamicInt('replyCount'),
    createdAt: r.dateTimeOr('createdAt', DateTime.now),
  };
}

export const StarMessage = {
  fromJson(json: unknown): StarMessage {
    return read(JsonReader.of(json, 'StarMessage').json);
  },
};

/** The wall's messages (a message just sent first) and the service's count. */
export type StarMessagePage = {
  readonly messages: readonly StarMessage[];
  readonly total: number;
};
