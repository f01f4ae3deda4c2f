import { JsonReader } from './jsonRead';

/** The prices a drama can have; other texts from the service are kept as they came. */
export type PricingType = 'FREE' | 'WHOLE' | 'PER_EP' | 'FREEMIUM';

/** A drama in lists and cards. */
export type DramaSummary = {
  readonly id: number;
  readonly title: string;
  readonly coverUrl: string | null;
  readonly category: string;
  readonly description: string | null;
  readonly tags: readonly string[] | null;
  readonly totalEpisodes: number;
  /** Usually a `PricingType`. */
  readonly pricingType: string | null;
  readonly isExclusive: boolean;
  readonly isSerializing: boolean;
  readonly isReservationOnly: boolean;
  readonly status: string;
};

export const DramaSummary = {
  fromJson(json: unknown): DramaSummary {
    const r = JsonReader.of(json, 'DramaSummary');
    // Carried by the answers but not shown in cards; a wrong type still means a broken answer.
    r.optionalInt('viewCount');
    r.optionalText('creatorName');
    r.optionalInt('reservationCount');
    return {
      id: r.requiredInt('id'),
      title: r.requiredText('title'),
      coverUrl: r.optionalText('coverUrl'),
      category: r.textOr('category', '其他'),
      description: r.optionalText('description'),
      tags: r.optionalTextList('tags'),
      totalEpisodes: r.intOr('totalEpisodes', 0),
      pricingType: r.optionalText('pricingType'),
      isExclusive: r.boolOr('isExclusive', false),
      isSerializing: r.boolOr('isSerializing', false),
      isReservationOnly: r.boolOr('isReservationOnly', false),
      status: r.textOr('status', ''),
    };
  },
};
