import { startDevService, type DevService } from '../../../devservice/src/server';
import { apiGet, apiPost, overrideApiBaseUrl } from './apiClient';
import { setOnUnauthorized } from './authInterceptor';
import { clearTokens, inMemoryAccessToken, initPreferences, saveAccessToken, saveRefreshToken } from '../session/sessionStorage';
import { memorySecureStore } from '../../platform/testing/memorySecureStore';

type Login = { accessToken: string; refreshToken: string; user: { id: number; nickname: string } };

let service: DevService;
const expired = jest.fn();

beforeAll(async () => {
  service = await startDevService({ port: 0, webRoot: null });
});

afterAll(() => service.close());

beforeEach(async () => {
  service.reset();
  memorySecureStore.reset();
  await clearTokens();
  await initPreferences();
  expired.mockReset();
  setOnUnauthorized(expired);
  overrideApiBaseUrl(service.apiUrl);
  const login = await apiPost<Login>('/auth/login', { account: '13800000001', password: '123456' });
  await saveAccessToken(login.accessToken);
  await saveRefreshToken(login.refreshToken);
});

describe('a session against the dev service', () => {
  it('outlives an expired access token through one refresh, with rotated tokens', async () => {
    const before = memorySecureStore.values.get('refresh_token');
    service.expireAccessTokens();

    await expect(apiGet('/user/profile')).resolves.toMatchObject({ id: 1, nickname: '剧迷小王' });

    expect(service.requests({ path: '/auth/refresh' })).toHaveLength(1);
    expect(memorySecureStore.values.get('refresh_token')).not.toBe(before);
    expect(inMemoryAccessToken()).toBe(memorySecureStore.values.get('access_token'));
    expect(expired).not.toHaveBeenCalled();
  });

  it('ends when the refresh token is gone too', async () => {
    service.expireAccessTokens(undefined, true);
    await expect(apiGet('/user/profile')).rejects.toMatchObject({ code: 401 });
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('sends a signed-out request without a header and gets its own 401', async () => {
    await clearTokens();
    await expect(apiGet('/user/profile')).rejects.toMatchObject({ code: 401 });
    expect(service.requests({ path: '/user/profile' })[0]).toMatchObject({ authorized: false });
    expect(service.requests({ path: '/auth/refresh' })).toHaveLength(0);
    expect(expired).not.toHaveBeenCalled();
  });

  it('maps the service faults it meets', async () => {
    service.faults.set({ path: '/user/profile', code: 1234, message: '维护中', times: 1 });
    await expect(apiGet('/user/profile')).rejects.toMatchObject({ code: 1234, message: '维护中' });
    service.faults.set({ path: '/user/profile', status: 503, times: 1 });
    await expect(apiGet('/user/profile')).rejects.toMatchObject({ code: 503 });
    await expect(apiGet('/user/profile')).resolves.toMatchObject({ id: 1 });
  });
});
