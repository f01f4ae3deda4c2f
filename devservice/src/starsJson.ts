// JSON forms of the star area. Media links are absolute, on the address the client used.

import type { Catalogue } from './catalogue';
import { authorJson } from './catalogueJson';
import { absoluteUrl, type Db } from './db';
import type { UserRecord } from './users';
import type { MessageRecord, Stars } from './stars';
import type { StarBannerSeed, StarPostSeed, StarProfileSeed } from './starsSeed';

/**
 * The short form for lists; followCount comes from the star state rather than from the seed's base
 * figure directly.
 */
export function starSummaryJson(stars: Stars, star: StarProfileSeed, origin: string): Record<string, unknown> {
  return {
    id: star.id,
    name: star.name,
    avatarUrl: absoluteUrl(star.avatar, origin),
    type: star.type,
    followCount: stars.followCount(star),
  };
}

function workJson(catalogue: Catalogue, dramaId: number, origin: string): Record<string, unknown> {
  const drama = catalogue.drama(dramaId);
  return {
    id: drama.id,
    title: drama.title,
    coverUrl: absoluteUrl(drama.cover, origin),
    category: drama.category,
    viewCount: drama.viewCount,
    isSerializing: drama.isSerializing,
  };
}

export function starDetailJson(db: Db, star: StarProfileSeed, origin: string): Record<string, unknown> {
  const catalogue = db.catalogue;
  // A star's works are derived from the dramas' cast lists, not stored on the star. Only ONLINE
  // dramas count, in the order the catalogue map holds them.
  const dramaIds = [...catalogue.dramas.values()].filter((d) => d.status === 'ONLINE' && d.castIds.includes(star.id)).map((d) => d.id);
  return {
    id: star.id,
    name: star.name,
    avatarUrl: absoluteUrl(star.avatar, origin),
    coverUrl: absoluteUrl(star.cover, origin),
    gender: star.gender,
    height: star.height,
    occupation: star.occupation,
    intro: star.intro,
    type: star.type,
    followCount: db.stars.followCount(star),
    dramas: dramaIds.map((id) => workJson(catalogue, id, origin)),
    members: star.memberIds.map((id) => {
      // Members are given in short form, without their own members, so the nesting stops at one
      // level. Seeded group 13 lists stars 7, 8 and 12.
      const member = db.stars.star(id);
      return { id: member.id, name: member.name, avatarUrl: absoluteUrl(member.avatar, origin) };
    }),
  };
}

export function starBannerJson(banner: StarBannerSeed, origin: string): Record<string, unknown> {
  return {
    id: banner.id,
    title: banner.title,
    tag: banner.tag,
    imageUrl: absoluteUrl(banner.image, origin),
    linkType: banner.linkType,
    linkValue: banner.linkValue,
    sortOrder: banner.sortOrder,
  };
}

/**
 * A locked post (paid, not unlocked by this viewer) carries its thumbnail or video cover only:
 * no picture and no video address, so paid content cannot be had without paying.
 */
export function starPostJson(db: Db, post: StarPostSeed, origin: string, viewer: UserRecord | null): Record<string, unknown> {
  const stars = db.stars;
  // A signed-out viewer is passed on as null, so the star state decides what such a viewer may
  // see.
  const viewerId = viewer?.id ?? null;
  // Decides which addresses are sent. For a viewer who may not see poster 25, imageUrl is null and
  // imageThumbUrl is "/media/images/blurred/banner-1.jpg" on the client's address; once visible,
  // both carry banner-1.jpg itself. For video 24, videoUrl is null while locked, but videoCoverUrl
  // is sent either way. A new field holding a media address needs the same check.
  const visible = stars.canSee(viewerId, post);
  const star = stars.star(post.starId);
  // In the seed only posts whose id divides by 5 name a drama; the others answer null.
  const drama = post.dramaId === null ? null : db.catalogue.drama(post.dramaId);
  const isVideo = post.type === 'VIDEO';
  return {
    id: post.id,
    starId: post.starId,
    star: { id: star.id, name: star.name, avatarUrl: absoluteUrl(star.avatar, origin) },
    type: post.type,
    imageUrl: !isVideo && visible ? absoluteUrl(post.image, origin) : null,
    // A locked picture's thumbnail is a small blurred copy: the full picture never leaves before the unlock.
    imageThumbUrl: isVideo ? null : absoluteUrl(visible ? post.image : blurredCopyOf(post.image), origin),
    videoUrl: isVideo && visible ? absoluteUrl(post.video, origin) : null,
    videoCoverUrl: isVideo ? absoluteUrl(post.image, origin) : null,
    canDownload: post.canDownload,
    isPaid: stars.isPaid(post),
    priceCoins: post.priceCoins,
    likeCount: stars.likeCount(post),
    isLiked: stars.isLiked(viewerId, post),
    isUnlocked: stars.isUnlocked(viewerId, post),
    drama: drama === null ? null : { id: drama.id, title: drama.title },
    content: post.content,
    createdAt: post.createdAt,
  };
}

/** Accounts show as they are now; commenters by their seeded names; no author is null. */
function messageAuthorJson(db: Db, userId: number | null, origin: string): Record<string, unknown> | null {
  return userId === null ? null : authorJson(db, userId, origin);
}

/**
 * Calls itself once for the replies with withReplies false, which ends the recursion after one
 * level. Message 20 has replyCount 2 and carries replies 24 and 25; each of those still has a
 * replyCount but no replies key at all.
 */
export function starMessageJson(db: Db, message: MessageRecord, origin: string, withReplies = true): Record<string, unknown> {
  const replies = db.stars.repliesOf(message.id);
  return {
    id: message.id,
    starId: message.starId,
    user: messageAuthorJson(db, message.userId, origin),
    content: message.content,
    replyCount: replies.length,
    ...(withReplies ? { replies: replies.map((r) => starMessageJson(db, r, origin, false)) } : {}),
    createdAt: message.createdAt,
  };
}

/** "/media/images/x.jpg" → "/media/images/blurred/x.jpg" (made once from the pictures, committed). */
function blurredCopyOf(image: string): string {
  // Cuts at the last slash and keeps it on the file name: "/media/images/cover-1.jpg" splits into
  // "/media/images" and "/cover-1.jpg". The path is only computed, not looked up, so a new picture
  // for a paid poster needs its copy in the blurred folder.
  const slash = image.lastIndexOf('/');
  return `${image.slice(0, slash)}/blurred${image.slice(slash)}`;
}
