import { JsonReader, type DateTime } from '@/foundation';

/** Who wrote a comment. */
export type CommentAuthor = {
  readonly id: number;
  readonly nickname: string;
  readonly avatarUrl: string | null;
};

export const CommentAuthor = {
  fromJson(json: unknown): CommentAuthor {
    const r = JsonReader.of(json, 'CommentAuthor');
    return {
      id: r.requiredInt('id'),
      nickname: r.textOr('nickname', ''),
      avatarUrl: r.optionalText('avatarUrl'),
    };
  },
};

/** A comment on a drama or an episode, or a reply to one (the record does not say which). */
export type Comment = {
  readonly id: number;
  readonly user: CommentAuthor;
  readonly content: string;
  readonly likeCount: number;
  readonly replyCount: number;
  readonly isLiked: boolean;
  readonly createdAt: DateTime;
};

export const Comment = {
  fromJson(json: unknown): Comment {
    const r = JsonReader.of(json, 'Comment');
    return {
      id: r.requiredInt('id'),
      user: r.requiredObject('user', CommentAuthor.fromJson),
      content: r.textOr('content', ''),
      likeCount: r.intOr('likeCount', 0),
      replyCount: r.intOr('replyCount', 0),
      isLiked: r.boolOr('isLiked', false),
      createdAt: r.requiredDateTime('createdAt'),
    };
  },
};
