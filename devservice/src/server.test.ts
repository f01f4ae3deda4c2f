/** @jest-environment node */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startDevService, type DevService } from './server';

/**
 * Resolved from this file's folder rather than the working directory. The media tests compare
 * served bytes with these files.
 */
const MEDIA = path.resolve(__dirname, '../public/media');
const INDEX_HTML = '<!doctype html><title>app shell</title>';
/**
 * 22 characters repeated 200 times give 4400, repetitive enough for the gzip test to expect a
 * clearly smaller Content-Length.
 */
const BUNDLE_JS = 'console.log("bundle");'.repeat(200);

/**
 * One service is shared by the whole suite and brought back to its starting state before each
 * test. A test that needs other start options, such as a short token lifetime, starts its own.
 */
let service: DevService;
let webRoot: string;

/**
 * The body is the JSON as parsed, typed without a runtime check. A raw-body fault can leave
 * `message` and `data` out.
 */
interface Answer {
  status: number;
  headers: Headers;
  body: { code: number; message: string; data: unknown };
}

interface CallOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/**
 * Sends one request to the shared service and parses the answer as JSON. A body that isn't JSON
 * makes it reject, so tests of pages, media and malformed answers use fetch directly. The
 * Content-Type and Authorization set here replace entries of the same spelling in
 * `options.headers`.
 */
async function call(method: string, urlPath: string, options: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  const res = await fetch(service.url + urlPath, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    signal: options.signal,
  });
  return { status: res.status, headers: res.headers, body: await res.json() };
}

/**
 * Names just the fields the tests read; the user object in the answer carries more, as the first
 * login test spells out.
 */
interface Session {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
  user: { id: number; nickname: string };
}

/**
 * Signs in and expects success, so a broken login fails here and not at some later assertion. The
 * keys of the body pick the kind: `account` with `password`, or `phone` with `code`. Tests of
 * refused logins use `call` instead.
 */
async function login(body: Record<string, string>): Promise<Session> {
  const answer = await call('POST', '/api/auth/login', { body });
  expect(answer.body.code).toBe(0);
  return answer.body.data as Session;
}

const loginUser1 = (): Promise<Session> => login({ account: '13800000001', password: '123456' });

// toEqual walks buffers byte by byte, which takes seconds on a video file.
function sameBytes(actual: ArrayBuffer, expected: Buffer): boolean {
  // `Buffer.from` on an ArrayBuffer wraps the memory without copying it, and `equals` also fails
  // on a difference in length.
  return Buffer.from(actual).equals(expected);
}

/** fetch normalises "..", so traversal attempts go out through the raw client. */
function rawGet(urlPath: string): Promise<{ status: number; body: string }> {
  // Resolves for whatever status arrives, 403 and 404 included; a request error rejects.
  return new Promise((resolve, reject) => {
    http
      .get(service.url + urlPath, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The chunks are joined before decoding, so a multi-byte character split between two of
        // them stays whole.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
      })
      .on('error', reject);
  });
}

beforeAll(async () => {
  webRoot = mkdtempSync(path.join(os.tmpdir(), 'devservice-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), INDEX_HTML);
  mkdirSync(path.join(webRoot, '_expo/static/js'), { recursive: true });
  writeFileSync(path.join(webRoot, '_expo/static/js/entry-abc123.js'), BUNDLE_JS);
  // Port 0 lets the system pick a free port, so tests must build addresses from `service.url` or
  // `service.apiUrl`.
  service = await startDevService({ port: 0, webRoot });
});

afterAll(async () => {
  // The service is closed before its web root is deleted, so it isn't left running over a missing
  // folder.
  await service.close();
  rmSync(webRoot, { recursive: true, force: true });
});

// Tests delete user 1, register phones, leave faults set and compare the entire request log, so
// without this reset their results would depend on their order.
beforeEach(() => service.reset());

describe('login', () => {
  it('signs in by password and answers tokens with the full user record', async () => {
    const session = await loginUser1();
    expect(session.accessToken).toEqual(expect.any(String));
    expect(session.refreshToken).not.toBe(session.accessToken);
    expect(Number.isInteger(session.expiresIn)).toBe(true);
    // `toEqual` on the whole record means an extra field with a value, such as the password, would
    // fail the test. The avatar is seeded as a path and has to come out as a full address on this
    // service.
    expect(session.user).toEqual({
      id: 1,
      phone: '13800000001',
      nickname: '剧迷小王',
      avatarUrl: `${service.url}/media/images/avatar-1.jpg`,
      coinBalance: 120,
      inviteCoinBalance: 0,
      role: 'VIEWER',
      status: 'ACTIVE',
      createdAt: '2024-03-01T08:00:00.000Z',
    });

    const profile = await call('GET', '/api/user/profile', { token: session.accessToken });
    // The profile must equal the record given at login, so both endpoints have to describe a user
    // in the same way.
    expect(profile.body).toEqual({ code: 0, message: 'ok', data: session.user });
    const balance = await call('GET', '/api/user/coin-balance', { token: session.accessToken });
    expect(balance.body.data).toEqual({ coinBalance: 120, inviteCoinBalance: 0 });
  });

  // Each row gives a body, the expected business code and its message; the message of the code 0
  // row is not checked. User 3 is seeded with a null password, hence 1002 for the SMS-only
  // account. The bad phone comes with the right SMS code, so only its format can be what is
  // refused.
  it.each([
    ['nickname as account', { account: '无头像用户', password: '123456' }, 0, ''],
    ['wrong password', { account: '13800000001', password: '654321' }, 1002, '账号或密码错误'],
    ['unknown account', { account: '13811112222', password: '123456' }, 1002, '账号或密码错误'],
    ['SMS-only account', { account: '13900000003', password: '123456' }, 1002, '账号或密码错误'],
    ['missing password', { account: '13800000001' }, 1000, '参数错误'],
    ['empty body', {}, 1000, '参数错误'],
    ['bad phone on SMS login', { phone: '2380000000', code: '123456' }, 1001, '手机号格式不正确'],
    ['wrong SMS code', { phone: '13800000001', code: '000000' }, 1004, '验证码错误'],
  ])('%s', async (_name, body, code, message) => {
    const answer = await call('POST', '/api/auth/login', { body });
    // A refused login is still HTTP 200; the failure shows only in the envelope's code.
    expect(answer.status).toBe(200);
    expect(answer.body.code).toBe(code);
    if (code !== 0) expect(answer.body).toEqual({ code, message, data: null });
  });

  it('sends SMS codes to valid phones only and registers an unknown phone on first SMS login', async () => {
    const sent = await call('POST', '/api/auth/sms-code', { body: { phone: '13700000009', scene: 'change_phone' } });
    expect(sent.body).toEqual({ code: 0, message: 'ok', data: null });
    // The array must hold exactly one entry. `objectContaining` leaves out `at`, the time of the
    // request, which differs on each run.
    expect(service.state.smsRequests).toEqual([expect.objectContaining({ phone: '13700000009', scene: 'change_phone' })]);

    // Each value breaks the phone pattern in its own way: ten digits, a leading 2, a letter at the
    // end, twelve digits.
    for (const phone of ['1380000000', '23800000001', '1380000000a', '138000000011']) {
      const rejected = await call('POST', '/api/auth/sms-code', { body: { phone } });
      expect(rejected.body).toEqual({ code: 1001, message: '手机号格式不正确', data: null });
    }

    const existing = await login({ phone: '13900000003', code: '123456' });
    expect(existing.user).toMatchObject({ id: 3, nickname: '短信用户' });

    const first = await login({ phone: '13700000009', code: '123456' });
    const again = await login({ phone: '13700000009', code: '123456' });
    // The seeds use ids 1 to 3, so a higher id means a new user. The equal id on the second login
    // shows that the phone was not registered twice.
    expect(first.user.id).toBeGreaterThan(3);
    expect(again.user.id).toBe(first.user.id);
  });
});

describe('tokens', () => {
  it('rotates both tokens on refresh and rejects the old refresh token', async () => {
    const session = await loginUser1();
    const refreshed = await call('POST', '/api/auth/refresh', { body: { refreshToken: session.refreshToken } });
    expect(refreshed.body.code).toBe(0);
    const renewed = refreshed.body.data as Session;
    expect(renewed.accessToken).not.toBe(session.accessToken);
    expect(renewed.refreshToken).not.toBe(session.refreshToken);
    expect(renewed.user).toMatchObject({ id: 1, nickname: '剧迷小王', coinBalance: 120 });

    const replayed = await call('POST', '/api/auth/refresh', { body: { refreshToken: session.refreshToken } });
    // A refused refresh token is HTTP 200 with 401 in the body, whereas a refused access token is
    // HTTP 401 as well.
    expect(replayed.status).toBe(200);
    expect(replayed.body).toEqual({ code: 401, message: '刷新令牌无效', data: null });

    // Checked after the replay, so this also shows that reusing the old refresh token does not end
    // the new pair.
    const profile = await call('GET', '/api/user/profile', { token: renewed.accessToken });
    expect(profile.body.code).toBe(0);
  });

  it.each([
    ['no header', undefined, '未登录'],
    ['unknown token', 'at_nonsense', '登录已过期，请重新登录'],
  ])('answers 401 for %s', async (_name, token, message) => {
    // With `token` undefined, `call` sends no Authorization header at all, which gets a different
    // message from a token the service doesn't know.
    const answer = await call('GET', '/api/user/profile', { token });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ code: 401, message, data: null });
  });

  it('expires access tokens on request, per user or for everyone, while refresh still works', async () => {
    const one = await loginUser1();
    const two = await login({ account: '13800000002', password: '123456' });

    const expired = await call('POST', '/__dev/expire-tokens', { body: { userId: 2 } });
    // The count is 1 although two users are signed in, so only user 2's token was touched.
    expect(expired.body.data).toEqual({ expired: 1 });
    expect((await call('GET', '/api/user/profile', { token: one.accessToken })).status).toBe(200);
    const rejected = await call('GET', '/api/user/profile', { token: two.accessToken });
    expect(rejected.status).toBe(401);
    expect(rejected.body.message).toBe('登录已过期，请重新登录');

    // Without a user id this covers everyone. Refresh tokens survive it, which lets a test drive
    // the client's renewal path.
    service.expireAccessTokens();
    expect((await call('GET', '/api/user/profile', { token: one.accessToken })).status).toBe(401);
    const refreshed = await call('POST', '/api/auth/refresh', { body: { refreshToken: one.refreshToken } });
    const renewed = refreshed.body.data as Session;
    expect((await call('GET', '/api/user/profile', { token: renewed.accessToken })).status).toBe(200);
  });

  it('lets access tokens lapse after their lifetime', async () => {
    // The lifetime is a start option, so this test runs a service of its own. Waiting 60 ms
    // against a lifetime of 30 ms leaves a margin.
    const shortLived = await startDevService({ port: 0, webRoot: null, accessTokenTtlMs: 30 });
    try {
      const res = await fetch(`${shortLived.apiUrl}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ account: '13800000001', password: '123456' }),
      });
      const { data } = (await res.json()) as { data: Session };
      await new Promise((r) => setTimeout(r, 60));
      const profile = await fetch(`${shortLived.apiUrl}/user/profile`, {
        headers: { Authorization: `Bearer ${data.accessToken}` },
      });
      expect(profile.status).toBe(401);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the extra server listening.
      await shortLived.close();
    }
  });

  it.each([
    ['logout', '/api/auth/logout', undefined],
    ['account deletion', '/api/auth/account-deletion', { reason: '不想用了' }],
  ])('%s ends every token of the user', async (_name, endpoint, body) => {
    const session = await loginUser1();
    const answer = await call('POST', endpoint, { token: session.accessToken, body });
    expect(answer.body.code).toBe(0);
    // The token that made the request is revoked along with the rest, so it can't be used for a
    // second call.
    expect((await call('GET', '/api/user/profile', { token: session.accessToken })).status).toBe(401);
    const refresh = await call('POST', '/api/auth/refresh', { body: { refreshToken: session.refreshToken } });
    expect(refresh.body.code).toBe(401);
    expect((await call('POST', endpoint)).status).toBe(401);
  });

  it('keeps a deleted account out of password login', async () => {
    const session = await loginUser1();
    await call('POST', '/api/auth/account-deletion', { token: session.accessToken, body: {} });
    // The record stays in the state after deletion; only its status tells that the account is
    // gone.
    expect(service.state.user(1)?.status).toBe('DELETED');
    const again = await call('POST', '/api/auth/login', { body: { account: '13800000001', password: '123456' } });
    // `checkActive` refuses DISABLED accounts only, so this refusal has to come from
    // `passwordLogin`, with the same code as a wrong password.
    expect(again.body.code).toBe(1002);
  });
});

describe('faults', () => {
  // Each row gives a fault rule, then the HTTP status and body it should produce. A bare status
  // brings a default message, a business code keeps HTTP 200, and a raw body is sent as written,
  // without the envelope's other fields.
  it.each([
    ['HTTP status', { status: 500 }, 500, { code: 500, message: '服务器错误', data: null }],
    ['expired login', { status: 401 }, 401, { code: 401, message: '登录已过期，请重新登录', data: null }],
    ['business code', { code: 2001, message: '维护中' }, 200, { code: 2001, message: '维护中', data: null }],
    ['raw body', { body: '{"code":0}' }, 200, { code: 0 }],
  ])('%s', async (_name, rule, status, body) => {
    // Sign-in comes before the fault is set, so the request that meets the fault carries a valid
    // token.
    const session = await loginUser1();
    await call('POST', '/__dev/faults', { body: { path: '/user/profile', ...rule } });
    const answer = await call('GET', '/api/user/profile', { token: session.accessToken });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(body);
  });

  it('sends a malformed JSON body with a JSON content type', async () => {
    service.faults.set({ path: '/user/profile', malformed: true });
    // No token is sent, yet the answer is 200 and not 401: the fault replies ahead of the login
    // check.
    const res = await fetch(`${service.apiUrl}/user/profile`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.text()).toBe('{not json');
  });

  it('applies a fault only as many times as asked, and only to its method', async () => {
    const session = await loginUser1();
    service.faults.set({ path: '/user/profile', method: 'GET', status: 503, times: 2 });
    // The POST gets the real 405 and must not use up one of the two GET faults, or the list of
    // statuses below would be one 503 short.
    expect((await call('POST', '/api/user/profile', { token: session.accessToken })).status).toBe(405);
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) {
      statuses.push((await call('GET', '/api/user/profile', { token: session.accessToken })).status);
    }
    expect(statuses).toEqual([503, 503, 200]);
    // A rule whose count is spent is removed from the list, not kept at zero.
    expect(service.faults.list()).toEqual([]);
  });

  it('delays the real answer, hangs without answering, and clears', async () => {
    const session = await loginUser1();
    service.faults.set({ path: '/user/profile', delayMs: 150 });
    const started = Date.now();
    const slow = await call('GET', '/api/user/profile', { token: session.accessToken });
    // The limit is 140 and not 150 ms, to allow for small differences between the timer and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(slow.body.code).toBe(0);

    // This path carries the `/api` prefix while the other rules omit it; both forms have to match.
    await call('POST', '/__dev/faults', { body: { path: '/api/user/coin-balance', hang: true } });
    await expect(
      call('GET', '/api/user/coin-balance', { token: session.accessToken, signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow();
    // Other paths keep answering while one hangs.
    expect((await call('GET', '/api/user/profile', { token: session.accessToken })).status).toBe(200);

    // The hanging rule was set without `times`, so it is cleared here before the same path is
    // asked again.
    await call('DELETE', '/__dev/faults');
    expect((await call('GET', '/api/user/coin-balance', { token: session.accessToken })).body.code).toBe(0);
  });

  it('refuses a rule with a misspelt key rather than doing nothing', async () => {
    const answer = await call('POST', '/__dev/faults', { body: { path: '/user/profile', stauts: 500 } });
    expect(answer.body.code).toBe(1000);
    // The misspelt `stauts` is deliberate. The empty list shows that the rule was refused whole,
    // not stored without the unknown key.
    expect(service.faults.list()).toEqual([]);
  });
});

describe('request log', () => {
  it('counts API requests without keeping tokens', async () => {
    const session = await loginUser1();
    await call('GET', '/api/user/profile?from=mine', { token: session.accessToken });
    await call('GET', '/api/user/coin-balance');
    const log = await call('GET', '/__dev/requests?path=/user/profile');
    // Logged paths have neither the `/api` prefix nor the query string, which is kept apart as an
    // object.
    expect(log.body.data).toEqual([
      expect.objectContaining({ method: 'GET', path: '/user/profile', query: { from: 'mine' }, authorized: true }),
    ]);
    const everything = JSON.stringify(service.requests());
    expect(everything).not.toContain(session.accessToken);
    // This is the password sent at login, so its absence shows that the login body's secret isn't
    // kept either.
    expect(everything).not.toContain('123456');
    // The list is exact and in order of arrival. The `/__dev/requests` call made above is not in
    // it, so reading the log doesn't alter it.
    expect(service.requests().map((r) => r.path)).toEqual(['/auth/login', '/user/profile', '/user/coin-balance']);
  });
});

describe('media', () => {
  it.each([
    ['episode-360p.mp4', 'video/mp4'],
    ['episode-360p.webm', 'video/webm'],
    ['hls/master.m3u8', 'application/vnd.apple.mpegurl'],
    ['hls/360p_000.ts', 'video/mp2t'],
    ['images/cover-1.jpg', 'image/jpeg'],
  ])('serves %s as %s with caching headers', async (file, type) => {
    const res = await fetch(`${service.url}/media/${file}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe('public, max-age=86400');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-disposition')).toBeNull();
    expect(sameBytes(await res.arrayBuffer(), readFileSync(path.join(MEDIA, file)))).toBe(true);

    // Sending the ETag back must give 304, which lets a browser reuse its copy without downloading
    // the file again.
    const again = await fetch(`${service.url}/media/${file}`, {
      headers: { 'If-None-Match': res.headers.get('etag') ?? '' },
    });
    expect(again.status).toBe(304);
  });

  it('answers byte ranges and refuses ranges past the end', async () => {
    const file = readFileSync(path.join(MEDIA, 'episode-360p.mp4'));
    // Each case is a Range header with the first and last byte expected, both inclusive.
    // `bytes=-50` asks for the last 50 bytes, and a missing end runs to the end of the file.
    const cases: [string, number, number][] = [
      ['bytes=100-199', 100, 199],
      ['bytes=-50', file.length - 50, file.length - 1],
      [`bytes=${file.length - 10}-`, file.length - 10, file.length - 1],
    ];
    for (const [range, start, end] of cases) {
      const res = await fetch(`${service.url}/media/episode-360p.mp4`, { headers: { Range: range } });
      expect(res.status).toBe(206);
      expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${file.length}`);
      // `subarray` excludes its end, hence the + 1: 100-199 becomes `subarray(100, 200)`, which is
      // 100 bytes.
      expect(sameBytes(await res.arrayBuffer(), file.subarray(start, end + 1))).toBe(true);
    }
    // Offsets start at 0, so the file's length is the first offset past the end.
    const beyond = await fetch(`${service.url}/media/episode-360p.mp4`, { headers: { Range: `bytes=${file.length}-` } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe(`bytes */${file.length}`);
  });

  it('never serves files outside the media folder', async () => {
    // An encoded slash is not a separator to a URL parser, so these paths reach the service with
    // their dots intact and it has to refuse them itself.
    for (const attempt of ['/media/..%2f..%2fpackage.json', '/media/images/..%2f..%2f..%2fsrc%2fserver.ts']) {
      const res = await rawGet(attempt);
      expect(res.status).toBe(403);
    }
    // Plain ".." is resolved by URL parsing before routing: it lands on the web app, not the repo.
    const dotted = await rawGet('/media/../../package.json');
    expect(dotted.body).not.toContain('"dependencies"');
    // A missing file inside the media folder is 404, as distinct from the 403 for a path that
    // leads out of it.
    expect((await rawGet('/media/images/nothing.jpg')).status).toBe(404);
  });
});

describe('web app', () => {
  // `/drama/12` has no file in the web root; it gets the shell so that opening or reloading such
  // an address still loads the app.
  it.each(['/', '/index.html', '/drama/12', '/settings/change-password'])('answers %s with the app shell, which no browser keeps', async (route) => {
    const res = await fetch(service.url + route);
    expect(res.status).toBe(200);
    // Kept in the back-forward cache, the page would show the last viewer's screens again after a logout.
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(await res.text()).toBe(INDEX_HTML);
  });

  it('serves hashed bundles gzipped with a long cache, and keeps 404s for missing bundles and APIs', async () => {
    const bundle = await fetch(`${service.url}/_expo/static/js/entry-abc123.js`, {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(bundle.headers.get('content-encoding')).toBe('gzip');
    expect(bundle.headers.get('cache-control')).toContain('max-age=31536000');
    // Content-Length is the compressed size, while `text()` below returns the unpacked script
    // because fetch decompresses it.
    expect(Number(bundle.headers.get('content-length'))).toBeLessThan(BUNDLE_JS.length);
    expect(await bundle.text()).toBe(BUNDLE_JS);

    // Falling back to the shell here would hand the browser HTML where it expects a script.
    expect((await fetch(`${service.url}/_expo/static/js/missing.js`)).status).toBe(404);
    const api = await call('GET', '/api/no/such/thing');
    expect(api.status).toBe(404);
    expect(api.body).toEqual({ code: 404, message: '接口不存在', data: null });
  });

  it('answers CORS preflights for the Expo dev server', async () => {
    const res = await fetch(`${service.apiUrl}/user/profile`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // The client sends its bearer token in this header, so a browser would block signed-in calls
    // from the other origin if it weren't allowed.
    expect(res.headers.get('access-control-allow-headers')).toContain('Authorization');
    // Preflights stay out of the log, so request counts are the same whether or not the client is
    // on another origin.
    expect(service.requests()).toEqual([]);
  });
});
