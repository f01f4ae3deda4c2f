/*
 * Runs the session handling against the dev service, which issues and expires its own tokens,
 * instead of answers scripted per test. Each test starts from a stored session of VIEWER_1,
 * changes the service or the stored tokens, and requests the profile. The service's request log
 * then shows whether a refresh took place.
 */
import { storeSessionOf, VIEWER_1, withDevServiceBase } from '../../testing/devServiceBase';
import { apiGet } from './apiClient';
import { setOnUnauthorized } from './authInterceptor';
import { clearTokens, inMemoryAccessToken } from '../session/sessionStorage';
import { memorySecureStore } from '../../platform/testing/memorySecureStore';

const expired = jest.fn();

const dev = withDevServiceBase(async () => {
  expired.mockReset();
  setOnUnauthorized(expired);
  await storeSessionOf(VIEWER_1);
});

describe('a session against the dev service', () => {
  it('outlives an expired access token through one refresh, with rotated tokens', async () => {
    // Read before the request, as the refresh replaces it; the comparison below proves that the
    // refresh token was renewed too.
    const before = memorySecureStore.values.get('refresh_token');
    dev.service.expireAccessTokens();

    await expect(apiGet('/user/profile')).resolves.toMatchObject({ id: 1, nickname: '剧迷小王' });

    expect(dev.service.requests({ path: '/auth/refresh' })).toHaveLength(1);
    expect(memorySecureStore.values.get('refresh_token')).not.toBe(before);
    expect(inMemoryAccessToken()).toBe(memorySecureStore.values.get('access_token'));
    expect(expired).not.toHaveBeenCalled();
  });

  it('ends when the refresh token is gone too', async () => {
    // The second argument covers the refresh token, so the renewal is refused and the first 401
    // reaches the caller.
    dev.service.expireAccessTokens(undefined, true);
    await expect(apiGet('/user/profile')).rejects.toMatchObject({ code: 401 });
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('sends a signed-out request without a header and gets its own 401', async () => {
    await clearTokens();
    await expect(apiGet('/user/profile')).rejects.toMatchObject({ code: 401 });
    expect(dev.service.requests({ path: '/user/profile' })[0]).toMatchObject({ authorized: false });
    // A missing token must not trigger a refresh, nor the expired-login callback.
    expect(dev.service.requests({ path: '/auth/refresh' })).toHaveLength(0);
    expect(expired).not.toHaveBeenCalled();
  });

  it('maps the service faults it meets', async () => {
    // This code comes from the envelope, the 503 below from the HTTP status. Each fault applies
    // once, so the third request succeeds and shows that neither ended the session.
    dev.service.faults.set({ path: '/user/profile', code: 1234, message: '维护中', times: 1 });
    await expect(apiGet('/user/profile')).rejects.toMatchObject({ code: 1234, message: '维护中' });
    dev.service.faults.set({ path: '/user/profile', status: 503, times: 1 });
    await expect(apiGet('/user/profile')).rejects.toMatchObject({ code: 503 });
    await expect(apiGet('/user/profile')).resolves.toMatchObject({ id: 1 });
  });
});
