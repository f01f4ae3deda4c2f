/*
 * Drives the invitation page against the development service, with navigation and the clipboard
 * replaced by mocks. A test signs in, renders the page with its dialog and snack bar hosts,
 * presses buttons by their accessible names, then checks the visible text, the pushed routes and
 * the requests that reached the service. Faults replace single answers of the service and must be
 * set before the request they are meant for.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { PaperProvider } from 'react-native-paper';
import { signIn, VIEWER_2, withDevService } from '@/testing/devServiceTest';
import { authProvider } from '@/account';
import { DialogHost, inviteDownloadUrl, lightTheme, rootMessengerKey, SnackBarHost } from '@/foundation';
import { copyText } from '@/platform/clipboard';
import { inviteProvider } from '../state/InviteNotifier';
import { InviteScreen } from './InviteScreen';

// Jest lifts these mocks above the imports, so the screen gets the fake router too. The rest of
// expo-router stays real.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true, canDismiss: () => false },
}));
// Copying succeeds by default; the refusal test overrides it for a single call.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));

const dev = withDevService(() => inviteProvider.invalidate());
// Clears the recorded calls but keeps the implementations given above, so the call counts below
// start from zero in each test.
beforeEach(() => jest.clearAllMocks());

function showScreen() {
  render(
    <PaperProvider theme={lightTheme}>
      <InviteScreen />
      <DialogHost />
      <SnackBarHost messengerKey={rootMessengerKey} />
    </PaperProvider>,
  );
}

/**
 * Signing in comes before rendering, so the first load already belongs to the viewer. The wait for
 * "奖励流水" means the summary has loaded; a fault on "/invite/info" has to be set before calling
 * this.
 */
async function signedIn(account?: string): Promise<void> {
  await signIn(dev.service, account);
  showScreen();
  await screen.findByText('奖励流水');
}

/** An invitation summary of the service's shape with the given fields. */
function infoAnswer(fields: Record<string, unknown>): string {
  // The given fields come last and win over the defaults, so a test can set an inviter or its own
  // tiers.
  return JSON.stringify({ code: 0, message: 'ok', data: { inviteCode: 'QV8K2M', inviterId: null, ...fields } });
}

/**
 * A function, so each call counts the requests sent up to that moment.
 */
const binds = () => dev.service.requests({ path: '/invite/bind' });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the invitation page', () => {
  it('asks a signed-out viewer to sign in, and comes back here', async () => {
    showScreen();
    await screen.findByText('登录后参与邀请活动');
    fireEvent.press(screen.getByText('去登录'));
    expect(router.push).toHaveBeenCalledWith('/login?redirect=/invite');
    // The sign-in prompt must appear without asking the service for a summary first.
    expect(dev.service.requests({ path: '/invite/info' })).toHaveLength(0);
  });

  it('copies the code, and the share text with the download address', async () => {
    await signedIn();
    expect(screen.getByText('QV8K2M')).toBeTruthy();
    press('复制邀请码');
    await screen.findByText('已复制到剪贴板');
    press('分享');
    // Copying is asynchronous, so the test waits for the second call before comparing both in
    // order: the bare code, then the share text.
    await waitFor(() => expect(copyText).toHaveBeenCalledTimes(2));
    expect(jest.mocked(copyText).mock.calls).toEqual([
      ['QV8K2M'],
      [`「Quvelo」邀你一起看剧！下载地址：${inviteDownloadUrl} ，填我的邀请码 QV8K2M 立得奖励。`],
    ]);
  });

  it('says so when the clipboard refuses the text', async () => {
    jest.mocked(copyText).mockRejectedValueOnce(new Error('denied'));
    await signedIn();
    press('复制邀请码');
    await screen.findByText('复制失败，请重试');
  });

  it('lets a viewer without a code generate one, and asks for one before sharing', async () => {
    await authProvider.read().loginWithSmsCode('13900000003', '123456');
    showScreen();
    await screen.findByText('生成邀请码');
    press('分享');
    await screen.findByText('请先生成邀请码');
    expect(copyText).not.toHaveBeenCalled();
    press('生成邀请码');
    await screen.findByRole('button', { name: '复制邀请码' });
    // The code is generated in the service, so the expected value is read from its state, under
    // user id 3.
    const code = dev.service.state.invitations.codeOf(3)!;
    expect(screen.getByText(code)).toBeTruthy();
  });

  it.each<[string, string]>([
    ['no data', JSON.stringify({ code: 0, message: 'ok' })],
    ['null data', JSON.stringify({ code: 0, message: 'ok', data: null })],
  ])('takes a generation answer with %s as done and shows the code of the reload', async (_case, body) => {
    await authProvider.read().loginWithSmsCode('13900000003', '123456');
    showScreen();
    await screen.findByText('生成邀请码');
    // The code is created behind the page's back while the page still offers to generate one. The
    // faked answer carries no code, so the text found below can come only from reloading the
    // summary.
    const code = dev.service.state.invitations.generateCode(3);
    dev.service.faults.set({ path: '/invite/code', body, times: 1 });
    press('生成邀请码');
    expect(await screen.findByText(code)).toBeTruthy();
    expect(screen.queryByText('操作失败，请重试')).toBeNull();
  });

  it('binds a code: spaces only send nothing, a refusal keeps the text, success clears it', async () => {
    await signedIn();
    const field = () => screen.getByLabelText('输入邀请码');
    fireEvent.changeText(field(), '   ');
    press('绑定');
    await screen.findByText('请输入邀请码');
    // Blank input is stopped in the page. The count of 2 at the end confirms it: one request for
    // the refused own code, one for the accepted code, none for the spaces.
    expect(binds()).toHaveLength(0);

    fireEvent.changeText(field(), 'QV8K2M');
    press('绑定');
    await screen.findByText('ApiException(5002): 不能绑定自己的邀请码');
    expect(field().props.value).toBe('QV8K2M');

    fireEvent.changeText(field(), ' QVB7X3 ');
    press('绑定');
    await screen.findByText('绑定成功');
    expect(binds()).toHaveLength(2);
    // 无头像用户: the first character, then one "*" for each of the other four.
    expect(await screen.findByText('已绑定邀请人：无****')).toBeTruthy();
    // Once an inviter is bound the input itself is gone, not merely emptied.
    expect(screen.queryByLabelText('输入邀请码')).toBeNull();
  });

  // The lowest tier decides, not the first: 60 is below 100 but covers 50, so the page opens. 40
  // covers neither. Without tiers a balance of 500 does not help, and the message is a different
  // one.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a balance of 60 for tiers of 100 and 50', { inviteCoinBalance: 60, withdrawOptions: [{ id: 1, coins: 100 }, { id: 2, coins: 50 }] }, null],
    ['a balance of 40 for the same tiers', { inviteCoinBalance: 40, withdrawOptions: [{ id: 1, coins: 100 }, { id: 2, coins: 50 }] }, '邀请币余额不足'],
    ['no tiers', { inviteCoinBalance: 500, withdrawOptions: [] }, '暂无可提现档位'],
  ])('the withdraw button with %s', async (_case, fields, snack) => {
    // No times limit here, so every load of the summary in this test gets the same answer.
    dev.service.faults.set({ path: '/invite/info', body: infoAnswer(fields) });
    await signedIn();
    press('提现');
    if (snack === null) {
      expect(router.push).toHaveBeenCalledWith('/invite/withdraw');
    } else {
      await screen.findByText(snack);
      expect(router.push).not.toHaveBeenCalled();
    }
  });

  it('shows a bound viewer their inviter masked, or an empty name, and leads to each level', async () => {
    // The answer has an inviter id but no name, so the label ends at its colon. The counts 3 and 1
    // differ so that each button can be matched to its own level.
    dev.service.faults.set({ path: '/invite/info', body: infoAnswer({ inviterId: 9, invitedCount: 3, secondCount: 1 }), times: 1 });
    await signedIn(VIEWER_2);
    expect(screen.getByText('已绑定邀请人：')).toBeTruthy();
    press('二级邀请 1 人');
    expect(router.push).toHaveBeenCalledWith('/invite/invited-users?level=2');
    press('一级邀请 3 人');
    expect(router.push).toHaveBeenCalledWith('/invite/invited-users?level=1');
  });

  it('shows the error view for a failed summary, and "重试" loads it again', async () => {
    // The fault lasts for one request, so the first load fails and the retry gets the real answer.
    // The test does not use signedIn, which would wait for the text of a loaded page.
    dev.service.faults.set({ path: '/invite/info', status: 500, times: 1 });
    await signIn(dev.service);
    showScreen();
    await screen.findByText('加载失败，请重试');
    fireEvent.press(screen.getByText('重试'));
    await screen.findByText('QV8K2M');
    expect(screen.getByText('暂无奖励记录')).toBeTruthy();
  });
});
