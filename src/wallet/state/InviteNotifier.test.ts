/*
 * Runs the invite notifier against a dev service, so requests, parsing and state changes are
 * tested together. A typical case signs in, loads, plants a fault for a path, calls one operation
 * and then compares the state with the requests the service logged. Most of the cases build their
 * own notifier; those on viewer scope go through the shared provider, because replacing the
 * instance is what they test.
 */
import { InviteSeed } from '../../../devservice/src/invitations';
import { pathsOf, signIn, until, VIEWER_1, VIEWER_2, withDevService } from '@/testing/devServiceTest';
import { authProvider } from '@/account';
import { ApiException, nowEpochMs, overrideApiBaseUrl } from '@/foundation';
import { InviteNotifier, inviteErrorText, inviteProvider } from './InviteNotifier';

const dev = withDevService(() => inviteProvider.invalidate());
const INVITER = InviteSeed.inviter.phone;

/**
 * Signing in comes first because the invite data belongs to the signed-in account. The request log
 * is emptied last, so a case sees just the requests it causes itself.
 */
async function loaded(account = VIEWER_1): Promise<InviteNotifier> {
  await signIn(dev.service, account);
  const notifier = new InviteNotifier();
  await notifier.loadInvite();
  dev.service.clearRequests();
  return notifier;
}

describe('inviteErrorText', () => {
  // The choice rests on words in the text, not on the error type or code: the timeout and the
  // server error are ApiExceptions too, but contain none of the telling words.
  it.each<[string, unknown, string]>([
    ['a refusal that speaks of 邀请', new ApiException(5001, '邀请码不存在'), 'ApiException(5001): 邀请码不存在'],
    ['a refusal that speaks of 绑定', new ApiException(5004, '已绑定邀请人'), 'ApiException(5004): 已绑定邀请人'],
    ['a short balance', new ApiException(5003, '可提现邀请币余额不足'), 'ApiException(5003): 可提现邀请币余额不足'],
    ['a timeout', new ApiException(-1, '网络请求超时'), '操作失败，请重试'],
    ['a server error', new ApiException(500, '服务器错误'), '操作失败，请重试'],
    ['a plain error', new Error('boom'), '操作失败，请重试'],
  ])('gives %s', (_case, failure, text) => {
    expect(inviteErrorText(failure)).toBe(text);
  });
});

describe('summary and rewards', () => {
  it('loads the summary and pages the rewards until the last page, then asks no more', async () => {
    const notifier = await loaded(INVITER);
    expect(notifier.state).toMatchObject({ isLoading: false, error: null, page: 1, hasMore: true });
    expect(notifier.state.info).toMatchObject({ inviteCode: InviteSeed.inviter.code, invitedCount: InviteSeed.firstLevel, level1Ratio: 10, level2Ratio: 5 });
    // loadInvite also waits for the first reward page, so a full page of 20 is already there.
    expect(notifier.state.rewards).toHaveLength(20);

    // The second call finds isLoadingMore already up and sends nothing. Page 2 of 2 then ends the
    // list, so the third call is silent too and the log holds a single request.
    await Promise.all([notifier.loadMoreInviteRewards(), notifier.loadMoreInviteRewards()]);
    expect(notifier.state).toMatchObject({ page: 2, totalPages: 2, hasMore: false, isLoadingMore: false });
    expect(notifier.state.rewards.length).toBeGreaterThan(20);
    await notifier.loadMoreInviteRewards();
    expect(pathsOf(dev.service, '/invite/rewards')).toEqual(['GET /invite/rewards']);
  });

  it('keeps the previous summary with "加载失败，请重试" and leaves the rewards alone when the summary fails', async () => {
    const notifier = await loaded(INVITER);
    const before = notifier.state;
    dev.service.faults.set({ path: '/invite/info', status: 500, times: 1 });
    await notifier.loadInvite();
    expect(notifier.state).toMatchObject({ isLoading: false, error: '加载失败，请重试', info: before.info, rewards: before.rewards });
    // A failed summary ends loadInvite before it reaches the rewards, hence no reward request.
    expect(pathsOf(dev.service, '/invite/rewards')).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['fails', { status: 500 }],
    ['holds a reward dated with a text that is no date', { body: JSON.stringify({ code: 0, data: { list: [{ coins: 1, createdAt: 'soon' }], page: 1, totalPages: 1 } }) }],
  ])('keeps the rewards on show when the first reward page %s', async (_case, fault) => {
    const notifier = await loaded(INVITER);
    const before = notifier.state;
    dev.service.faults.set({ path: '/invite/rewards', ...fault, times: 1 });
    await notifier.loadInvite();
    // The summary did load, and reward failures carry no text, so error stays null in both cases.
    // The unreadable date counts as a failed page and does not empty the list.
    expect(notifier.state).toMatchObject({ rewards: before.rewards, page: 1, hasMore: true, error: null, isLoading: false });
  });

  it('reads a reward without a date as read now, and a one-page answer as the end', async () => {
    // Planted before loaded() runs, since it is the first load that has to meet this answer.
    dev.service.faults.set({
      path: '/invite/rewards',
      body: JSON.stringify({ code: 0, data: { list: [{ coins: 5, level: 2 }], total: 1, page: 1, pageSize: 20, totalPages: 1 } }),
    });
    // Taken before the load, so a date filled in while reading the answer cannot be earlier.
    const before = nowEpochMs();
    const notifier = await loaded(INVITER);
    expect(notifier.state.hasMore).toBe(false);
    const [reward] = notifier.state.rewards;
    expect(reward).toMatchObject({ coins: 5, level: 2 });
    expect(reward.createdAt.epochMs).toBeGreaterThanOrEqual(before);
  });

  it('drops a further page that a refresh overtook', async () => {
    const notifier = await loaded(INVITER);
    // The delay is used up by page 2, so the refresh's page 1 arrives first. The late page must
    // not be appended: the list stays at 20.
    dev.service.faults.set({ path: '/invite/rewards', delayMs: 300, times: 1 });
    const more = notifier.loadMoreInviteRewards();
    await notifier.loadInviteRewards();
    await more;
    expect(notifier.state).toMatchObject({ page: 1, hasMore: true, isLoadingMore: false });
    expect(notifier.state.rewards).toHaveLength(20);
  });
});

describe('binding', () => {
  it.each<[string, string, string]>([
    ['the own code', 'QV8K2M', 'ApiException(5002): 不能绑定自己的邀请码'],
    ['an unknown code', 'ZZZZ22', 'ApiException(5001): 邀请码不存在'],
  ])('refuses %s with its text and reloads nothing', async (_case, code, text) => {
    const notifier = await loaded();
    expect(await notifier.bindInviteCode(code)).toBe(text);
    // A reload would have added a GET of the summary to this list.
    expect(pathsOf(dev.service, '/invite')).toEqual(['POST /invite/bind']);
  });

  it('binds, reloads the summary, and refuses a second binding', async () => {
    const notifier = await loaded();
    const loading: boolean[] = [];
    notifier.store.subscribe((s) => loading.push(s.isLoading));
    expect(await notifier.bindInviteCode('QVB7X3')).toBeNull();
    // Binding itself sets no state, so the first change seen is the reload raising isLoading.
    expect(loading[0]).toBe(true);
    expect(notifier.state.info).toMatchObject({ inviterId: 2, boundInviterNickname: '无头像用户' });
    // The notifier does not look at the existing binding first; the request goes out and the
    // refusal is the service's.
    expect(await notifier.bindInviteCode('QVHK88')).toBe('ApiException(5004): 已绑定邀请人，不能重复绑定');
  });

  it('gives "操作失败，请重试" for a timeout', async () => {
    const notifier = await loaded();
    overrideApiBaseUrl(dev.service.apiUrl, 200);
    // The request hangs until the client gives up, and that error contains none of the telling
    // words.
    dev.service.faults.set({ path: '/invite/bind', hang: true, times: 1 });
    expect(await notifier.bindInviteCode('QVB7X3')).toBe('操作失败，请重试');
  });

  it('keeps the error of a failed reload after a bind', async () => {
    const notifier = await loaded();
    dev.service.faults.set({ path: '/invite/info', status: 500, times: 1 });
    // Null speaks for the bind alone. loadInvite swallows its own failure, which then shows only
    // in state.error.
    expect(await notifier.bindInviteCode('QVB7X3')).toBeNull();
    expect(notifier.state.error).toBe('加载失败，请重试');
  });
});

describe('generating a code', () => {
  it('generates once while a generation runs, and the summary then carries the code', async () => {
    await authProvider.read().loginWithSmsCode('13900000003', '123456');
    const notifier = new InviteNotifier();
    await notifier.loadInvite();
    expect(notifier.state.info?.inviteCode).toBeNull();
    dev.service.clearRequests();

    // Not awaited: the flag goes up before the first await, so it can be read at once, and the
    // second call returns null without a request.
    const first = notifier.generateInviteCode();
    expect(notifier.state.isGenerating).toBe(true);
    expect(await notifier.generateInviteCode()).toBeNull();
    expect(await first).toBeNull();
    expect(pathsOf(dev.service, '/invite/code')).toEqual(['POST /invite/code']);
    expect(notifier.state.isGenerating).toBe(false);
    expect(notifier.state.info?.inviteCode).toMatch(/^[A-Z2-9]{6}$/);
  });

  it('returns the refusal\'s text with the flag down', async () => {
    const notifier = await loaded(VIEWER_2);
    // The message contains 邀请, so it comes back as it is instead of the generic text.
    dev.service.faults.set({ path: '/invite/code', code: 5010, message: '邀请码生成失败', times: 1 });
    expect(await notifier.generateInviteCode()).toBe('ApiException(5010): 邀请码生成失败');
    expect(notifier.state.isGenerating).toBe(false);
  });

  it('clears the error of a failed reload once the generation ends', async () => {
    const notifier = await loaded(VIEWER_2);
    // The same reload failure as in the binding case, with a different end: lowering isGenerating
    // is a further state change, and it clears the error.
    dev.service.faults.set({ path: '/invite/info', status: 500, times: 1 });
    expect(await notifier.generateInviteCode()).toBeNull();
    expect(notifier.state).toMatchObject({ isGenerating: false, error: null });
  });
});

describe('viewer scope', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['logout', () => authProvider.read().logout()],
    ['account deletion', () => authProvider.read().deleteAccount()],
    ['a sign-in as another viewer', () => authProvider.read().loginWithPassword(VIEWER_2, '123456')],
  ])('starts afresh after %s, and drops an answer for the earlier viewer', async (_case, change) => {
    await signIn(dev.service, INVITER);
    const earlier = inviteProvider.read();
    await earlier.loadInvite();
    dev.service.faults.set({ path: '/invite/info', delayMs: 300, times: 1 });
    // Started for the earlier viewer and still waiting when the account changes. Its answer must
    // reach neither the summary nor the rewards of the new instance.
    const late = earlier.loadInvite();
    await change();
    await late;
    // Polls, because the provider may replace its instance a little after the account change
    // resolves.
    await until(() => inviteProvider.read() !== earlier);
    expect(inviteProvider.read().state.info).toBeNull();
    expect(inviteProvider.read().state.rewards).toEqual([]);
  });
});
