// The JSON forms of catalogue and viewer records, with media links made absolute for the address the
// client used (as userJson does for avatars).

import type { Catalogue } from './catalogue';
import { commentLikeCount, type CommentRecord } from './comments';
import type { BannerSeed, DramaSeed, EpisodeSeed, HomeTabSeed, StarSeed } from './catalogueSeed';
import { absoluteUrl, type Db } from './db';
import type { UserRecord } from './users';
import type { ProgressRecord } from './progress';

/**
 * A shallow copy, so adding or replacing a field on the answer doesn't touch the seed record.
 */
export function homeTabJson(tab: HomeTabSeed): Record<string, unknown> {
  return { ...tab };
}

/**
 * Only the image goes through absoluteUrl; linkValue is passed on unchanged.
 */
export function bannerJson(banner: BannerSeed, origin: string): Record<string, unknown> {
  return {
    id: banner.id,
    title: banner.title,
    imageUrl: absoluteUrl(banner.image, origin),
    linkType: banner.linkType,
    linkValue: banner.linkValue,
    tags: banner.tags,
    sortOrder: banner.sortOrder,
    status: banner.status,
  };
}

/**
 * The episode total is counted from the catalogue and not stored on the drama, so it follows the
 * episodes actually there. An unknown creator gives a null name here, while dramaDetailJson turns
 * it into an empty string.
 */
export function dramaSummaryJson(db: Db, drama: DramaSeed, origin: string): Record<string, unknown> {
  const catalogue = db.catalogue;
  return {
    id: drama.id,
    title: drama.title,
    coverUrl: absoluteUrl(drama.cover, origin),
    category: drama.category,
    description: drama.description,
    tags: drama.tags,
    totalEpisodes: catalogue.dramaEpisodes(drama.id).length,
    pricingType: drama.pricing.pricingType,
    isExclusive: drama.isExclusive,
    isSerializing: drama.isSerializing,
    isReservationOnly: drama.isReservationOnly,
    status: drama.status,
    viewCount: drama.viewCount,
    creatorName: catalogue.creators.get(drama.creatorId)?.name ?? null,
    reservationCount: db.library.reservationCount(drama),
  };
}

/**
 * The drama's id doubles as the pricing record's id. status comes after the spread, so it is
 * 'ACTIVE' whatever the seed's pricing holds.
 */
export function pricingJson(drama: DramaSeed): Record<string, unknown> {
  return {
    id: drama.id,
    dramaId: drama.id,
    ...drama.pricing,
    status: 'ACTIVE',
  };
}

/**
 * The summary is spread first so that the fields after it win, which is how creatorName is
 * replaced. An anonymous viewer (null) gets false for both flags without a library lookup.
 * pricingConfig is null unless the drama embeds its pricing, though the summary still gives
 * pricingType.
 */
export function dramaDetailJson(db: Db, drama: DramaSeed, origin: string, viewer: UserRecord | null): Record<string, unknown> {
  const creator = db.catalogue.creators.get(drama.creatorId);
  return {
    ...dramaSummaryJson(db, drama, origin),
    creatorId: drama.creatorId,
    creatorName: creator?.name ?? '',
    creatorAvatar: absoluteUrl(creator?.avatar ?? null, origin),
    detailCoverUrl: absoluteUrl(drama.detailCover, origin),
    createdAt: drama.createdAt,
    pricingConfig: drama.embedPricing ? pricingJson(drama) : null,
    isReserved: viewer !== null && db.library.isReserved(viewer.id, drama.id),
    isFavorited: viewer !== null && db.library.isFavorited(viewer.id, drama.id),
  };
}

/**
 * The cover is the drama's, so the episode's dramaId must resolve in the catalogue. commentCount
 * includes replies that carry this episode's id, because episodeCommentCount doesn't filter on
 * parentId.
 */
export function episodeJson(db: Db, episode: EpisodeSeed, origin: string): Record<string, unknown> {
  const drama = db.catalogue.drama(episode.dramaId);
  return {
    id: episode.id,
    dramaId: episode.dramaId,
    episodeNumber: episode.episodeNumber,
    title: episode.title,
    vodProvider: episode.vodProvider,
    vodFileId: episode.vodFileId,
    duration: episode.duration,
    coverUrl: absoluteUrl(drama.cover, origin),
    status: episode.status,
    likeCount: db.likes.likeCount(episode),
    commentCount: db.comments.episodeCommentCount(episode.id),
    priceOverride: episode.priceOverride,
    sortOrder: episode.episodeNumber,
    createdAt: episode.createdAt,
  };
}

export function starJson(catalogue: Catalogue, star: StarSeed, origin: string): Record<string, unknown> {
  let dramaCount = 0;
  // Scans the whole catalogue on each call. A drama adds one at most, even if its cast lists the
  // star twice.
  for (const drama of catalogue.dramas.values()) if (drama.castIds.includes(star.id)) dramaCount++;
  return {
    id: star.id,
    name: star.name,
    avatarUrl: absoluteUrl(star.avatar, origin),
    dramaCount,
    type: star.type,
    followCount: star.followCount,
  };
}

/** Seeded accounts show as they are now (a renamed viewer's comments follow the new name). */
export function authorJson(db: Db, userId: number, origin: string): Record<string, unknown> {
  const user = db.user(userId);
  // db.user also returns deleted accounts, so they must be caught here. Their comments stay
  // visible, but with a fixed nickname and no avatar; falling through would show a stored name.
  if (user) {
    if (user.status === 'DELETED') return { id: user.id, nickname: '已注销用户', avatarUrl: null };
    return { id: user.id, nickname: user.nickname, avatarUrl: absoluteUrl(user.avatar, origin) };
  }
  // Ids without an account may belong to seeded commenters. Failing that the name is built from
  // the id, so 87 becomes 用户87 and a comment still has an author to show.
  const commenter = db.catalogue.commenters.get(userId);
  return {
    id: userId,
    nickname: commenter?.nickname ?? `用户${userId}`,
    avatarUrl: absoluteUrl(commenter?.avatar ?? null, origin),
  };
}

/**
 * likeCount adds the seeded base to the live likes: a base of 12 with 3 viewers in likedBy gives
 * 15. isLiked looks only at likedBy, so the base never marks a comment as liked, and an anonymous
 * viewer gets false.
 */
export function commentJson(db: Db, comment: CommentRecord, origin: string, viewer: UserRecord | null): Record<string, unknown> {
  return {
    id: comment.id,
    dramaId: comment.dramaId,
    episodeId: comment.episodeId,
    parentId: comment.parentId,
    user: authorJson(db, comment.userId, origin),
    content: comment.content,
    likeCount: commentLikeCount(comment),
    replyCount: db.comments.replyCount(comment.id),
    isLiked: viewer !== null && comment.likedBy.has(viewer.id),
    createdAt: comment.createdAt,
  };
}

/**
 * Stores only ids and progress, so titles, covers and counts are looked up at answer time and show
 * their current values. Both ids must resolve in the catalogue. The nested drama is a short form
 * with four fields, not the summary.
 */
export function historyJson(db: Db, record: ProgressRecord, origin: string): Record<string, unknown> {
  const episode = db.catalogue.episode(record.episodeId);
  const drama = db.catalogue.drama(record.dramaId);
  return {
    id: record.id,
    userId: record.userId,
    episodeId: record.episodeId,
    dramaId: record.dramaId,
    progressSeconds: record.progressSeconds,
    duration: record.duration,
    updatedAt: record.updatedAt,
    episode: episodeJson(db, episode, origin),
    drama: {
      id: drama.id,
      title: drama.title,
      coverUrl: absoluteUrl(drama.cover, origin),
      category: drama.category,
    },
  };
}
