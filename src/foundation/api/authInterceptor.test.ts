/*
 * Runs the real API client against a local HTTP server and an in-memory token store to pin down
 * how a 401 is handled. Every test starts signed in with a token pair the server no longer
 * accepts, so a plain request meets a 401, then a refresh, then a replay. Tests steer that path
 * through the refresh and replay answers or a handler of their own. They then check the recorded
 * requests, what the token store and memory still hold, and whether the expired-login callback
 * ran.
 */
import { ApiException } from './ApiException';
import { apiGet, overrideApiBaseUrl } from './apiClient';
import { isRefreshingToken, setOnUnauthorized } from './authInterceptor';
import {
  clearTokens,
  inMemoryAccessToken,
  initPreferences,
  recheckAccessToken,
  saveAccessToken,
  saveNickname,
  saveRefreshToken,
  sharedPrefs,
} from '../session/sessionStorage';
import { startTestServer, type Answer, type RecordedRequest, type TestServer } from '../../testing/httpTestServer';
import { memorySecureStore } from '../../platform/testing/memorySecureStore';

// A service whose refresh answer each test chooses; other paths answer 401 unless
// they carry the token the refresh handed out.
let server: TestServer;
let refreshAnswer: Answer;
/**
 * Null gives the standard success body; a test sets it to make the request fail even with the
 * renewed token.
 */
let replayAnswer: Answer | null;
const expired = jest.fn();

function bearer(request: RecordedRequest): string | undefined {
  return request.headers.authorization;
}

beforeAll(async () => {
  server = await startTestServer(() => ({ body: { code: 0 } }));
});

afterAll(() => server.close());

// The order matters: clearing the tokens after saving the old pair would leave the test signed
// out, and the override also drops the cached client so the next request builds one with these
// settings.
beforeEach(async () => {
  memorySecureStore.reset();
  await clearTokens();
  await initPreferences();
  await saveNickname('老昵称');
  server.requests.length = 0;
  expired.mockReset();
  setOnUnauthorized(expired);
  // The 500 ms bound also reaches the bare client used for refresh and replay, so the refresh that
  // never answers fails quickly instead of holding up the test.
  overrideApiBaseUrl(`${server.url}/api`, 500);
  refreshAnswer = { body: { code: 0, data: { accessToken: 'new-a', refreshToken: 'new-r', expiresIn: 900 } } };
  replayAnswer = null;
  // The handler reads both answer variables when a request arrives, so a test may reassign them
  // after this setup has run.
  server.setHandler((request) => {
    if (request.path === '/api/auth/refresh') return refreshAnswer;
    if (bearer(request) === 'Bearer new-a') return replayAnswer ?? { body: { code: 0, data: { replayed: true } } };
    return { status: 401, body: { code: 401, message: '登录已过期' } };
  });
  await saveAccessToken('old-a');
  await saveRefreshToken('old-r');
});

/**
 * Hands back the error for inspection, but rethrows anything that is not an ApiException, so a
 * parse failure leaking out of the refresh cannot pass as the expected 401.
 */
async function failureOf(request: Promise<unknown>): Promise<ApiException> {
  try {
    await request;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('the request did not fail');
}

/**
 * Call this only once the token deletion has settled, because ending the session does not wait for
 * it.
 */
function sessionExpired() {
  expect(expired).toHaveBeenCalledTimes(1);
  expect(memorySecureStore.values.has('access_token')).toBe(false);
  expect(memorySecureStore.values.has('refresh_token')).toBe(false);
  expect(isRefreshingToken()).toBe(false);
}

describe('a 401 to a request that carried a token', () => {
  it('renews both tokens and replays the request with the new one', async () => {
    await expect(apiGet('/user/profile')).resolves.toEqual({ replayed: true });

    const [first, refresh, replay] = server.requests;
    expect(bearer(first)).toBe('Bearer old-a');
    expect(refresh).toMatchObject({ method: 'POST', path: '/api/auth/refresh', body: '{"refreshToken":"old-r"}' });
    // The refresh goes through a client without the interceptor, so the old token is not attached
    // to it.
    expect(bearer(refresh)).toBeUndefined();
    expect(replay).toMatchObject({ method: 'GET', path: '/api/user/profile' });
    expect(bearer(replay)).toBe('Bearer new-a');
    expect(memorySecureStore.values.get('access_token')).toBe('new-a');
    expect(memorySecureStore.values.get('refresh_token')).toBe('new-r');
    expect(inMemoryAccessToken()).toBe('new-a');
    // Without "user" the preference copies stay as they were.
    expect(sharedPrefs()?.getString('nickname')).toBe('老昵称');
    expect(expired).not.toHaveBeenCalled();
    expect(isRefreshingToken()).toBe(false);
  });

  it('saves the user copy when the refresh answer carries one', async () => {
    refreshAnswer = {
      body: { code: 0, data: { accessToken: 'new-a', refreshToken: 'new-r', user: { id: 7, nickname: '新昵称', coinBalance: 30 } } },
    };
    await apiGet('/user/profile');
    expect(sharedPrefs()?.getInt('user_id')).toBe(7);
    expect(sharedPrefs()?.getString('nickname')).toBe('新昵称');
    expect(sharedPrefs()?.getInt('coin_balance')).toBe(30);
  });

  // The refusals reach the same end by two routes: null data, code 401 or a missing code make the
  // renewal return null, while the malformed fields, the 500 and the timeout make it throw. A
  // missing code is a refusal here, although an ordinary answer without one counts as success.
  it.each<[string, Answer]>([
    ['data is null', { body: { code: 0, data: null } }],
    ['the code is not 0', { body: { code: 401, message: '刷新令牌无效' } }],
    ['the answer has no code', { body: { data: { accessToken: 'a', refreshToken: 'r' } } }],
    ['a token is not a text', { body: { code: 0, data: { accessToken: 1, refreshToken: 'r' } } }],
    ['the user lacks its nickname', { body: { code: 0, data: { accessToken: 'new-a', refreshToken: 'new-r', user: { id: 1, coinBalance: 0 } } } }],
    ['the refresh fails with a 500', { status: 500, body: { message: 'boom' } }],
    ['the refresh never answers', 'hang'],
  ])('ends the session and passes the 401 on when %s', async (_name, answer) => {
    refreshAnswer = answer;
    const error = await failureOf(apiGet('/user/profile'));
    expect(error).toMatchObject({ code: 401, message: '登录已过期' });
    // Let the unawaited token deletion finish.
    await new Promise((resolve) => setTimeout(resolve, 10));
    sessionExpired();
    expect(inMemoryAccessToken()).toBeNull();
  });

  // By now the new pair has been saved, yet it is deleted too, and the caller sees the first 401
  // rather than the replay's 500.
  it('ends the session when the replay fails after a successful refresh', async () => {
    replayAnswer = { status: 500, body: { message: '服务器开小差' } };
    const error = await failureOf(apiGet('/user/profile'));
    expect(error).toMatchObject({ code: 401, message: '登录已过期' });
    await new Promise((resolve) => setTimeout(resolve, 10));
    sessionExpired();
  });

  it('ends the session at once without a stored refresh token', async () => {
    // Only the stored refresh token goes; the access token stays in memory, so the request still
    // carries a bearer and its 401 enters the refresh path.
    memorySecureStore.values.delete('refresh_token');
    await expect(apiGet('/user/profile')).rejects.toMatchObject({ code: 401 });
    expect(server.requests.map((r) => r.path)).toEqual(['/api/user/profile']);
    await new Promise((resolve) => setTimeout(resolve, 10));
    sessionExpired();
  });

  it('replays the first of two parallel 401s and fails the other', async () => {
    let release: () => void = () => undefined;
    // Holding the refresh open keeps the refreshing flag set while the second request gets its
    // 401.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.setHandler(async (request) => {
      if (request.path === '/api/auth/refresh') {
        await gate;
        return refreshAnswer;
      }
      if (bearer(request) === 'Bearer new-a') return { body: { code: 0, data: request.path } };
      return { status: 401, body: { code: 401, message: '登录已过期' } };
    });
    const first = apiGet('/a');
    // Gives the first 401 time to arrive and start the refresh, so it is settled which request is
    // replayed. The second is rejected at once, not queued, which is why it can be awaited before
    // the gate opens.
    await new Promise((resolve) => setTimeout(resolve, 30));
    const second = apiGet('/b');
    await expect(second).rejects.toMatchObject({ code: 401, message: '登录已过期' });
    release();
    await expect(first).resolves.toBe('/api/a');
    expect(server.requests.filter((r) => r.path === '/api/auth/refresh')).toHaveLength(1);
    expect(expired).not.toHaveBeenCalled();
  });
});

describe('a 401 that cannot mean an expired token', () => {
  it('passes a 401 to a request sent without a token on, without a refresh', async () => {
    await clearTokens();
    await expect(apiGet('/stars/follows')).rejects.toMatchObject({ code: 401, message: '登录已过期' });
    expect(server.requests.map((r) => r.path)).toEqual(['/api/stars/follows']);
    expect(expired).not.toHaveBeenCalled();
  });

  it('passes a 403 on unchanged', async () => {
    server.setHandler(() => ({ status: 403, body: { message: '禁止访问' } }));
    await expect(apiGet('/x')).rejects.toMatchObject({ code: 403, message: '禁止访问' });
    expect(server.requests).toHaveLength(1);
  });

  it('survives a failing token deletion when the session ends', async () => {
    refreshAnswer = { body: { code: 401 } };
    // The rejected deletion is only logged, so the callback still runs, and just once.
    memorySecureStore.failDeletes = true;
    await expect(apiGet('/x')).rejects.toMatchObject({ code: 401 });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(expired).toHaveBeenCalledTimes(1);
    // The deletes failed, so the token is still held in memory.
    expect(inMemoryAccessToken()).toBe('old-a');
  });
});

describe('a page shown again from the back-forward cache', () => {
  // The page held "old-a"; what the store holds now decides. Requests made during the check wait for it.
  it.each<[string, string | null, boolean, string | undefined]>([
    ['the session it had', 'old-a', true, 'Bearer old-a'],
    ['a logout or deletion since', null, false, undefined],
    ['another viewer signed in since', 'b-token', false, undefined],
  ])('goes on after %s only with the token still stored', async (_name, stored, fit, sent) => {
    server.setHandler(() => ({ body: { code: 0, data: null } }));
    // Changes the store directly, leaving "old-a" in memory, as when another page altered the
    // session.
    if (stored === null) memorySecureStore.values.delete('access_token');
    else memorySecureStore.values.set('access_token', stored);
    // Not awaited, so the request below starts while the check is pending. With "b-token" stored,
    // it leaves with no bearer at all rather than the other viewer's.
    const check = recheckAccessToken();
    await apiGet('/user/profile');
    await expect(check).resolves.toBe(fit);
    expect(server.requests.map(bearer)).toEqual([sent]);
    expect(inMemoryAccessToken()).toBe(fit ? 'old-a' : null);
  });

  it('drops the token when the store cannot be read', async () => {
    memorySecureStore.failReads = true;
    await expect(recheckAccessToken()).resolves.toBe(false);
    expect(inMemoryAccessToken()).toBeNull();
  });
});
