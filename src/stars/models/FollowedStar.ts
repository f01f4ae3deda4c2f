/*
 * Turns one untyped JSON element into a typed star. A missing id or name throws, while the other
 * fields have a fallback.
 */
import { JsonReader } from '@/foundation';

/** A star the viewer follows. */
export type FollowedStar = {
  readonly id: number;
  readonly name: string;
  readonly avatarUrl: string | null;
  /** "INDIVIDUAL", or "GROUP" for a group. */
  readonly type: string;
  readonly followCount: number;
};

export const FollowedStar = {
  fromJson(json: unknown): FollowedStar {
    const r = JsonReader.of(json, 'FollowedStar');
    return {
      id: r.requiredInt('id'),
      name: r.requiredText('name'),
      avatarUrl: r.optionalText('avatarUrl'),
      type: r.textOr('type', 'INDIVIDUAL'),
      followCount: r.intOr('followCount', 0),
    };
  },

  // An exact match: any type other than "GROUP", even in another case, counts as not a group.
  isGroup(star: FollowedStar): boolean {
    return star.type === 'GROUP';
  },
};
