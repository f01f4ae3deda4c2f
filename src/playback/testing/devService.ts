// The player's tests against the dev service: the shared set-up plus a fresh feed and clock.
import { resetClock } from '@/foundation';
import { withDevService as withSharedDevService } from '@/testing/devServiceTest';
import { playerFeedProvider } from '../state/PlayerFeedNotifier';

export { pathsOf, signIn, VIEWER_1, VIEWER_2 } from '@/testing/devServiceTest';

export function withDevService() {
  return withSharedDevService(() => {
    playerFeedProvider.invalidate();
    resetClock();
  });
}
