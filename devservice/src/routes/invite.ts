/*
 * Serves the invitation area: a viewer's code and totals, rewards, invitees, binding to an
 * inviter, and withdrawals of invite coins. Every route starts with requireUser, and the id it
 * yields selects the records that are read or changed. The handlers check the shape of the input
 * and build the answer, while the invitations object applies the changes and the wallet supplies
 * the balance.
 */
import type { RouteModule } from '../context';
import { absoluteUrl } from '../db';
import { bodyObject, optionalInt, optionalString, queryInt } from '../fields';
import { badParams, ok } from '../http';
import { LEVEL1_RATIO, LEVEL2_RATIO, maskCardNo, maskPhone } from '../invitations';
import { pageOf } from '../requestParams';

/** A text field of the body, as it came (the area trims and checks it). */
function textField(body: Record<string, unknown>, key: string): string {
  // The optional reader becomes a required one here: an absent field ends in the bad-params error
  // instead of reaching the caller as undefined.
  const value = optionalString(body, key);
  if (value === undefined) throw badParams();
  return value;
}

export const inviteRoutes: RouteModule = (router, { db }) => {
  const { invitations, wallet } = db;

  router.get('/invite/info', (req) => {
    const viewer = req.requireUser();
    const inviterId = invitations.inviterIdOf(viewer.id);
    // A null inviterId means there is no inviter to look up. If an id exists but no user is found,
    // the answer still carries the id, with a null nickname.
    const inviter = inviterId === null ? undefined : db.user(inviterId);
    return ok({
      inviteCode: invitations.codeOf(viewer.id),
      inviterId,
      boundInviterNickname: inviter ? (inviter.status === 'DELETED' ? '已注销用户' : inviter.nickname) : null,
      inviteCoinBalance: wallet.balance(viewer.id, 'INVITE_COIN'),
      invitedCount: invitations.inviteesOf(viewer.id, 1).length,
      secondCount: invitations.inviteesOf(viewer.id, 2).length,
      totalRewardCoins: invitations.rewardsOf(viewer.id).reduce((sum, r) => sum + r.coins, 0),
      level1Ratio: LEVEL1_RATIO,
      level2Ratio: LEVEL2_RATIO,
      withdrawOptions: invitations.tiers.map((t) => ({ id: t.id, coins: t.coins })),
    });
  });

  router.get('/invite/rewards', (req) => {
    const viewer = req.requireUser();
    return ok(
      pageOf(req, invitations.rewardsOf(viewer.id), (r) => ({
        id: r.id,
        fromUserId: r.fromUserId,
        coins: r.coins,
        level: r.level,
        createdAt: r.createdAt,
      })),
    );
  });

  router.post('/invite/code', (req) => ok({ inviteCode: invitations.generateCode(req.requireUser().id) }));

  router.post('/invite/bind', (req) => {
    const viewer = req.requireUser();
    invitations.bind(viewer.id, textField(bodyObject(req), 'inviteCode'));
    return ok(null);
  });

  // Names and phones of invitees are other people's: the phone leaves masked.
  router.get('/invite/invited-users', (req) => {
    const viewer = req.requireUser();
    // Level 1 is assumed when the query names none; the info route counts levels 1 and 2 from the
    // same inviteesOf lists.
    const level = queryInt(req, 'level', 1);
    return ok(
      pageOf(req, invitations.inviteesOf(viewer.id, level), ({ user, invitedAt }) => ({
        id: user.id,
        nickname: user.status === 'DELETED' ? '已注销用户' : user.nickname,
        avatarUrl: absoluteUrl(user.avatar, req.origin),
        phone: maskPhone(user.phone),
        invitedAt,
      })),
    );
  });

  router.get('/invite/withdrawals', (req) => {
    const viewer = req.requireUser();
    return ok(
      pageOf(req, invitations.withdrawalsOf(viewer.id), (w) => ({
        id: w.id,
        amountCoins: w.amountCoins,
        status: w.status,
        paymentStatus: w.paymentStatus,
        reviewRemark: w.reviewRemark,
        bankCardNo: maskCardNo(w.bankCardNo),
        bankName: w.bankName,
        createdAt: w.createdAt,
      })),
    );
  });

  router.post('/invite/withdraw', (req) => {
    const viewer = req.requireUser();
    const body = bodyObject(req);
    const packageId = optionalInt(body, 'packageId');
    if (packageId === undefined) throw badParams();
    // The four text fields are read while the argument is being built, so a missing one throws
    // before withdraw runs and no withdrawal is started.
    const record = invitations.withdraw(viewer.id, {
      packageId,
      bankCardNo: textField(body, 'bankCardNo'),
      bankName: textField(body, 'bankName'),
      paymentName: textField(body, 'paymentName'),
      paymentPhone: textField(body, 'paymentPhone'),
    });
    // The balance is read after withdraw has returned, so it includes whatever that call did to
    // the viewer's invite coins.
    return ok({ id: record.id, amountCoins: record.amountCoins, status: record.status, balanceAfter: wallet.balance(viewer.id, 'INVITE_COIN') });
  });
};
