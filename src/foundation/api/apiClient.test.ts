/*
 * Runs the request functions against a local HTTP server and checks what each kind of answer
 * becomes for the caller: plain data, an ApiException or a TypeFailure. A test sets the answer,
 * sends a request through the shared client, then looks at the outcome or at what the server
 * recorded. The server lives for the whole file, so the token store, the request log and the
 * client are put back before each test. The answer handler is not, so a test that depends on an
 * answer has to set it first.
 */
import { ApiException } from './ApiException';
import { apiDelete, apiGet, apiPatch, apiPost, createApiClient, overrideApiBaseUrl } from './apiClient';
import { unwrapEnvelope } from './envelope';
import { saveAccessToken, clearTokens } from '../session/sessionStorage';
import { TypeFailure } from '../format/json';
import { closedPort, startTestServer, type Answer, type TestServer } from '../../testing/httpTestServer';
import { memorySecureStore } from '../../platform/testing/memorySecureStore';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer(() => ({ body: { code: 0 } }));
});

afterAll(() => server.close());

beforeEach(async () => {
  // The token held in memory has to go along with the stored one, or a test would send the bearer
  // header left by the test before it.
  memorySecureStore.reset();
  await clearTokens();
  // Emptied in place, because the tests read the log by position from index 0.
  server.requests.length = 0;
  // Also drops the shared client, so the next request builds one with a 500 ms bound and the
  // hanging answer is over quickly.
  overrideApiBaseUrl(`${server.url}/api`, 500);
});

function answerWith(answer: Answer) {
  server.setHandler(() => answer);
}

/**
 * Hands back the error itself, so that a test can check both its class and its fields from a
 * single request.
 */
async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  // Stands outside the try: inside it, this error would be caught and returned as if the request
  // had failed.
  throw new Error('the request did not fail');
}

describe('answers of status 200 to 299 go through the envelope check', () => {
  // An object counts as an envelope even without a code, so { data: [1, 2] } gives [1, 2] and {
  // list: [] } gives undefined. Lists, scalars and texts pass as they are. The text/html row shows
  // that the content type decides about parsing: its code 5 stays part of a string and raises
  // nothing.
  it.each<[string, Answer, unknown]>([
    ['data of a success', { body: { code: 0, data: { id: 1 } } }, { id: 1 }],
    ['nothing when a success has no data', { body: { code: 0 } }, undefined],
    ['data of an object without code', { body: { data: [1, 2] } }, [1, 2]],
    ['nothing for an object without data', { body: { list: [] } }, undefined],
    ['a top-level list as it came', { body: [1, 2] }, [1, 2]],
    ['a scalar as it came', { body: 7 }, 7],
    ['a text answer as text', { raw: 'hello', contentType: 'text/plain' }, 'hello'],
    ['JSON-looking text that is not a JSON answer stays text', { raw: '{"code":5}', contentType: 'text/html' }, '{"code":5}'],
    ['an empty JSON answer as nothing', { raw: '', status: 204 }, undefined],
  ])('%s', async (_name, answer, expected) => {
    answerWith(answer);
    await expect(apiGet('/x')).resolves.toEqual(expected);
  });

  // A missing and a null message both fall back to the same text. In the last row the data next to
  // code 1002 is dropped, since a non-zero code makes the whole answer a failure.
  it.each<[string, unknown, ApiException]>([
    ['a non-zero code without message', { code: 1001 }, new ApiException(1001, '请求失败')],
    ['a non-zero code with a null message', { code: 1001, message: null }, new ApiException(1001, '请求失败')],
    ['a non-zero code with its message', { code: 1002, message: '密码错误', data: { x: 1 } }, new ApiException(1002, '密码错误')],
  ])('%s fails as ApiException', async (_name, body, expected) => {
    answerWith({ body });
    const error = await failureOf(apiGet('/x'));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code: expected.code, message: expected.message });
  });

  // No coercion takes place: the text '0' is not read as the success code 0. The check is called
  // directly, as no transport is involved in it.
  it.each([
    ['a text code', { code: '0' }],
    ['a fractional code', { code: 1.5 }],
    ['a message that is not a text', { code: 3, message: 42 }],
  ])('%s is a type failure, not ApiException', (_name, body) => {
    expect(() => unwrapEnvelope(body)).toThrow(TypeFailure);
  });

  // There is no failed HTTP status to report here, hence the negative code. The 503 row further
  // down has an equally broken body but keeps its status as the code.
  it('an answer whose JSON does not parse is a transport failure (-3)', async () => {
    answerWith({ raw: '{not json' });
    const error = await failureOf(apiGet('/x'));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).code).toBe(-3);
  });
});

describe('failures of the HTTP layer become ApiException', () => {
  // The code is the HTTP status, as the 403 row shows with a body that has no code. The message
  // comes from a JSON body, and the fallback text covers HTML, an empty object and broken JSON.
  // The 401 row holds no token, so no refresh gets in between.
  it.each<[string, Answer, number, string]>([
    ['a 500 with a JSON message', { status: 500, body: { code: 500, message: 'x' } }, 500, 'x'],
    ['a 404 with an HTML body', { status: 404, raw: '<html>Not Found</html>', contentType: 'text/html' }, 404, '服务器错误'],
    ['a 502 with an object without message', { status: 502, body: {} }, 502, '服务器错误'],
    ['a 503 whose JSON body does not parse', { status: 503, raw: '{oops' }, 503, '服务器错误'],
    ['a 401 to a request without a token', { status: 401, body: { code: 401, message: '未登录' } }, 401, '未登录'],
    ['a 403', { status: 403, body: { message: '无权访问' } }, 403, '无权访问'],
  ])('%s', async (_name, answer, code, message) => {
    answerWith(answer);
    const error = await failureOf(apiGet('/x'));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code, message });
  });

  it('a failed answer whose message is not a text is a type failure', async () => {
    // A message of the wrong type is not treated like a missing one: 5 raises a TypeFailure, while
    // {} above gets the fallback text.
    answerWith({ status: 500, body: { message: 5 } });
    await expect(apiGet('/x')).rejects.toBeInstanceOf(TypeFailure);
  });

  it('a refused connection gives (-2, 网络连接失败)', async () => {
    // No bound is passed, so this client has the default timeout instead of 500 ms; the code -2
    // comes from the refusal, not from waiting.
    overrideApiBaseUrl(`http://127.0.0.1:${await closedPort()}/api`);
    await expect(apiGet('/x')).rejects.toMatchObject({ code: -2, message: '网络连接失败' });
  });

  it('a server that accepts and never answers gives (-1, 网络请求超时) at the bound', async () => {
    answerWith('hang');
    const started = Date.now();
    await expect(apiGet('/x')).rejects.toMatchObject({ code: -1, message: '网络请求超时' });
    // Proves that the client waited instead of failing at once. The limit is 50 ms under the 500
    // ms bound, to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(450);
  });

  it('the shared client waits 30 s for an answer', () => {
    // Clears the 500 ms override from the setup, which createApiClient would otherwise take as its
    // default timeout.
    overrideApiBaseUrl(null);
    expect(createApiClient('http://127.0.0.1/api').defaults.timeout).toBe(30_000);
  });

  // Both conversions go through the overridden toString; the inherited one would give the name and
  // message without the code.
  it('has the text form ApiException(code): message', () => {
    expect(String(new ApiException(-1, '网络请求超时'))).toBe('ApiException(-1): 网络请求超时');
    expect(`${new ApiException(-2, '网络连接失败')}`).toBe('ApiException(-2): 网络连接失败');
  });
});

describe('requests', () => {
  beforeEach(() => answerWith({ body: { code: 0, data: 'ok' } }));

  it('sends each method with its query or JSON body under the base path', async () => {
    await apiGet('/dramas/latest', { page: 2, search: '总裁' });
    await apiPost('/auth/login', { account: 'a', password: 'p' });
    await apiPatch('/user/profile', { nickname: 'n' });
    await apiDelete('/favorites/3');
    await apiPost('/auth/logout');

    // The requests were awaited one after another, so the log has them in the order of the calls.
    const [get, post, patch, del, bare] = server.requests;
    expect(get).toMatchObject({ method: 'GET', path: `/api/dramas/latest?page=2&search=${encodeURIComponent('总裁')}` });
    expect(post).toMatchObject({ method: 'POST', path: '/api/auth/login', body: '{"account":"a","password":"p"}' });
    // Matches the start only, so a charset after the type is accepted.
    expect(post.headers['content-type']).toMatch(/^application\/json/);
    expect(patch).toMatchObject({ method: 'PATCH', body: '{"nickname":"n"}' });
    expect(del).toMatchObject({ method: 'DELETE', path: '/api/favorites/3', body: '' });
    // A POST without data sends an empty body, not "null" or "{}".
    expect(bare).toMatchObject({ method: 'POST', body: '' });
    expect(server.requests.every((r) => r.headers.accept === 'application/json')).toBe(true);
  });

  // The client's default content type is application/json, which must give way for a form: without
  // the boundary in the header the receiver could not split the parts.
  it('sends a form as multipart with its boundary, not as JSON', async () => {
    const form = new FormData();
    form.append('file', new Blob(['abc'], { type: 'image/jpeg' }), 'avatar.jpg');
    await apiPost('/upload/image', form);
    const [upload] = server.requests;
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.body).toContain('name="file"; filename="avatar.jpg"');
    expect(upload.body).toContain('abc');
  });

  // The token is read anew for each request, so one client sends all three variants. The empty
  // string counts as no token; otherwise /b would carry a bare "Bearer ".
  it('carries the bearer header only while a non-empty token is held', async () => {
    await apiGet('/a');
    await saveAccessToken('');
    await apiGet('/b');
    await saveAccessToken('t-1');
    await apiGet('/c');
    const [a, b, c] = server.requests;
    expect(a.headers.authorization).toBeUndefined();
    expect(b.headers.authorization).toBeUndefined();
    expect(c.headers.authorization).toBe('Bearer t-1');
  });
});
