import { unlockOutcome, unlockStarPost } from '../api/starsApi';
import type { StarDetailNotifier } from './StarDetailNotifier';

export type PosterUnlockResult =
  | { readonly kind: 'unlocked'; readonly coinsPaid: string }
  /** The service answered without confirming: nothing is shown. */
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Pays for a locked post of a star page. Once the service has confirmed, the post is marked
 * unlocked on the page before anything else happens, so it never asks to be paid for again.
 */
export async function unlockPosterOf(notifier: StarDetailNotifier, postId: number): Promise<PosterUnlockResult> {
  let answer;
  try {
    answer = await unlockStarPost(postId);
  } catch (error) {
    return { kind: 'failed', error };
  }
  const outcome = unlockOutcome(answer);
  if (!outcome.success) return { kind: 'refused' };
  await notifier.markPostUnlocked(postId);
  return { kind: 'unlocked', coinsPaid: outcome.coinsPaid };
}
