/*
 * Pins how the star records read JSON: which missing or odd values turn into defaults, and which
 * make the read throw. Most cases feed a small object to a `fromJson` and compare just the fields
 * that matter. The post cases go further and run the read post through the picture rules, and the
 * last group checks the messages screen's ownership rule on messages built by the same reader.
 */
import type { JsonObject } from '@/foundation';
import { readStarBanner, StarBanner } from './StarBanner';
import { StarDetail } from './StarDetail';
import { StarMessage } from './StarMessage';
import { StarPost } from './StarPost';

describe('StarPost', () => {
  it('reads an empty object with every default and the reading time', () => {
    // `createdAt` falls back to the clock at reading time, so the test can only bound it from
    // below. With `before` at 1000, a reading time of 999 still passes.
    const before = Date.now();
    const post = StarPost.fromJson({});
    expect(post).toMatchObject({ id: 0, starId: 0, starName: null, type: 'POSTER', isPaid: false, priceCoins: 0, dramaId: null, dramaTitle: null });
    expect(post.createdAt.epochMs).toBeGreaterThanOrEqual(before - 1);
  });

  // A drama object without an id gives `dramaId` 0, while null means there was no drama object.
  // Numbers are lenient: '12' reads as 12, 30.9 is cut to 30 and 'x' becomes 0.
  it.each<[string, JsonObject, Partial<StarPost>]>([
    ['a drama without id', { drama: { title: '剧' } }, { dramaId: 0, dramaTitle: '剧' }],
    ['a null drama', { drama: null }, { dramaId: null, dramaTitle: null }],
    ['a star that is no object', { star: '林' }, { starName: null, starAvatarUrl: null }],
    ['lenient numbers', { id: '12', priceCoins: 30.9, likeCount: 'x' }, { id: 12, priceCoins: 30, likeCount: 0 }],
  ])('reads %s', (_, json, expected) => {
    expect(StarPost.fromJson(json)).toMatchObject(expected);
  });

  // Texts, flags and dates are strict, unlike numbers. A `star` that is no object counts as
  // absent, but once it is an object its name must be a text.
  it.each<[string, JsonObject]>([
    ['a numeric text key', { imageUrl: 5 }],
    ['a text flag', { isPaid: 'true' }],
    ['a bad date', { createdAt: '2025/01/01' }],
    ['a star name that is no text', { star: { name: 1 } }],
  ])('fails for %s', (_, json) => {
    expect(() => StarPost.fromJson(json)).toThrow();
  });

  it('picks the display picture: a video cover without fallback, else the thumbnail or the picture', () => {
    const video = StarPost.fromJson({ type: 'VIDEO', imageUrl: 'http://x/a.jpg' });
    expect(StarPost.displayImageUrl(video)).toBeNull();
    expect(StarPost.displayImageUrl(StarPost.fromJson({ imageUrl: 'http://x/a.jpg', imageThumbUrl: 'http://x/t.jpg' }))).toBe('http://x/t.jpg');
    expect(StarPost.displayImageUrl(StarPost.fromJson({ imageUrl: 'http://x/a.jpg' }))).toBe('http://x/a.jpg');
  });

  it('never lets a locked picture fall back to its full picture', () => {
    const locked = StarPost.fromJson({ isPaid: true, imageUrl: 'http://x/a.jpg', imageThumbUrl: 'http://x/t.jpg' });
    expect(StarPost.cardImages(locked)).toEqual({ primary: 'http://x/t.jpg', fallback: null, blurred: true });
    // Without a thumbnail a locked picture shows nothing at all; the full address must not leak
    // into `primary` either.
    expect(StarPost.cardImages(StarPost.fromJson({ isPaid: true, imageUrl: 'http://x/a.jpg' }))).toEqual({ primary: null, fallback: null, blurred: true });
    // Only `isUnlocked` changes in the copy, so the different result comes from the lock alone.
    const unlocked = StarPost.copyWith(locked, { isUnlocked: true });
    expect(StarPost.cardImages(unlocked)).toEqual({ primary: 'http://x/t.jpg', fallback: 'http://x/a.jpg', blurred: false });
    // A locked video's cover is its free preview: not blurred.
    expect(StarPost.cardImages(StarPost.fromJson({ type: 'VIDEO', isPaid: true, videoCoverUrl: 'http://x/c.jpg' }))).toEqual({ primary: 'http://x/c.jpg', fallback: null, blurred: false });
  });
});

describe('StarBanner', () => {
  it('defaults the link type and fails without a picture or on a wrong text', () => {
    // `toEqual` also proves that `id` and `title` are dropped from the record.
    expect(readStarBanner([{ id: '1', imageUrl: 'http://x/b.jpg', title: null }])).toEqual([{ imageUrl: 'http://x/b.jpg', linkType: 'NONE', linkValue: null }]);
    expect(() => StarBanner.fromJson({ linkType: 'NONE' })).toThrow();
    expect(() => StarBanner.fromJson({ imageUrl: 'http://x/b.jpg', tag: 3 })).toThrow();
    expect(() => readStarBanner({})).toThrow();
  });
});

describe('StarMessage', () => {
  it('reads a message without author and checks its replies', () => {
    expect(StarMessage.fromJson({ id: 3, content: '嗨', replyCount: '2' })).toMatchObject({ id: 3, author: null, content: '嗨', replyCount: 2 });
    expect(StarMessage.fromJson({ user: { id: 1 } }).author).toEqual({ id: 1, nickname: '', avatarUrl: null });
    // Stricter than a post's `star`: a `user` that is a plain text throws here instead of reading
    // as no author.
    expect(() => StarMessage.fromJson({ user: 'x' })).toThrow();
    expect(() => StarMessage.fromJson({ content: 1 })).toThrow();
    expect(() => StarMessage.fromJson({ replies: [1] })).toThrow();
    expect(() => StarMessage.fromJson({ replies: [{ content: 2 }] })).toThrow();
  });
});

describe('StarDetail', () => {
  it('reads defaults and fails on a wrong kind', () => {
    expect(StarDetail.fromJson({ id: 1, name: '林', height: null, gender: null })).toMatchObject({ gender: 'UNKNOWN', height: null, dramas: [], members: [], type: 'INDIVIDUAL' });
    // The id must be a real number here, whereas a post accepts '12'.
    expect(() => StarDetail.fromJson({ id: '1', name: '林' })).toThrow();
    expect(() => StarDetail.fromJson({ id: 1, name: '林', dramas: [3] })).toThrow();
    expect(() => StarDetail.fromJson({ id: 1, name: '林', members: [{ id: 2 }] })).toThrow();
    expect(() => StarDetail.fromJson({ id: 1, name: '林', dramas: [{ id: 2, title: 'x', viewCount: '9' }] })).toThrow();
  });
});

describe('own messages', () => {
  // Imported here to keep the screen's rule next to the records it reads.
  const { isOwnStarMessage } = jest.requireActual<typeof import('../screens/StarMessagesScreen')>('../screens/StarMessagesScreen');
  // A null `authorId` leaves the `user` key out entirely, which reads as `author: null`.
  const message = (id: number, authorId: number | null) =>
    StarMessage.fromJson(authorId === null ? { id, content: 'x' } : { id, content: 'x', user: { id: authorId, nickname: 'n' } });

  // Columns are message id, author id, viewer id and the expected answer. The last row has
  // matching author and viewer (1 and 1), yet id 0 makes it not own.
  it.each<[string, number, number | null, number | null, boolean]>([
    ['the viewer\'s own', 5, 1, 1, true],
    ['someone else\'s', 5, 2, 1, false],
    ['one without author', 5, null, 1, false],
    ['one seen signed out', 5, 1, null, false],
    ['an own one without id', 0, 1, 1, false],
  ])('%s', (_, id, author, viewer, own) => {
    expect(isOwnStarMessage(message(id, author), viewer)).toBe(own);
  });
});
