import { JsonReader } from '@/foundation';

/** Whether one episode may be watched, and what unlocking it would cost. */
export type CanWatchResult = {
  readonly canWatch: boolean;
  /** Shown to the viewer when the episode may not be watched. */
  readonly reason: string;
  /** "WHOLE", "PER_EP" or "NONE". */
  readonly suggestedUnlockType: string;
  readonly wholePrice: number;
  readonly episodePrice: number;
};

export const CanWatchResult = {
  fromJson(json: unknown): CanWatchResult {
    const r = JsonReader.of(json, 'CanWatchResult');
    r.optionalInt('requiredPrice');
    r.optionalText('pricingType');
    r.optionalInt('freeEpisodeCount');
    return {
      canWatch: r.boolOr('canWatch', false),
      reason: r.textOr('reason', ''),
      suggestedUnlockType: r.textOr('suggestedUnlockType', 'NONE'),
      wholePrice: r.intOr('wholePrice', 0),
      episodePrice: r.intOr('episodePrice', 0),
    };
  },

  /** An answer decided without asking the service. */
  local(canWatch: boolean, reason: string, wholePrice = 0, episodePrice = 0): CanWatchResult {
    return { canWatch, reason, suggestedUnlockType: 'NONE', wholePrice, episodePrice };
  },
};
