import { JsonReader } from '@/foundation';

/** "PER_EP" unlocks one episode, "WHOLE" the whole drama. */
export type UnlockType = 'PER_EP' | 'WHOLE';

/** The service's answer to an unlock. */
export type UnlockResult = {
  readonly success: boolean;
  readonly coinsPaid: number;
};

export const UnlockResult = {
  fromJson(json: unknown): UnlockResult {
    const r = JsonReader.of(json, 'UnlockResult');
    r.optionalText('unlockType');
    r.optionalInt('balanceAfter');
    r.optionalInt('episodeId');
    return {
      success: r.boolOr('success', false),
      coinsPaid: r.intOr('coinsPaid', 0),
    };
  },
};
