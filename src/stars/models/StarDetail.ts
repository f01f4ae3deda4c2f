/*
 * Reads the JSON of a star page into typed objects. `StarDetail.fromJson` reads the star's own
 * fields and hands the elements of its two lists to `StarWork.fromJson` and `StarMember.fromJson`.
 * Ids, names and titles are required; the rest falls back to null, a default text or an empty
 * list.
 */
import { JsonReader } from '@/foundation';

/** A member of a group. */
export type StarMember = {
  readonly id: number;
  readonly name: string;
  readonly avatarUrl: string | null;
};

export const StarMember = {
  fromJson(json: unknown): StarMember {
    const r = JsonReader.of(json, 'StarMember');
    return { id: r.requiredInt('id'), name: r.requiredText('name'), avatarUrl: r.optionalText('avatarUrl') };
  },
};

/** A drama the star plays in. */
export type StarWork = {
  readonly id: number;
  readonly title: string;
  readonly coverUrl: string | null;
};

export const StarWork = {
  fromJson(json: unknown): StarWork {
    // The three optional reads below drop their results; they are there for the reader's type
    // checks, and the fields are not part of `StarWork`.
    const r = JsonReader.of(json, 'StarWork');
    r.optionalText('category');
    r.optionalNumber('viewCount');
    r.optionalBool('isSerializing');
    return { id: r.requiredInt('id'), title: r.requiredText('title'), coverUrl: r.optionalText('coverUrl') };
  },
};

/** The full star of a star page. */
export type StarDetail = {
  readonly id: number;
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly coverUrl: string | null;
  /** "MALE", "FEMALE", or anything else ("UNKNOWN" by default). */
  readonly gender: string;
  /** Centimetres. */
  readonly height: number | null;
  readonly occupation: string | null;
  readonly intro: string | null;
  /**
   * Empty, not null, when the answer has no such field, so callers can map over it without a
   * check.
   */
  readonly dramas: readonly StarWork[];
  /** "INDIVIDUAL" by default; "GROUP" has members. */
  readonly type: string;
  /**
   * Also filled for a star that is not a group if the answer lists members; `type` and `members`
   * are read independently.
   */
  readonly members: readonly StarMember[];
};

export const StarDetail = {
  fromJson(json: unknown): StarDetail {
    const r = JsonReader.of(json, 'StarDetail');
    // Read for its type check alone; the count is not kept in `StarDetail`.
    r.optionalInt('followCount');
    return {
      id: r.requiredInt('id'),
      name: r.requiredText('name'),
      avatarUrl: r.optionalText('avatarUrl'),
      coverUrl: r.optionalText('coverUrl'),
      gender: r.textOr('gender', 'UNKNOWN'),
      height: r.optionalInt('height'),
      occupation: r.optionalText('occupation'),
      intro: r.optionalText('intro'),
      dramas: r.listOr('dramas', StarWork.fromJson, []),
      type: r.textOr('type', 'INDIVIDUAL'),
      members: r.listOr('members', StarMember.fromJson, []),
    };
  },
};
