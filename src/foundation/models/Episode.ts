import { JsonReader } from './jsonRead';

/** One episode of a drama. */
export type Episode = {
  readonly id: number;
  readonly episodeNumber: number;
  readonly title: string;
  /** "tencent", or "tencent_overseas" for the second player engine. */
  readonly vodProvider: string;
  /** Seconds. */
  readonly duration: number;
  readonly coverUrl: string | null;
  /** Only "ONLINE" episodes are played. */
  readonly status: string;
  readonly likeCount: number;
  readonly commentCount: number;
};

export const Episode = {
  fromJson(json: unknown): Episode {
    const r = JsonReader.of(json, 'Episode');
    // Not kept. "dramaId", "priceOverride" and "sortOrder" are read leniently, so any
    // value passes; these two must still have their types.
    r.optionalText('vodFileId');
    r.optionalDateTime('createdAt');
    return {
      // The service writes these numbers sometimes as texts.
      id: r.dynamicInt('id'),
      episodeNumber: r.dynamicInt('episodeNumber'),
      title: r.textOr('title', ''),
      vodProvider: r.textOr('vodProvider', 'tencent'),
      duration: r.dynamicInt('duration'),
      coverUrl: r.optionalText('coverUrl'),
      status: r.textOr('status', 'DRAFT'),
      likeCount: r.dynamicInt('likeCount'),
      commentCount: r.dynamicInt('commentCount'),
    };
  },
};
