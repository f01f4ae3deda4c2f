/*
 * Drives the account-editing endpoints over HTTP: image upload, profile PATCH, password set and
 * phone update. One suite from withTestService serves all the blocks and supplies the client, the
 * signed-in token and direct access to the service's state. Tests judge the answer's code first,
 * then look for the effect through a follow-up request or in service.state, so a refusal is also
 * shown to leave nothing behind. Several expectations, such as no stored uploads or the seeded
 * nickname, hold only if the state is back at its seed when a test starts. Within a test the steps
 * are ordered and build on one another.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { withTestService } from './testClient';

const suite = withTestService();
const { client } = suite;

/**
 * Read once and reused both as the upload and as the expected bytes of the download. Resolving
 * from __dirname keeps it independent of the working directory.
 */
const AVATAR = readFileSync(path.resolve(__dirname, '../public/media/images/avatar-2.jpg'));

/**
 * Uses fetch directly because the body is a form. No Content-Type is set: fetch writes it together
 * with the boundary it generated, and a hand-written header would lack that boundary. The result
 * merges the HTTP status with the JSON envelope, so a test can check either.
 */
function upload(token: string | undefined, fill: (form: FormData) => void) {
  const form = new FormData();
  fill(form);
  return fetch(`${suite.service.apiUrl}/upload/image`, {
    method: 'POST',
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
    body: form,
  }).then(async (res) => ({ status: res.status, ...((await res.json()) as { code: number; message: string; data: { url: string } | null }) }));
}

const jpeg = (form: FormData, field = 'file', name = 'me.jpg') => form.append(field, new Blob([AVATAR], { type: 'image/jpeg' }), name);

describe('avatar upload', () => {
  it('keeps the image under a name of its own and serves the same bytes back', async () => {
    // The hostile filename must leave no trace in the address. Uploads.store builds the name from
    // 12 random bytes, which gives the 24 hex digits matched below, plus an extension.
    const answer = await upload(suite.user1, (form) => jpeg(form, 'file', '../../etc/passwd.jpg'));
    expect(answer.code).toBe(0);
    const url = answer.data!.url;
    expect(url).toMatch(new RegExp(`^${suite.service.url}/api/upload/files/[0-9a-f]{24}\\.jpg$`));
    expect(url).not.toContain('passwd');
    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // Opened on its own, a viewer's file is a picture and nothing more.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-disposition')).toMatch(/^inline; filename="[0-9a-f]{24}\.jpg"$/);
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
    expect(Buffer.from(await served.arrayBuffer()).equals(AVATAR)).toBe(true);
    // Two uploads of the same file are two files.
    const again = await upload(suite.user1, (form) => jpeg(form));
    expect(again.data!.url).not.toBe(url);
  });

  // A picture's signature with a page behind it: stored, it would be served back from our origin.
  const PAGE = '<html><body><script>fetch("/api/invite/info").then((r) => r.text()).then(alert)</script></body></html>';
  const TINY_GIF = Buffer.from('474946383961010001000000002c00000000010001000002024401003b', 'hex');
  // Returns a callback for upload's fill parameter, so table rows can describe a file without
  // sending it yet.
  const file = (bytes: Buffer, name: string, type: string) => (form: FormData) => form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);

  // The four bodies begin as real images do, so a check of the opening bytes alone would accept
  // them. The first GIF row keeps only 13 bytes of the image before the page; the second keeps the
  // whole image, which makes the trailing data the only thing wrong with it.
  it.each([
    ['a GIF header followed by a page', file(Buffer.concat([TINY_GIF.subarray(0, 13), Buffer.from(PAGE)]), 'x.gif', 'image/gif')],
    ['a whole GIF followed by a page', file(Buffer.concat([TINY_GIF, Buffer.from(PAGE)]), 'x.gif', 'image/gif')],
    ['a PNG signature followed by a page', file(Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from(PAGE)]), 'x.png', 'image/png')],
    ['a whole JPEG followed by a page', file(Buffer.concat([AVATAR, Buffer.from(PAGE)]), 'x.jpg', 'image/jpeg')],
  ])('refuses %s, and nothing of it is served', async (_, fill) => {
    const answer = await upload(suite.user1, fill);
    expect([answer.code, answer.message]).toEqual([1011, '仅支持 JPG、PNG、GIF 或 WebP 图片']);
    expect(suite.service.state.uploads.size).toBe(0);
  });

  // Counterpart to the refusals above: the same GIF bytes with nothing after them must pass, so
  // those refusals come from the appended page and not from the tiny image itself.
  it('takes a whole GIF and serves it as one', async () => {
    const answer = await upload(suite.user1, file(TINY_GIF, 'tiny.gif', 'image/gif'));
    expect(answer.code).toBe(0);
    const served = await fetch(answer.data!.url);
    expect([served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual(['image/gif', 'nosniff']);
  });

  // Code 1000 answers a wrongly shaped form, 1011 a well-formed one whose content is no accepted
  // image. The comma expression in the second row appends two file parts under one field name. A
  // plain string is sent without a filename, so parseMultipart reports null for it.
  it.each([
    ['another field name', (form: FormData) => jpeg(form, 'avatar'), 1000],
    ['two files', (form: FormData) => (jpeg(form), jpeg(form)), 1000],
    ['no file, only text', (form: FormData) => form.append('file', 'hello'), 1000],
    ['a text file named .jpg', (form: FormData) => form.append('file', new Blob(['<svg/>'], { type: 'image/jpeg' }), 'x.jpg'), 1011],
  ])('refuses %s', async (_, fill, code) => {
    const answer = await upload(suite.user1, fill);
    expect(answer.code).toBe(code);
    expect(suite.service.state.uploads.size).toBe(0);
  });

  it('needs a signed-in user, a multipart body and a file within the limit', async () => {
    expect((await upload(undefined, (form) => jpeg(form))).status).toBe(401);
    expect((await client.call('POST', '/upload/image', { token: suite.user1, body: { file: 'x' } })).code).toBe(1000);
    // 6 MiB is 6,291,456 bytes, above the 5,242,880 of UPLOAD_LIMIT_BYTES. This refusal is checked
    // by HTTP status, not by envelope code.
    const big = await upload(suite.user1, (form) => form.append('file', new Blob([Buffer.alloc(6 * 1024 * 1024, 0xff)]), 'big.jpg'));
    expect(big.status).toBe(413);
    // The slashes are encoded because fetch would resolve a plain "../" before sending. Written
    // this way, the whole string reaches the service as one path segment.
    expect((await fetch(`${suite.service.apiUrl}/upload/files/..%2F..%2Fpackage.json`)).status).toBe(404);
  });
});

describe('profile edits', () => {
  // The default token is evaluated on each call, so it is whatever the suite holds at that moment.
  const patch = (body: unknown, token = suite.user1) => client.call<Record<string, unknown>>('PATCH', '/user/profile', { token, body });

  it('saves the trimmed nickname and the avatar, keeping our own addresses as paths', async () => {
    const { data } = await upload(suite.user1, (form) => jpeg(form));
    const answer = await patch({ nickname: '  新名字 ', avatarUrl: data!.url });
    expect(answer.code).toBe(0);
    expect(answer.data).toMatchObject({ id: 1, nickname: '新名字', avatarUrl: data!.url });
    // The client sent an absolute address, but only its path is stored. userJson puts the caller's
    // origin back in front, which keeps the avatar working when the service is reached on another
    // address.
    expect(suite.service.state.user(1)!.avatar).toMatch(/^\/api\/upload\/files\//);
    expect(await client.get('/user/profile', suite.user1)).toMatchObject({ nickname: '新名字', avatarUrl: data!.url });
    // Without an avatar the old one stays.
    expect((await patch({ nickname: '再改' })).data).toMatchObject({ nickname: '再改', avatarUrl: data!.url });
  });

  // A missing nickname and one of only spaces get the same message. 51 characters is one past the
  // limit. The avatar rows carry a valid nickname, so the unchanged nickname shows that a bad
  // avatar stops the whole edit.
  it.each([
    [{ nickname: '   ' }, '昵称不能为空'],
    [{}, '昵称不能为空'],
    [{ nickname: 'x'.repeat(51) }, '昵称不能超过50个字符'],
    [{ nickname: 'ok', avatarUrl: 'javascript:alert(1)' }, '头像地址无效'],
    [{ nickname: 'ok', avatarUrl: 'file:///etc/passwd' }, '头像地址无效'],
  ])('refuses %j', async (body, message) => {
    const answer = await patch(body);
    expect([answer.code, answer.message]).toEqual([1000, message]);
    expect(suite.service.state.user(1)!.nickname).toBe('剧迷小王');
  });

  // "ORIGIN" stands for the address the app reaches the service on.
  it.each([
    '/media/../api/invite/info',
    'ORIGIN/media/../api/invite/info',
    '/media/images/../../api/invite/info',
    '/media/%2e%2e/api/invite/info',
    '/media/.%2E/api/invite/info',
    '/media/..%2fapi/invite/info',
    '/media/..\\api/invite/info',
    '/media/./images/avatar-1.jpg',
    '/media/\t../api/invite/info',
    'ORIGIN/api/invite/info',
    '/api/upload/files/../../invite/info',
    '/api/upload/files/nothing-stored.jpg',
    '//elsewhere.example/a.jpg',
    'https://cdn.example.com/a/../b.jpg',
  ])('refuses the avatar address %s, which does not stay among our images', async (address) => {
    // The table is evaluated while tests are being declared, so the service's address is filled in
    // here, when the test runs.
    const answer = await patch({ nickname: '新名字', avatarUrl: address.replace('ORIGIN', suite.service.url) });
    expect([answer.code, answer.message]).toEqual([1000, '头像地址无效']);
    expect(suite.service.state.user(1)).toMatchObject({ nickname: '剧迷小王', avatar: '/media/images/avatar-1.jpg' });
  });

  // Our own origin is cut off and the path kept; an https address elsewhere is stored whole, query
  // included.
  it.each([
    ['/media/images/avatar-3.jpg', '/media/images/avatar-3.jpg'],
    ['ORIGIN/media/images/avatar-3.jpg', '/media/images/avatar-3.jpg'],
    ['https://cdn.example.com/u/a.jpg?v=2', 'https://cdn.example.com/u/a.jpg?v=2'],
  ])('keeps the avatar address %s as %s', async (address, kept) => {
    expect((await patch({ nickname: '新名字', avatarUrl: address.replace('ORIGIN', suite.service.url) })).code).toBe(0);
    expect(suite.service.state.user(1)!.avatar).toBe(kept);
  });
});

describe('password set', () => {
  const setPassword = (token: string, body: Record<string, unknown>) => client.call('POST', '/auth/password/set', { token, body });
  const login = (account: string, password: string) => client.call('POST', '/auth/login', { body: { account, password } });

  it('needs the old password once one exists, and signs in with the new one', async () => {
    // Without the old password the answer is 1007, with a wrong one 1008. Neither attempt may
    // change anything, since the third still has to succeed with the original password.
    expect((await setPassword(suite.user1, { newPassword: 'abcdef' })).code).toBe(1007);
    expect((await setPassword(suite.user1, { newPassword: 'abcdef', oldPassword: 'wrong1' })).code).toBe(1008);
    expect((await setPassword(suite.user1, { newPassword: 'abcdef', oldPassword: '123456' })).code).toBe(0);
    expect((await login('13800000001', '123456')).code).toBe(1002);
    expect((await login('13800000001', 'abcdef')).code).toBe(0);
  });

  it('sets a first password without an old one, taken as typed, 6 to 20 characters', async () => {
    // User 3 stands for an account without a password, so no oldPassword is sent. 5 and 21
    // characters fall just outside the range. The accepted password is 8 characters with its outer
    // spaces, and the last login proves they count: the trimmed form is refused.
    const sms = await client.tokenOf(3);
    expect((await setPassword(sms, { newPassword: '12345' })).code).toBe(1006);
    expect((await setPassword(sms, { newPassword: 'x'.repeat(21) })).code).toBe(1006);
    expect((await setPassword(sms, { newPassword: ' pass 1 ' })).code).toBe(0);
    expect((await login('13900000003', ' pass 1 ')).code).toBe(0);
    expect((await login('13900000003', 'pass 1')).code).toBe(1002);
  });
});

describe('phone update', () => {
  const update = (body: Record<string, unknown>, token = suite.user1) => client.call('POST', '/auth/phone/update', { token, body });
  const askCode = (phone: string, scene?: string) => client.call('POST', '/auth/sms-code', { body: { phone, scene } });

  // The order matters: 1009 means no binding code was requested for this phone, and a code asked
  // for without the change_phone scene doesn't alter that. After the proper request a wrong code
  // gives 1004 and must not use up the right one, which is accepted next. The final login shows
  // the password survives the change of phone.
  it('binds a phone whose change_phone code was asked for', async () => {
    expect((await update({ phone: '15912345678', code: '123456' })).code).toBe(1009);
    await askCode('15912345678'); // a login code is not a binding code
    expect((await update({ phone: '15912345678', code: '123456' })).code).toBe(1009);
    await askCode('15912345678', 'change_phone');
    expect((await update({ phone: '15912345678', code: '654321' })).code).toBe(1004);
    expect((await update({ phone: '15912345678', code: '123456' })).code).toBe(0);
    expect(await client.get('/user/profile', suite.user1)).toMatchObject({ phone: '15912345678' });
    expect((await client.call('POST', '/auth/login', { body: { account: '15912345678', password: '123456' } })).code).toBe(0);
  });

  it("refuses another account's phone and a malformed one", async () => {
    // A code is requested first so that 1010 can only come from the phone belonging to another
    // account, not from a missing code. The malformed number below has 10 digits instead of 11.
    await askCode('13800000002', 'change_phone');
    expect((await update({ phone: '13800000002', code: '123456' })).code).toBe(1010);
    expect((await update({ phone: '1380000000', code: '123456' })).code).toBe(1001);
    expect(suite.service.state.user(1)!.phone).toBe('13800000001');
  });
});
