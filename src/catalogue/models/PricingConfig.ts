import { JsonReader } from '@/foundation';

/** A drama's pricing: how it is sold and what it costs. */
export type PricingConfig = {
  /** "FREE", "WHOLE", "PER_EP" or "FREEMIUM". */
  readonly pricingType: string;
  /** Coins for the whole drama. */
  readonly wholePrice: number;
  /** Coins for one paid episode. */
  readonly defaultEpisodePrice: number;
  /** Under "FREEMIUM", episodes 1 to this number are free. */
  readonly freeEpisodeCount: number;
};

export const PricingConfig = {
  fromJson(json: unknown): PricingConfig {
    const r = JsonReader.of(json, 'PricingConfig');
    // Carried by the answer but not kept; a wrong type still means a broken answer.
    r.optionalInt('id');
    r.optionalInt('dramaId');
    r.optionalText('freemiumPaidMode');
    r.optionalText('status');
    return {
      pricingType: r.textOr('pricingType', 'FREE'),
      wholePrice: r.intOr('wholePrice', 0),
      defaultEpisodePrice: r.intOr('defaultEpisodePrice', 0),
      freeEpisodeCount: r.intOr('freeEpisodeCount', 0),
    };
  },
};
