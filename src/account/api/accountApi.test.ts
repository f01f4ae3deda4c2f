/*
 * Exercises the account requests against a running dev service, checking both what each function
 * answers and what the service recorded in its state. Both suites share one service handle and
 * sign in before each test. Where the service would not give the wanted answer by itself, a fault
 * set for the path supplies a prepared body.
 */
import path from 'node:path';
import { readFileSync } from 'node:fs';
import { ApiException } from '@/foundation';
import { signIn, withDevService } from '@/testing/devServiceTest';
import { patchUserProfile, postPhoneUpdate, postSetPassword, uploadImage } from './accountApi';
import { postSmsCode } from './authApi';

// Jest hoists this call above the imports, so accountApi gets the Node form builder when it loads.
jest.mock('@/platform/uploadForm', () => jest.requireActual('@/platform/testing/nodeUploadForm'));

const AVATAR = path.resolve(__dirname, '../../../devservice/public/media/images/avatar-3.jpg');
const dev = withDevService();

describe('avatar upload', () => {
  beforeEach(() => signIn(dev.service));

  it('sends the picked file as the one multipart field "file" and answers its address', async () => {
    // No type is passed, so the ".jpg" ending of the name yields the image/jpeg checked below.
    const url = await uploadImage(AVATAR, 'IMG_0001.jpg');
    // Uploads are looked up by the last segment of the answered address.
    const name = url.split('/').pop()!;
    const stored = dev.service.state.uploads.get(name);
    expect(stored?.bytes.equals(readFileSync(AVATAR))).toBe(true);
    expect(stored?.contentType).toBe('image/jpeg');
    expect(url).not.toContain('IMG_0001');
    // Comparing the whole array proves two things: exactly one upload was sent, and it carried the
    // sign-in.
    expect(dev.service.requests({ path: '/upload/image' }).map((r) => r.authorized)).toEqual([true]);
  });

  // The first two cases reach the reader's default for "url"; null data returns before a reader is
  // made.
  it.each([
    ['without "url"', {}],
    ['with a null "url"', { url: null }],
    ['without data', null],
  ])('gives "" for an answer %s', async (_, data) => {
    dev.service.faults.set({ path: '/upload/image', body: JSON.stringify({ code: 0, message: 'ok', data }), contentType: 'application/json' });
    await expect(uploadImage(AVATAR, 'a.jpg')).resolves.toBe('');
  });

  it('fails on an answered address that climbs out of its path', async () => {
    // Resolved, this address becomes /api/invite/info, outside /media.
    const url = `${dev.service.url}/media/../api/invite/info`;
    dev.service.faults.set({ path: '/upload/image', body: JSON.stringify({ code: 0, message: 'ok', data: { url } }), contentType: 'application/json' });
    await expect(uploadImage(AVATAR, 'a.jpg')).rejects.toThrow('上传返回的头像地址无效');
  });

  it('passes a refusal on as the service says it', async () => {
    // A source file under a .jpg name: name and type both claim JPEG, so the refusal has to come
    // from the service.
    await expect(uploadImage(path.resolve(__dirname, 'accountApi.ts'), 'not-an-image.jpg')).rejects.toEqual(
      new ApiException(1011, '仅支持 JPG、PNG、GIF 或 WebP 图片'),
    );
  });
});

describe('profile, password and phone requests', () => {
  beforeEach(() => signIn(dev.service));

  it('saves the nickname with and without an avatar address', async () => {
    const url = await uploadImage(AVATAR, 'a.jpg');
    expect(await patchUserProfile('新昵称', url)).toMatchObject({ nickname: '新昵称', avatarUrl: url });
    // No address: the body has only the nickname, so the avatar stays.
    expect(await patchUserProfile('再改', null)).toMatchObject({ nickname: '再改', avatarUrl: url });
    // An address that climbs out of its path is never sent: the nickname is saved, the avatar stays.
    expect(await patchUserProfile('三改', `${dev.service.url}/media/%2e%2e/api/invite/info`)).toMatchObject({ nickname: '三改', avatarUrl: url });
  });

  it('leaves the old password out when none is given', async () => {
    // The refused call must change nothing, since the next one still gives 123456 as the old
    // password.
    await expect(postSetPassword('abcdef', null)).rejects.toEqual(new ApiException(1007, '请输入旧密码'));
    await expect(postSetPassword('abcdef', '123456')).resolves.toBeUndefined();
    expect(dev.service.state.user(1)?.password).toBe('abcdef');
  });

  it('binds a phone with a code of the scene change_phone', async () => {
    // The code has to be requested first, with the same phone that the update then sends.
    await postSmsCode('15912345678', 'change_phone');
    expect(dev.service.state.smsRequests).toEqual([expect.objectContaining({ phone: '15912345678', scene: 'change_phone' })]);
    await postPhoneUpdate('15912345678', '123456');
    expect(dev.service.state.user(1)?.phone).toBe('15912345678');
  });
});
