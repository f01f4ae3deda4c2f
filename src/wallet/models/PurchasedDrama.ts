import { JsonReader } from '@/foundation';

/** A whole drama or one episode the viewer unlocked with coins. */
export type PurchasedDrama = {
  readonly dramaId: number;
  readonly title: string;
  readonly coverUrl: string | null;
  /** The unlocked episode of a single-episode purchase. */
  readonly episodeId: number | null;
  /** "WHOLE" for a whole drama. */
  readonly unlockType: string;
  readonly coinsPaid: number;
  /** Extra key of our own service: the number of the unlocked episode, for its label. */
  readonly episodeNumber: number | null;
};

export const PurchasedDrama = {
  fromJson(json: unknown): PurchasedDrama {
    const r = JsonReader.of(json, 'PurchasedDrama');
    r.requiredInt('id');
    r.requiredDateTime('unlockedAt');
    r.optionalText('category');
    return {
      dramaId: r.requiredInt('dramaId'),
      title: r.textOr('title', ''),
      coverUrl: r.optionalText('coverUrl'),
      episodeId: r.optionalInt('episodeId'),
      unlockType: r.textOr('unlockType', ''),
      coinsPaid: r.intOr('coinsPaid', 0),
      episodeNumber: r.optionalInt('episodeNumber'),
    };
  },

  isWhole(item: PurchasedDrama): boolean {
    return item.unlockType === 'WHOLE';
  },

  /** "整剧解锁", or the episode as "第N集" ("单集解锁" when the answer does not say which number). */
  label(item: PurchasedDrama): string {
    if (item.unlockType === 'WHOLE') return '整剧解锁';
    return item.episodeNumber === null ? '单集解锁' : `第${item.episodeNumber}集`;
  },
};
