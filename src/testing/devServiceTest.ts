// Shared set-up of the app's tests against the dev service.
import type { DevService } from '../../devservice/src/server';
import { authProvider } from '@/account';
import { PASSWORD, VIEWER_1, withDevServiceBase } from '@/testing/devServiceBase';

export { PASSWORD, VIEWER_1, VIEWER_2, storeSessionOf } from '@/testing/devServiceBase';

/**
 * Starts one dev service for the file and gives every test a fresh, signed-out app;
 * `reset` runs after the common reset, for a feature's own providers.
 */
export function withDevService(reset?: () => void | Promise<void>): { readonly service: DevService } {
  return withDevServiceBase(async () => {
    authProvider.invalidate();
    await reset?.();
  });
}

/** Signs a seeded viewer in through the signed-in state and forgets the requests it took. */
export async function signIn(service: DevService, account = VIEWER_1): Promise<void> {
  if (!(await authProvider.read().loginWithPassword(account, PASSWORD))) throw new Error(`sign-in of ${account} failed`);
  service.clearRequests();
}

/** Waits until `done` holds, polling; fails after `timeoutMs`. */
export async function until(done: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Lets answers under way arrive (and be dropped or kept). */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The paths asked for, in order, without the ones a test does not look at. */
export function pathsOf(service: DevService, prefix = ''): string[] {
  return service
    .requests()
    .filter((r) => r.path.startsWith(prefix))
    .map((r) => `${r.method} ${r.path}`);
}
