import { refreshCoinBalances } from '@/account';
import { fetchStarPost, unlockOutcome, unlockStarPost } from '../api/starsApi';
import { StarPost } from '../models/StarPost';
import type { StarDetailNotifier } from './StarDetailNotifier';

export type PosterUnlockResult =
  /** `post`: the post read again and put in the list, or the list's copy when that read fails. */
  | { readonly kind: 'unlocked'; readonly coinsPaid: string; readonly post: Promise<StarPost> }
  /** The service answered without confirming: nothing is shown. */
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Pays for a locked post of a star page. Once the service has confirmed, the post is marked
 * unlocked on the page before anything else happens, so it never asks to be paid for again;
 * then the post is read again, for the pictures a locked post does not carry, and the balance
 * everywhere. Neither holds up the result.
 */
export async function unlockPosterOf(notifier: StarDetailNotifier, post: StarPost): Promise<PosterUnlockResult> {
  let answer;
  try {
    answer = await unlockStarPost(post.id);
  } catch (error) {
    return { kind: 'failed', error };
  }
  const outcome = unlockOutcome(answer);
  if (!outcome.success) return { kind: 'refused' };
  await notifier.markPostUnlocked(post.id);
  void refreshCoinBalances();
  const unlocked = fetchStarPost(post.id).then(
    (fresh) => notifier.putUnlockedPost(fresh),
    () => notifier.state.posts.find((p) => p.id === post.id) ?? StarPost.copyWith(post, { isUnlocked: true }),
  );
  return { kind: 'unlocked', coinsPaid: outcome.coinsPaid, post: unlocked };
}
