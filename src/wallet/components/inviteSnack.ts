import { showSnack, SNACK_DURATION } from '@/foundation';

/** The invitation pages' messages: a plain bar at the bottom edge for 4 s, replacing the one on screen. */
export function showInviteSnack(text: string): void {
  showSnack(text, { duration: SNACK_DURATION.failure, floating: false });
}
