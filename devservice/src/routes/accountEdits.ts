import type { RouteModule } from '../context';
import { userJson } from '../db';
import type { UserRecord } from '../users';
import { bodyObject, optionalString, requiredString, type JsonObject } from '../fields';
import { ApiError, ErrorCodes, badParams, ok, raw, shownInline } from '../http';
import { DEV_SMS_CODE } from '../seed';
import { multipartBoundary, parseMultipart, UPLOAD_LIMIT_BYTES, UPLOADS_PATH } from '../accountEdits';
import { imageKindOf } from '../imageCheck';

/** Business codes of the account edits, beside the shared ones (1000-1004). */
export const AccountEditCodes = {
  badPassword: 1006,
  oldPasswordMissing: 1007,
  oldPasswordWrong: 1008,
  codeNotRequested: 1009,
  phoneTaken: 1010,
  notAnImage: 1011,
} as const;

const NICKNAME_MAX = 50;
const PHONE_PATTERN = /^1\d{10}$/;
/**
 * The form of a stored file name: 24 lowercase hex digits and one of four extensions. A name of
 * any other form is answered with 404 without a lookup.
 */
const STORED_NAME = /^[0-9a-f]{24}\.(?:jpg|png|gif|webp)$/;

function nicknameOf(body: JsonObject): string {
  const value = body.nickname;
  if (typeof value !== 'string' || value.trim() === '') throw badParams('昵称不能为空');
  const nickname = value.trim();
  // Spreading the string counts code points, so an emoji outside the basic plane counts as one
  // character where length would say two.
  if ([...nickname].length > NICKNAME_MAX) throw badParams(`昵称不能超过${NICKNAME_MAX}个字符`);
  return nickname;
}

/**
 * The avatar to keep: an http(s) address elsewhere, or one of our media or upload files. Our own
 * addresses are kept as paths so that they work from whichever address the app reaches us on.
 * The path is judged as the browser will resolve it, and one with dot segments (written out or
 * encoded) or encoded slashes is refused outright: "/media/../api/invite/info" would make every
 * viewer's browser ask for "/api/invite/info".
 */
function avatarOf(value: string, origin: string): string {
  if (!plainPath(value)) throw badParams('头像地址无效');
  let url: URL;
  try {
    // A path of ours starts with one slash; "//host/x" would be another host.
    url = /^\/(?![/\\])/.test(value) ? new URL(value, origin) : new URL(value);
  } catch {
    throw badParams('头像地址无效');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw badParams('头像地址无效');
  if (url.origin !== origin) return url.href;
  if (!ownImagePath(url.pathname)) throw badParams('头像地址无效');
  return url.pathname;
}

/** No "." or ".." segment, raw or percent-encoded, and no encoded slash, before the query. */
function plainPath(value: string): boolean {
  const text = value.replace(/[\t\n\r]/g, '').trim();
  const afterScheme = text.replace(/^[a-z][a-z0-9+.-]*:[\\/]*/i, '');
  const start = /^[\\/]/.test(afterScheme) && text === afterScheme ? 0 : afterScheme.search(/[\\/?#]/);
  if (start < 0) return true;
  const pathPart = afterScheme.slice(start).split(/[?#]/)[0];
  if (/%2e|%2f|%5c/i.test(pathPart)) return false;
  return !pathPart.split(/[\\/]/).some((segment) => segment === '.' || segment === '..');
}

function ownImagePath(pathname: string): boolean {
  if (pathname.startsWith('/media/')) return true;
  const upload = `/api${UPLOADS_PATH}/`;
  return pathname.startsWith(upload) && STORED_NAME.test(pathname.slice(upload.length));
}

/** Passwords are taken as typed: no trimming. */
function passwordField(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  // Absent, null and empty all count as not given, so callers test for undefined alone.
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') throw badParams();
  return value;
}

/**
 * The new password is checked before the old one, so a bad length is reported first even when the
 * old password is wrong too.
 */
function setPassword(user: UserRecord, body: JsonObject): void {
  const next = passwordField(body, 'newPassword');
  // The login page accepts 6 to 20 characters; a longer one could never sign in.
  if (next === undefined || next.length < 6 || next.length > 20) throw new ApiError(AccountEditCodes.badPassword, '密码长度为6-20位');
  const old = passwordField(body, 'oldPassword');
  // An account that has no password yet sets its first one without giving an old one.
  if (user.password !== null) {
    if (old === undefined) throw new ApiError(AccountEditCodes.oldPasswordMissing, '请输入旧密码');
    if (old !== user.password) throw new ApiError(AccountEditCodes.oldPasswordWrong, '旧密码错误');
  }
  user.password = next;
}

export const accountEditRoutes: RouteModule = (router, { db }) => {
  router.post(
    '/upload/image',
    (req) => {
      const user = req.requireUser();
      const boundary = multipartBoundary(req.headers['content-type']);
      const parts = boundary === null ? null : parseMultipart(req.rawBody, boundary);
      if (parts === null) throw badParams('请以 multipart/form-data 上传');
      const files = parts.filter((p) => p.filename !== null);
      if (files.length !== 1 || files[0].name !== 'file') throw badParams('请在 file 字段上传一个文件');
      const kind = imageKindOf(files[0].data);
      if (kind === null) throw new ApiError(AccountEditCodes.notAnImage, '仅支持 JPG、PNG、GIF 或 WebP 图片');
      const stored = db.uploads.store(user.id, files[0].data, kind);
      return ok({ url: `${req.origin}/api${UPLOADS_PATH}/${stored.name}` });
    },
    { bodyLimit: UPLOAD_LIMIT_BYTES },
  );

  router.get(`${UPLOADS_PATH}/:name`, (req) => {
    const upload = STORED_NAME.test(req.params.name) ? db.uploads.get(req.params.name) : undefined;
    if (!upload) throw new ApiError(404, '文件不存在', 404);
    // A viewer's file: shown as the picture it is and never as a page of ours, even when opened on its own.
    return raw(200, upload.contentType, upload.bytes, {
      'Content-Disposition': `${shownInline(upload.contentType) ? 'inline' : 'attachment'}; filename="${upload.name}"`,
      'Content-Security-Policy': "default-src 'none'; sandbox",
    });
  });

  router.patch('/user/profile', (req) => {
    const user = req.requireUser();
    const body = bodyObject(req);
    const nickname = nicknameOf(body);
    const avatarUrl = optionalString(body, 'avatarUrl');
    const avatar = avatarUrl === undefined || avatarUrl === '' ? undefined : avatarOf(avatarUrl, req.origin);
    user.nickname = nickname;
    if (avatar !== undefined) user.avatar = avatar;
    return ok(userJson(user, req.origin));
  });

  router.post('/auth/password/set', (req) => {
    setPassword(req.requireUser(), bodyObject(req));
    return ok(null);
  });

  router.post('/auth/phone/update', (req) => {
    const user = req.requireUser();
    const body = bodyObject(req);
    const phone = requiredString(body, 'phone');
    const code = requiredString(body, 'code');
    if (!PHONE_PATTERN.test(phone)) throw new ApiError(ErrorCodes.badPhone, '手机号格式不正确');
    if (!db.smsRequests.some((r) => r.phone === phone && r.scene === 'change_phone')) {
      throw new ApiError(AccountEditCodes.codeNotRequested, '请先获取验证码');
    }
    if (code !== DEV_SMS_CODE) throw new ApiError(ErrorCodes.badSmsCode, '验证码错误');
    const holder = db.userByPhone(phone);
    if (holder && holder.id !== user.id) throw new ApiError(AccountEditCodes.phoneTaken, '该手机号已被其他账号绑定');
    user.phone = phone;
    return ok(null);
  });
};
