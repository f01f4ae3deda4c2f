// The base of every app test against the dev service: one service per file and a fresh,
// signed-out session before every test. Tests of features use devServiceTest.ts beside it,
// which adds the signed-in state on top.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startDevService, type DevService } from '../../devservice/src/server';
import { apiPost, clearTokens, initPreferences, overrideApiBaseUrl, saveAccessToken, saveRefreshToken } from '@/foundation';
import { memorySecureStore } from '@/platform/testing/memorySecureStore';

export const PASSWORD = '123456';
export const VIEWER_1 = '13800000001';
export const VIEWER_2 = '13800000002';

/**
 * Starts one dev service for the file; before every test: the service's seeded data,
 * an empty secure store, no preferences, no tokens, and the API on the service.
 * `reset` runs after that, for the providers and fakes a file uses.
 */
export function withDevServiceBase(reset?: () => void | Promise<void>): { readonly service: DevService } {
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
    await reset?.();
  });
  return holder;
}

/** Stores the tokens of a seeded viewer as a sign-in would, without the signed-in state. */
export async function storeSessionOf(account = VIEWER_1): Promise<void> {
  const login = await apiPost<{ accessToken: string; refreshToken: string }>('/auth/login', { account, password: PASSWORD });
  await saveAccessToken(login.accessToken);
  await saveRefreshToken(login.refreshToken);
}
