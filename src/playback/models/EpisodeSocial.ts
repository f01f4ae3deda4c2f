import { JsonReader } from '@/foundation';

/** An episode's counters as the viewer sees them. */
export type EpisodeSocial = {
  readonly isLiked: boolean;
  readonly likeCount: number;
  readonly commentCount: number;
};

export const EpisodeSocial = {
  fromJson(json: unknown): EpisodeSocial {
    const r = JsonReader.of(json, 'EpisodeSocial');
    return {
      isLiked: r.boolOr('isLiked', false),
      likeCount: r.intOr('likeCount', 0),
      commentCount: r.intOr('commentCount', 0),
    };
  },
};

/** The answer of a like toggle. */
export type EpisodeLike = {
  readonly isLiked: boolean;
  readonly likeCount: number;
};

export const EpisodeLike = {
  fromJson(json: unknown): EpisodeLike {
    const r = JsonReader.of(json, 'EpisodeLike');
    return { isLiked: r.boolOr('isLiked', false), likeCount: r.intOr('likeCount', 0) };
  },
};

/** One watch-progress report; the body keys go out in this order. */
export type WatchProgressReport = {
  readonly episodeId: number;
  readonly dramaId: number;
  readonly progressSeconds: number;
  readonly duration: number;
};
