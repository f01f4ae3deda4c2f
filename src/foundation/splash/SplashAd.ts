import { JsonReader } from '../models/jsonRead';

/** One splash advertisement; its JSON form (the cache's too) has the same five keys. */
export type SplashAd = {
  readonly id: number;
  readonly imageUrl: string;
  /** "NONE", "DRAMA" or "EXTERNAL"; only the last two act on a tap. */
  readonly linkType: string;
  /** A drama id for "DRAMA", an address for "EXTERNAL". */
  readonly linkValue: string | null;
  /** Seconds on screen. */
  readonly duration: number;
};

export const SPLASH_AD_DEFAULT_DURATION = 5;

export const SplashAd = {
  fromJson(json: unknown): SplashAd {
    const r = JsonReader.of(json, 'SplashAd');
    return {
      id: r.requiredInt('id'),
      imageUrl: r.requiredText('imageUrl'),
      linkType: r.textOr('linkType', 'NONE'),
      linkValue: r.optionalText('linkValue'),
      duration: r.intOr('duration', SPLASH_AD_DEFAULT_DURATION),
    };
  },

  toJson(ad: SplashAd): Record<string, string | number | null> {
    return { id: ad.id, imageUrl: ad.imageUrl, linkType: ad.linkType, linkValue: ad.linkValue, duration: ad.duration };
  },
};
