// Shared set-up of the app's tests against the dev service.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startDevService, type DevService } from '../../devservice/src/server';
import { authProvider } from '@/account';
import { clearTokens, initPreferences, overrideApiBaseUrl } from '@/foundation';
import { memorySecureStore } from '@/platform/testing/memorySecureStore';

export const PASSWORD = '123456';
export const VIEWER_1 = '13800000001';
export const VIEWER_2 = '13800000002';

/**
 * Starts one dev service for the file and gives every test a fresh, signed-out app;
 * `reset` runs after the common reset, for a feature's own providers.
 */
export function withDevService(reset?: () => void): { readonly service: DevService } {
  const holder = {} as { service: DevService };
  beforeAll(async () => {
    holder.service = await startDevService({ port: 0, webRoot: null });
  });
  afterAll(() => holder.service.close());
  beforeEach(async () => {
    holder.service.reset();
    memorySecureStore.reset();
    await AsyncStorage.clear();
    await clearTokens();
    await initPreferences();
    overrideApiBaseUrl(holder.service.apiUrl);
    authProvider.invalidate();
    reset?.();
  });
  return holder;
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
