/*
 * Checks over HTTP what a viewer sees of their coins: the ledger of movements and the list of
 * purchases. User 1 brings a seeded past, while user 2 starts with neither and earns entries by
 * recharging and then unlocking. That order matters, because the unlock is paid from the recharged
 * coins.
 */
import { type PageJson, withTestService } from './testClient';

const suite = withTestService();
const { client } = suite;

type Transaction = { id: number; userId: number; type: string; amount: number; balanceAfter: number; remark: string; createdAt: string };
type Purchase = { id: number; dramaId: number; episodeId: number | null; episodeNumber: number | null; unlockType: string; coinsPaid: number; unlockedAt: string };

/**
 * The default token is read at each call, not when this line runs, so it picks up whatever
 * suite.user1 holds by then.
 */
const transactions = (page: number, token = suite.user1) => client.get<PageJson<Transaction>>(`/orders/my-transactions?page=${page}&pageSize=20`, token);
const purchases = (token = suite.user1) => client.get<Purchase[]>('/orders/my-dramas', token);

/**
 * Creates the order and then settles it through the sandbox route, which is called with plain
 * fetch and no token. Await both before spending the coins.
 */
async function rechargeAndSettle(token: string, packageId: number): Promise<void> {
  const order = await client.data<{ orderNo: string }>('POST', '/payment/recharge', { token, body: { packageId, payChannel: 'ALIPAY' } });
  await fetch(`${suite.service.apiUrl}/payment/sandbox/settle/${order.orderNo}`, { method: 'POST' });
}

describe('the coin ledger', () => {
  it("pages user 1's seeded past: 48 entries in pages of 20", async () => {
    // 48 entries in pages of 20 leave 8 for the third.
    const pages = [await transactions(1), await transactions(2), await transactions(3)];
    expect(pages.map((p) => [p.page, p.list.length, p.total, p.totalPages])).toEqual([
      [1, 20, 48, 3],
      [2, 20, 48, 3],
      [3, 8, 48, 3],
    ]);
    // The seeded movements add up to 60 + 45 - 20 = 85, so a closing balance of 120 means 35 coins
    // were there before the first.
    expect(pages[0].list[0]).toMatchObject({ userId: 1, type: 'UNLOCK', amount: -10, balanceAfter: 120, remark: '解锁《重生之都市神医》第4集' });
    expect(pages[2].list.at(-1)).toMatchObject({ type: 'RECHARGE', amount: 60, remark: '充值60剧币' });
    expect((await transactions(1, suite.user2)).total).toBe(0);
  });

  it('shows every recharge and unlock the viewer makes, newest first, with the balance after each', async () => {
    await rechargeAndSettle(suite.user2, 1);
    await client.data('POST', '/pricing/unlock', { token: suite.user2, body: { dramaId: 3, episodeId: 305, unlockType: 'PER_EP' } });
    const { list } = await transactions(1, suite.user2);
    // Read from the bottom up: 0 + 60 = 60, then 60 - 10 = 50.
    expect(list.map((t) => [t.type, t.amount, t.balanceAfter, t.remark])).toEqual([
      ['UNLOCK', -10, 50, '解锁《重生之都市神医》第5集'],
      ['RECHARGE', 60, 60, '充值60剧币'],
    ]);
    // Invite coins are not drama coins: they stay out of this ledger.
    suite.service.state.wallet.creditInviteReward(2, { fromUserId: 3, coins: 5, title: '邀请奖励' });
    expect((await transactions(1, suite.user2)).total).toBe(2);
  });

  it('needs a signed-in viewer', async () => {
    expect((await client.call('GET', '/orders/my-transactions')).code).toBe(401);
    expect((await client.call('GET', '/orders/my-dramas')).code).toBe(401);
  });
});

describe('the purchased dramas', () => {
  it('lists the unlocks of the viewer alone, newest first, whole dramas included', async () => {
    // Both were bought singly, and the later unlock comes first.
    expect((await purchases()).map((p) => [p.episodeId, p.episodeNumber, p.unlockType, p.coinsPaid])).toEqual([
      [304, 4, 'PER_EP', 10],
      [303, 3, 'PER_EP', 10],
    ]);
    expect(await purchases(suite.user2)).toEqual([]);

    // The package must cover the 60 coins that the whole drama costs.
    await rechargeAndSettle(suite.user2, 3);
    await client.data('POST', '/pricing/unlock', { token: suite.user2, body: { dramaId: 2, unlockType: 'WHOLE' } });
    // A whole-drama purchase is one row with null for episode id and number, not a row per
    // episode.
    expect(await purchases(suite.user2)).toEqual([
      expect.objectContaining({ dramaId: 2, title: '凤倾天下', episodeId: null, episodeNumber: null, unlockType: 'WHOLE', coinsPaid: 60 }),
    ]);
  });
});
