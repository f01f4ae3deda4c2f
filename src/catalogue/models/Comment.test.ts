/*
 * Pins down how a comment is read from the service's JSON: which fields fall back to a default,
 * and which make the whole read throw.
 */
import { Comment } from './Comment';

const user = { id: 2, nickname: '无头像用户', avatarUrl: null };
/**
 * Holds just the required fields, so a failing case can spread it and break one thing at a time.
 */
const minimal = { id: 45, user, createdAt: '2024-05-01T10:00:00Z' };

describe('Comment.fromJson', () => {
  it('applies the defaults and keeps the author', () => {
    expect(Comment.fromJson(minimal)).toMatchObject({ id: 45, user, content: '', likeCount: 0, replyCount: 0, isLiked: false });
    expect(Comment.fromJson({ ...minimal, user: { id: 3 } }).user).toEqual({ id: 3, nickname: '', avatarUrl: null });
  });

  it('reads the service form', () => {
    // The drama, episode and parent ids are accepted but have no place in the resulting record.
    const comment = Comment.fromJson({
      ...minimal,
      dramaId: 1,
      episodeId: null,
      parentId: null,
      content: '好看',
      likeCount: 3,
      replyCount: 2,
      isLiked: true,
    });
    expect(comment).toMatchObject({ content: '好看', likeCount: 3, replyCount: 2, isLiked: true });
    expect(comment.createdAt.isUtc).toBe(true);
  });

  // The prefix names the record whose reader failed, so a bad author reports CommentAuthor
  // although Comment was being parsed.
  it.each<[string, Record<string, unknown>, string]>([
    ['without "user"', { id: 1, createdAt: '2024-05-01T10:00:00Z' }, 'Comment: "user" must be an object, got nothing'],
    ['with an author without "id"', { ...minimal, user: { nickname: 'x' } }, 'CommentAuthor: "id" must be an integer, got nothing'],
    ['with an unparsable "createdAt"', { ...minimal, createdAt: '2024-05-01 25:00' }, 'Comment: "createdAt" is not an ISO-8601 date-time'],
    ['with a text "likeCount"', { ...minimal, likeCount: '3' }, 'Comment: "likeCount" must be an integer or null, got a text'],
  ])('fails %s', (_, json, message) => {
    expect(() => Comment.fromJson(json)).toThrow(message);
  });
});
