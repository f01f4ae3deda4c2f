import { authProvider, requireLogin } from '@/account';
import { showSnack, SNACK_DURATION } from '@/foundation';
import type { CommentsNotifier } from '../state/CommentsNotifier';

/** The comment a reply answers; both fields are set and cleared together. */
export type ReplyTarget = { readonly replyToCommentId: number; readonly replyToNickname: string };

export type SendOutcome = 'sent' | 'failed' | 'signedOut';

/**
 * Sends a comment, or a reply when there is a target. A signed-out viewer gets the hint
 * and the login page instead; a failed send is shown, since the text stays in the field
 * for another try. `isShown` tells whether the screen is still there to show anything.
 */
export async function sendComment(notifier: CommentsNotifier, target: ReplyTarget | null, text: string, isShown: () => boolean): Promise<SendOutcome> {
  if (!authProvider.read().state.isLoggedIn) showSnack('请先登录后再评论', { duration: SNACK_DURATION.hint });
  if (!requireLogin()) return 'signedOut';
  const sent = target === null ? await notifier.postComment(text) : await notifier.replyToComment(target.replyToCommentId, text);
  if (!sent && isShown()) {
    showSnack(notifier.state.error ?? (target === null ? '发送失败' : '回复失败'), { duration: SNACK_DURATION.failure });
  }
  return sent ? 'sent' : 'failed';
}
