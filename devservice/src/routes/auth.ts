/*
 * Signs users in by password or SMS code, renews and revokes their tokens, and marks accounts as
 * deleted. Either kind of login yields one user record, which must pass the disabled check before
 * a token pair is issued for it. The helpers throw an ApiError to refuse, so login needs no error
 * branches; refresh instead returns its 401 as an ordinary reply. Users, tokens and SMS requests
 * live in the shared `db`.
 */
import type { RouteModule } from '../context';
import { userJson, type Db } from '../db';
import type { UserRecord } from '../users';
import { bodyObject, optionalString, requiredString, type JsonObject } from '../fields';
import { ApiError, ErrorCodes, badParams, fail, ok, type Reply } from '../http';
import { DEV_SMS_CODE } from '../seed';

const PHONE_PATTERN = /^1\d{10}$/;

function checkPhone(phone: string): void {
  if (!PHONE_PATTERN.test(phone)) throw new ApiError(ErrorCodes.badPhone, '手机号格式不正确');
}

function checkActive(user: UserRecord): void {
  if (user.status === 'DISABLED') throw new ApiError(ErrorCodes.accountDisabled, '账号已被禁用');
}

function passwordLogin(db: Db, body: JsonObject): UserRecord {
  const account = requiredString(body, 'account');
  // Taken as typed: spaces are part of a password.
  const password = body.password;
  if (typeof password !== 'string' || password === '') throw badParams();
  const user = db.userByAccount(account);
  // An unknown account, one without a password (seed user 3) and a wrong password share one
  // answer, so the caller can't tell which it was.
  if (!user || user.password === null || user.password !== password) {
    throw new ApiError(ErrorCodes.badCredentials, '账号或密码错误');
  }
  return user;
}

function smsLogin(db: Db, body: JsonObject): UserRecord {
  const phone = requiredString(body, 'phone');
  const code = requiredString(body, 'code');
  // Format comes before the code, and both before the lookup, so a refused request registers
  // nobody.
  checkPhone(phone);
  if (code !== DEV_SMS_CODE) throw new ApiError(ErrorCodes.badSmsCode, '验证码错误');
  // First SMS sign-in registers the phone, as the real service does.
  return db.userByPhone(phone) ?? db.createUser(phone);
}

function sessionAnswer(db: Db, user: UserRecord, origin: string): Reply {
  const pair = db.tokens.issue(user.id);
  return ok({ ...pair, user: userJson(user, origin) });
}

export const authRoutes: RouteModule = (router, { db }) => {
  router.post('/auth/login', (req) => {
    const body = bodyObject(req);
    // Presence decides, not value: a body with `code: null` beside an account still takes the SMS
    // path.
    const viaSms = 'phone' in body || 'code' in body;
    const user = viaSms ? smsLogin(db, body) : passwordLogin(db, body);
    checkActive(user);
    return sessionAnswer(db, user, req.origin);
  });

  router.post('/auth/sms-code', (req) => {
    const body = bodyObject(req);
    const phone = requiredString(body, 'phone');
    const scene = optionalString(body, 'scene') ?? null;
    checkPhone(phone);
    db.smsRequests.push({ phone, scene, at: new Date().toISOString() });
    return ok(null);
  });

  router.post('/auth/refresh', (req) => {
    const token = bodyObject(req).refreshToken;
    if (typeof token !== 'string' || token === '') throw badParams();
    const rotated = db.tokens.rotate(token);
    const user = rotated ? db.user(rotated.userId) : undefined;
    // Only ACTIVE users may renew, which also shuts out DISABLED and DELETED ones.
    if (!rotated || !user || user.status !== 'ACTIVE') return fail(401, '刷新令牌无效');
    return ok({ ...rotated.pair, user: userJson(user, req.origin) });
  });

  router.post('/auth/logout', (req) => {
    db.tokens.revokeUser(req.requireUser().id);
    return ok(null);
  });

  router.post('/auth/account-deletion', (req) => {
    const user = req.requireUser();
    // Read before the status changes, so a body refused here leaves the account as it was.
    const reason = optionalString(bodyObject(req), 'reason');
    user.status = 'DELETED';
    if (reason !== undefined) user.deletionReason = reason;
    db.tokens.revokeUser(user.id);
    return ok(null);
  });
};
