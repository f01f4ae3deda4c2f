/*
 * Drives recharges and unlocks through the service's HTTP interface, then compares the ledger held
 * in memory with the balances that four endpoints answer. Invite coins, refused amounts and the
 * seeded past are checked on the wallet object itself. The helpers cut the seeded entries out by
 * id, so a test sees only the movements it caused. The expected numbers count from the seeded
 * balance, so the tests depend on the state being back at its seed when each one starts.
 */
import { withTestService } from './testClient';
import type { LedgerEntry } from './wallet';

const suite = withTestService();
const { client } = suite;

const SEEDED_COINS = 120;

/**
 * The order number is returned so that a test can settle the same order a second time. The settle
 * route is called with plain fetch and no token, hence the separate status check.
 */
const recharge = async (token: string, packageId: number): Promise<string> => {
  const order = await client.data<{ orderNo: string }>('POST', '/payment/recharge', { token, body: { packageId, payChannel: 'ALIPAY' } });
  const settled = await fetch(`${suite.service.apiUrl}/payment/sandbox/settle/${order.orderNo}`, { method: 'POST' });
  expect(settled.status).toBe(200);
  return order.orderNo;
};
/**
 * Uses call rather than data because the tests read the answer's code, for refusals as well as
 * successes.
 */
const unlock = (token: string, body: Record<string, unknown>) => client.call('POST', '/pricing/unlock', { token, body });
// User 1's seeded past comes first in the ledger; the tests look at what happened since.
const SEEDED_ENTRIES = 48;
/**
 * Works because the wallet's reset restarts entry ids at 1 and records the past first: ids 1 to 48
 * are seeded, and the first new movement is 49.
 */
const seeded = (entry: LedgerEntry) => entry.id <= SEEDED_ENTRIES;
const ledger = (userId: number, currency?: 'COIN' | 'INVITE_COIN'): LedgerEntry[] =>
  suite.service.state.wallet.entriesOf(userId, currency).filter((e) => !seeded(e));
const sum = (entries: readonly LedgerEntry[]) => entries.reduce((total, e) => total + e.amount, 0);

/** Every way the service answers a user's balance. */
async function answeredBalances(): Promise<number[]> {
  // Login has to come first, since the refresh request needs its token.
  const login = await client.data<{ refreshToken: string; accessToken: string; user: { coinBalance: number } }>('POST', '/auth/login', {
    body: { account: '13800000001', password: '123456' },
  });
  const refreshed = await client.data<{ user: { coinBalance: number } }>('POST', '/auth/refresh', { body: { refreshToken: login.refreshToken } });
  const profile = await client.get<{ coinBalance: number }>('/user/profile', suite.user1);
  const balance = await client.get<{ coinBalance: number; inviteCoinBalance: number }>('/user/coin-balance', suite.user1);
  return [login.user.coinBalance, refreshed.user.coinBalance, profile.coinBalance, balance.coinBalance];
}

describe('wallet', () => {
  it('answers the seeded balance plus the ledger, one entry per recharge and per unlock, newest first', async () => {
    const firstOrder = await recharge(suite.user1, 1); // 60
    expect((await unlock(suite.user1, { dramaId: 3, episodeId: 305, unlockType: 'PER_EP' })).code).toBe(0); // -10
    const secondOrder = await recharge(suite.user1, 3); // 300 + 30
    expect((await unlock(suite.user1, { dramaId: 2, unlockType: 'WHOLE' })).code).toBe(0); // -60
    // Refused unlocks and a second settlement change nothing.
    expect((await unlock(suite.user1, { dramaId: 3, episodeId: 305, unlockType: 'PER_EP' })).code).toBe(3006);
    // User 2 cannot pay for this episode, so the refusal is the short balance, where the line
    // above meets an existing unlock.
    expect((await unlock(suite.user2, { dramaId: 3, episodeId: 306, unlockType: 'PER_EP' })).code).toBe(3005);
    await fetch(`${suite.service.apiUrl}/payment/sandbox/settle/${firstOrder}`, { method: 'POST' });

    const entries = ledger(1);
    // Read from the bottom up, the balance goes 120, 180, 170, 500, 440. The repeated settlement
    // would show here as a second 60.
    expect(entries.map((e) => [e.type, e.amount])).toEqual([
      ['UNLOCK', -60],
      ['RECHARGE', 330],
      ['UNLOCK', -10],
      ['RECHARGE', 60],
    ]);
    expect(await answeredBalances()).toEqual(Array(4).fill(SEEDED_COINS + sum(entries)));
    expect(SEEDED_COINS + sum(entries)).toBe(440);
    expect(entries[0].balanceAfter).toBe(440);
    // Each entry's balance follows from the one before it.
    for (let i = 0; i < entries.length - 1; i++) expect(entries[i].balanceAfter).toBe(entries[i + 1].balanceAfter + entries[i].amount);

    // A whole unlock has no episode, so the reference falls back to the drama and refId equals
    // dramaId.
    expect(entries[0]).toMatchObject({ currency: 'COIN', title: '解锁《凤倾天下》整剧', refType: 'DRAMA', refId: 2, dramaId: 2, episodeId: null });
    expect(entries[1]).toMatchObject({ title: '充值300剧币，赠送30剧币', refType: 'RECHARGE_ORDER', orderNo: secondOrder, dramaId: null });
    expect(entries[2]).toMatchObject({ title: '解锁《重生之都市神医》第5集', refType: 'EPISODE', refId: 305, dramaId: 3, episodeId: 305 });
    expect(entries[3]).toMatchObject({ title: '充值60剧币', orderNo: firstOrder });
    expect(ledger(2)).toEqual([]);

    // The unlock answer and record carry the ledger's balance.
    expect(suite.service.state.unlocks.records.at(-1)).toMatchObject({ dramaId: 2, balanceAfter: 440, ledgerEntryId: entries[0].id });
  });

  it('keeps invite coins apart: rewards and withdrawals move them, never the drama coins', async () => {
    const { wallet } = suite.service.state;
    wallet.creditInviteReward(1, { fromUserId: 3, coins: 100, title: '邀请奖励' });
    wallet.debitWithdrawal(1, { withdrawalId: 9, coins: 40, title: '提现' });
    // The invite balance is 100 - 40 = 60 here, so 61 is the smallest amount that must be refused.
    expect(() => wallet.debitWithdrawal(1, { withdrawalId: 10, coins: 61, title: '提现' })).toThrow(
      expect.objectContaining({ code: 5003, message: '可提现邀请币余额不足' }),
    );
    expect(() => wallet.debitPostUnlock(2, { postId: 1, coins: 1, title: '解锁动态' })).toThrow(expect.objectContaining({ code: 3005 }));

    expect(await client.get('/user/coin-balance', suite.user1)).toEqual({ coinBalance: SEEDED_COINS, inviteCoinBalance: 60 });
    expect(await client.get('/user/profile', suite.user1)).toMatchObject({ coinBalance: SEEDED_COINS, inviteCoinBalance: 60 });
    expect(ledger(1, 'INVITE_COIN').map((e) => [e.type, e.amount, e.balanceAfter, e.refType, e.refId])).toEqual([
      ['WITHDRAWAL', -40, 60, 'WITHDRAWAL', 9],
      ['INVITE_REWARD', 100, 100, 'INVITEE', 3],
    ]);
    expect(ledger(1, 'COIN')).toEqual([]);
  });

  it('records a balance set outright as an adjustment, so the ledger still adds up', async () => {
    const user = suite.service.state.user(1)!;
    // A plain assignment on the user has to reach the ledger: 80 - 120 gives the adjustment of
    // -40.
    user.coinBalance = 80;
    expect(await client.get('/user/coin-balance', suite.user1)).toMatchObject({ coinBalance: 80 });
    expect(ledger(1)).toEqual([expect.objectContaining({ type: 'ADJUSTMENT', amount: -40, balanceAfter: 80 })]);

    // The reset also restarts the entry ids, so the adjustment is gone and the entries left are
    // all within the seeded range.
    suite.service.reset();
    expect(suite.service.state.user(1)!.coinBalance).toBe(SEEDED_COINS);
    expect(ledger(1)).toEqual([]);
  });

  it("starts user 1's ledger with the seeded past, which ends at the seeded balance", () => {
    const past = suite.service.state.wallet.entriesOf(1, 'COIN');
    expect(past).toHaveLength(SEEDED_ENTRIES);
    expect(past.every(seeded)).toBe(true);
    // The wallet works backwards from the seeded balance to an opening amount and then replays the
    // past, so the newest entry must land exactly on 120.
    expect(past[0]).toMatchObject({ type: 'UNLOCK', amount: -10, balanceAfter: SEEDED_COINS, title: '解锁《重生之都市神医》第4集', episodeId: 304 });
    expect(past.at(-1)).toMatchObject({ type: 'RECHARGE', amount: 60, title: '充值60剧币' });
    for (let i = 0; i < past.length - 1; i++) expect(past[i].balanceAfter).toBe(past[i + 1].balanceAfter + past[i].amount);
    // Newest first in time as well as in order.
    for (let i = 0; i < past.length - 1; i++) expect(past[i].createdAt > past[i + 1].createdAt).toBe(true);
    expect(suite.service.state.wallet.entriesOf(2)).toEqual([]);
  });

  it('refuses a movement that is not a positive whole number of coins', () => {
    const { wallet } = suite.service.state;
    // 0 and -5 fail the positive check, 1.5 and NaN the whole-number check. Both run before the
    // purse is touched, which is why the balances below are unchanged.
    for (const coins of [0, -5, 1.5, Number.NaN]) {
      expect(() => wallet.creditInviteReward(1, { fromUserId: 3, coins, title: '邀请奖励' })).toThrow();
    }
    expect(wallet.balances(1)).toEqual({ coinBalance: SEEDED_COINS, inviteCoinBalance: 0 });
  });
});
