import { DateTime, isJsonObject, JsonReader, type JsonObject } from '@/foundation';

/** A star's post: a picture ("POSTER") or a short video ("VIDEO"), free or paid. */
export type StarPost = {
  readonly id: number;
  readonly starId: number;
  readonly starName: string | null;
  readonly starAvatarUrl: string | null;
  readonly type: string;
  readonly imageUrl: string | null;
  readonly imageThumbUrl: string | null;
  readonly videoUrl: string | null;
  readonly videoCoverUrl: string | null;
  readonly canDownload: boolean;
  readonly isPaid: boolean;
  readonly priceCoins: number;
  readonly likeCount: number;
  readonly isLiked: boolean;
  readonly isUnlocked: boolean;
  readonly dramaId: number | null;
  readonly dramaTitle: string | null;
  readonly content: string | null;
  readonly createdAt: DateTime;
};

/** The picture addresses a post may show, and whether the picture is drawn blurred. */
export type StarPostImages = { readonly primary: string | null; readonly fallback: string | null; readonly blurred: boolean };

export type StarPostChanges = Partial<Pick<StarPost, 'likeCount' | 'isLiked' | 'isUnlocked'>>;

function nested(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  return isJsonObject(value) ? value : null;
}

export const StarPost = {
  fromJson(json: unknown): StarPost {
    const r = JsonReader.of(json, 'StarPost');
    const star = nested(r.json, 'star');
    const starReader = star === null ? null : JsonReader.of(star, 'StarPost.star');
    const drama = nested(r.json, 'drama');
    const dramaReader = drama === null ? null : JsonReader.of(drama, 'StarPost.drama');
    return {
      id: r.dynamicInt('id'),
      starId: r.dynamicInt('starId'),
      starName: starReader?.optionalText('name') ?? null,
      starAvatarUrl: starReader?.optionalText('avatarUrl') ?? null,
      type: r.textOr('type', 'POSTER'),
      imageUrl: r.optionalText('imageUrl'),
      imageThumbUrl: r.optionalText('imageThumbUrl'),
      videoUrl: r.optionalText('videoUrl'),
      videoCoverUrl: r.optionalText('videoCoverUrl'),
      canDownload: r.boolOr('canDownload', false),
      isPaid: r.boolOr('isPaid', false),
      priceCoins: r.dynamicInt('priceCoins'),
      likeCount: r.dynamicInt('likeCount'),
      isLiked: r.boolOr('isLiked', false),
      isUnlocked: r.boolOr('isUnlocked', false),
      dramaId: dramaReader === null ? null : dramaReader.dynamicInt('id'),
      dramaTitle: dramaReader?.optionalText('title') ?? null,
      content: r.optionalText('content'),
      createdAt: r.dateTimeOr('createdAt', DateTime.now),
    };
  },

  isVideo(post: StarPost): boolean {
    return post.type === 'VIDEO';
  },

  /** Paid and not yet unlocked by this viewer. */
  isLocked(post: StarPost): boolean {
    return post.isPaid && !post.isUnlocked;
  },

  /** The picture of the post in grids and cards: a video's cover (no fallback), else the thumbnail or the picture. */
  displayImageUrl(post: StarPost): string | null {
    if (StarPost.isVideo(post)) return post.videoCoverUrl;
    return post.imageThumbUrl ?? post.imageUrl;
  },

  /**
   * What a post's picture may show, first choice then fallback, wherever it is drawn (the star
   * page's cards, the liked grid, the post page). A locked picture post shows only its preview
   * (the thumbnail, drawn blurred) and never falls back to the full picture.
   */
  cardImages(post: StarPost): StarPostImages {
    const nonEmpty = (url: string | null) => (url !== null && url !== '' ? url : null);
    if (StarPost.isLocked(post) && !StarPost.isVideo(post)) return { primary: nonEmpty(post.imageThumbUrl), fallback: null, blurred: true };
    const primary = nonEmpty(StarPost.displayImageUrl(post));
    const fallback = nonEmpty(post.imageUrl);
    return { primary, fallback: fallback !== null && fallback !== primary ? fallback : null, blurred: false };
  },

  copyWith(post: StarPost, changes: StarPostChanges): StarPost {
    return {
      ...post,
      likeCount: changes.likeCount ?? post.likeCount,
      isLiked: changes.isLiked ?? post.isLiked,
      isUnlocked: changes.isUnlocked ?? post.isUnlocked,
    };
  },
};
