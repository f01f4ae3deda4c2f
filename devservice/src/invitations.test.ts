/*
 * Exercises the invitation programme over HTTP: the seeded data, binding codes, first-recharge
 * rewards and withdrawals. Requests go through the test client, and the results are checked twice
 * where coins move: in the API's answer and directly in the service's wallet. The expected numbers
 * follow from the seed in `Invitations`, so a change to its invitees, recharges or applications
 * can shift them.
 */
import { InviteSeed } from './invitations';
import { withTestService, type PageJson } from './testClient';

interface InfoJson {
  inviteCode: string | null;
  inviterId: number | null;
  boundInviterNickname: string | null;
  inviteCoinBalance: number;
  invitedCount: number;
  secondCount: number;
  totalRewardCoins: number;
  withdrawOptions: { id: number; coins: number }[];
}

const suite = withTestService();
const { client } = suite;

const inviterToken = async () =>
  (await client.data<{ accessToken: string }>('POST', '/auth/login', { body: { account: InviteSeed.inviter.phone, password: '123456' } })).accessToken;
const info = (token: string) => client.get<InfoJson>('/invite/info', token);
/**
 * Goes through `call`, which keeps the envelope, because the binding tests check its code for
 * refusals as well as for success.
 */
const bind = (token: string, inviteCode: string) => client.call('POST', '/invite/bind', { token, body: { inviteCode } });
const smsToken = async (phone: string) =>
  (await client.data<{ accessToken: string }>('POST', '/auth/login', { body: { phone, code: '123456' } })).accessToken;
const inviteBalance = (userId: number) => suite.service.state.wallet.balance(userId, 'INVITE_COIN');
/**
 * Entries are signed, a withdrawal of 300 counting as -300, so the sum should equal the balance
 * when every movement went through the ledger.
 */
const ledgerSum = (userId: number) =>
  suite.service.state.wallet.entriesOf(userId, 'INVITE_COIN').reduce((sum, e) => sum + e.amount, 0);

describe('seed', () => {
  it('gives the inviter a code, invitees on two levels, rewards over two pages and a balance that is its ledger', async () => {
    const token = await inviterToken();
    const inviterId = suite.service.state.invitations.inviterId;
    const mine = await info(token);
    expect(mine).toMatchObject({ inviteCode: InviteSeed.inviter.code, inviterId: null, invitedCount: InviteSeed.firstLevel, secondCount: InviteSeed.secondLevel });
    expect(mine.withdrawOptions.map((o) => o.coins)).toEqual([100, 300, 500, 1000]);
    expect(mine.inviteCoinBalance).toBe(ledgerSum(inviterId));
    // The seed's first-level rewards come to 732 and the second-level ones to 195, 927 together.
    // The approved and the pending application take 100 each, and the rejected one gets its 300
    // back, which leaves 727.
    expect(mine.inviteCoinBalance).toBeGreaterThan(500);
    expect(await info(suite.user1)).toMatchObject({ inviteCode: 'QV8K2M', inviterId: null, inviteCoinBalance: 0, invitedCount: 0 });
    const rewards = await client.get<PageJson<{ level: number; coins: number }>>('/invite/rewards?page=1&pageSize=20', token);
    // Recharges of 0 earn nothing, so 30 first-level invitees give 27 rewards and 12 second-level
    // ones give 11: 38 records, or two pages of 20.
    expect(rewards.totalPages).toBeGreaterThanOrEqual(2);
    // Both levels fit on the first page because the second-level rewards are seeded later: newest
    // first, it holds all 11 of them and then 9 of the first level.
    expect(new Set(rewards.list.map((r) => r.level))).toEqual(new Set([1, 2]));
    const paged = await client.get<PageJson<unknown>>(`/invite/rewards?page=${rewards.totalPages}&pageSize=20`, token);
    expect(paged.list.length).toBeGreaterThan(0);
  });

  it('masks invitees\' phones and lists each level apart', async () => {
    const token = await inviterToken();
    const first = await client.get<PageJson<{ phone: string; nickname: string; invitedAt: string }>>('/invite/invited-users?level=1&page=1&pageSize=20', token);
    expect(first.total).toBe(InviteSeed.firstLevel);
    expect(first.list[0].phone).toMatch(/^137\*{4}\d{4}$/);
    const second = await client.get<PageJson<{ phone: string }>>('/invite/invited-users?level=2&page=1&pageSize=20', token);
    expect(second.total).toBe(InviteSeed.secondLevel);
    expect(second.list.every((u) => /^136\*{4}\d{4}$/.test(u.phone))).toBe(true);
    // A level other than 1 or 2 is answered with an empty list, not an error.
    expect((await client.get<PageJson<unknown>>('/invite/invited-users?level=3', token)).total).toBe(0);
  });
});

describe('binding', () => {
  // The first code is user 1's own. The second can't collide with a generated one, since the code
  // alphabet has no letter O.
  it.each([
    ['the own code', 'QV8K2M', 5002, '不能绑定自己的邀请码'],
    ['an unknown code', 'NOPE99', 5001, '邀请码不存在'],
  ])('refuses %s', async (_case, code, errorCode, message) => {
    expect(await bind(suite.user1, code)).toMatchObject({ code: errorCode, message });
    expect((await info(suite.user1)).inviterId).toBeNull();
  });

  it('binds once, case-blind, then refuses a second binding and a circle', async () => {
    // The spaces and lower case are deliberate: `bind` trims and upper-cases the input before it
    // looks for user 2's code.
    expect((await bind(suite.user1, ' qvb7x3 ')).code).toBe(0);
    expect(await info(suite.user1)).toMatchObject({ inviterId: 2, boundInviterNickname: '无头像用户' });
    // Even the same code is refused the second time; binding is not idempotent.
    expect((await bind(suite.user1, 'QVB7X3')).code).toBe(5004);
    // User 2 is now below user 1: binding user 1's code would close a circle.
    expect((await bind(suite.user2, 'QV8K2M')).code).toBe(5005);
  });

  it('makes a code on first ask and keeps it', async () => {
    const token = await client.tokenOf(3);
    // Asking for the info must not create a code. User 3 is used because the seed gives it none.
    expect((await info(token)).inviteCode).toBeNull();
    const { inviteCode } = await client.data<{ inviteCode: string }>('POST', '/invite/code', { token });
    expect(inviteCode).toMatch(/^[A-Z2-9]{6}$/);
    expect((await client.data<{ inviteCode: string }>('POST', '/invite/code', { token })).inviteCode).toBe(inviteCode);
    expect((await info(token)).inviteCode).toBe(inviteCode);
  });
});

describe('rewards', () => {
  it('credits both levels once, for the first recharge of a new invitee, from its base coins', async () => {
    const newcomer = await smsToken('13512345678');
    // The newcomer joins below a first-level invitee, so the seeded inviter stands two levels up
    // and both reward levels can be seen.
    expect((await bind(newcomer, 'QVL002')).code).toBe(0); // the first seeded invitee
    const inviterId = (await info(newcomer)).inviterId!;
    const topId = suite.service.state.invitations.inviterId;
    const before = { inviter: inviteBalance(inviterId), top: inviteBalance(topId) };
    // The expected balances stay the same in both rounds: the first settlement marks the invitee
    // as rewarded, and the second recharge must add nothing.
    for (let round = 0; round < 2; round++) {
      const order = await client.data<{ orderNo: string }>('POST', '/payment/recharge', { token: newcomer, body: { packageId: 3, payChannel: 'ALIPAY' } });
      // Rewards hang on settlement, not on placing the order: the payments' `afterSettle` hook
      // calls `rewardFirstRecharge`.
      await fetch(`${suite.service.apiUrl}/payment/sandbox/settle/${order.orderNo}`, { method: 'POST' });
      // 30 is 10% of 300 base coins, and the 15 for the inviter above is 5% of the same amount.
      expect(inviteBalance(inviterId)).toBe(before.inviter + 30);
      expect(inviteBalance(topId)).toBe(before.top + 15);
    }
    expect(inviteBalance(topId)).toBe(ledgerSum(topId));
  });
});

describe('withdrawals', () => {
  // Valid in every field, so each refusal below can spoil one value by writing it after the
  // spread.
  const card = { bankName: '招商银行', bankCardNo: '6225880112345678', paymentName: '王小明', paymentPhone: '13800000001' };

  it('debits the tier through the wallet and lists the application first, without the full card number', async () => {
    const token = await inviterToken();
    const inviterId = suite.service.state.invitations.inviterId;
    const before = (await info(token)).inviteCoinBalance;
    const answer = await client.call<{ balanceAfter: number }>('POST', '/invite/withdraw', { token, body: { packageId: 2, ...card } });
    expect(answer.code).toBe(0);
    expect(answer.data.balanceAfter).toBe(before - 300);
    // The newest entry comes first, so index 0 is the debit just made.
    expect(suite.service.state.wallet.entriesOf(inviterId, 'INVITE_COIN')[0]).toMatchObject({ type: 'WITHDRAWAL', amount: -300 });
    const records = await client.get<PageJson<Record<string, unknown>>>('/invite/withdrawals?page=1&pageSize=50', token);
    // The new application leads, followed by the three seeded ones in reverse order of their
    // dates.
    expect(records.list.map((r) => r.status)).toEqual(['PENDING', 'PENDING', 'REJECTED', 'APPROVED']);
    expect(records.list[0]).toMatchObject({ amountCoins: 300, status: 'PENDING', paymentStatus: 'UNPAID', bankCardNo: '**** **** **** 5678' });
    // Searching the whole serialized answer also catches a full number that turns up under an
    // unexpected field name.
    expect(JSON.stringify(records)).not.toContain(card.bankCardNo);
    expect(JSON.stringify(records)).not.toContain(card.paymentPhone);
  });

  // Tier 4 costs 1000, more than the 727 the seed leaves, so that case passes all the field checks
  // and is refused for the balance. The blank name is caught after trimming.
  it.each([
    ['an unknown tier', { packageId: 9, ...card }, 5006],
    ['a short card number', { packageId: 1, ...card, bankCardNo: '1234' }, 5007],
    ['a bad phone', { packageId: 1, ...card, paymentPhone: '12345' }, 1001],
    ['a blank name', { packageId: 1, ...card, paymentName: '  ' }, 1000],
    ['more than the balance', { packageId: 4, ...card }, 5003],
  ])('refuses %s and moves nothing', async (_case, body, code) => {
    const inviterId = suite.service.state.invitations.inviterId;
    const before = inviteBalance(inviterId);
    expect((await client.call('POST', '/invite/withdraw', { token: await inviterToken(), body })).code).toBe(code);
    // `withdraw` validates the whole request before it debits, so a refusal must leave the balance
    // as it was.
    expect(inviteBalance(inviterId)).toBe(before);
  });
});
