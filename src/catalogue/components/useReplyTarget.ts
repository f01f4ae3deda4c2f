import { useCallback, useRef, useState } from 'react';
import { useMountedRef } from '@/foundation';
import type { Comment } from '../models/Comment';
import type { CommentsNotifier } from '../state/CommentsNotifier';
import { sendComment, type ReplyTarget, type SendOutcome } from './sendComment';

export type ReplyTargetControls = {
  /** Whom the reply being written answers, for the input bar; null for a new comment. */
  readonly replyToNickname: string | null;
  replyTo(comment: Comment): void;
  clearReplyTarget(): void;
  /** Sends the text as a new comment, or as a reply to the target chosen when it is sent. */
  send(text: string): Promise<SendOutcome>;
};

/**
 * The comment a reply answers, for a view with one input bar over a comment list. The target
 * is read when a send starts, so a reply answers the comment chosen then even if the viewer
 * picks another one while it is on its way; that later choice also survives the answer.
 */
export function useReplyTarget(notifier: CommentsNotifier): ReplyTargetControls {
  const [target, setTarget] = useState<ReplyTarget | null>(null);
  const targetRef = useRef<ReplyTarget | null>(null);
  const mounted = useMountedRef();

  const changeTarget = useCallback((next: ReplyTarget | null) => {
    targetRef.current = next;
    setTarget(next);
  }, []);

  const replyTo = useCallback(
    (comment: Comment) => changeTarget({ replyToCommentId: comment.id, replyToNickname: comment.user.nickname }),
    [changeTarget],
  );
  const clearReplyTarget = useCallback(() => changeTarget(null), [changeTarget]);

  const send = useCallback(
    async (text: string): Promise<SendOutcome> => {
      const replyingTo = targetRef.current;
      const outcome = await sendComment(notifier, replyingTo, text, () => mounted.current);
      // A failed reply keeps its target with its text, so that another try answers the same comment.
      if (outcome === 'sent' && replyingTo !== null && mounted.current && targetRef.current === replyingTo) changeTarget(null);
      return outcome;
    },
    [notifier, mounted, changeTarget],
  );

  return { replyToNickname: target?.replyToNickname ?? null, replyTo, clearReplyTarget, send };
}
