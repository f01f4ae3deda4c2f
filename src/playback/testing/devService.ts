// Shared set-up of the player's tests against the dev service.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startDevService, type DevService } from '../../../devservice/src/server';
import { authProvider } from '@/account';
import { clearTokens, initPreferences, overrideApiBaseUrl, resetClock } from '@/foundation';
import { memorySecureStore } from '@/platform/testing/memorySecureStore';
import { playerFeedProvider } from '../state/PlayerFeedNotifier';

export const VIEWER_1 = '13800000001';
export const VIEWER_2 = '13800000002';

/** One dev service for the file; every test starts signed out with a fresh feed. */
export function withDevService(): { readonly service: DevService } {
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
    playerFeedProvider.invalidate();
    resetClock();
  });
  return holder;
}

/** Signs a seeded viewer in and forgets the requests that took. */
export async function signIn(service: DevService, account = VIEWER_1): Promise<void> {
  if (!(await authProvider.read().loginWithPassword(account, '123456'))) throw new Error(`sign-in of ${account} failed`);
  service.clearRequests();
}

/** The paths asked for, in order, without the ones a test does not look at. */
export function pathsOf(service: DevService, prefix = ''): string[] {
  return service
    .requests()
    .filter((r) => r.path.startsWith(prefix))
    .map((r) => `${r.method} ${r.path}`);
}
