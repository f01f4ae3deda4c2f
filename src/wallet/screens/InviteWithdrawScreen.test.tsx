/*
 * Drives the withdrawal page against the development service, signed in as its seeded inviter. The
 * tests open a tier's form, fill in the bank card and submit, then compare the page with the
 * service's own state and its recorded requests. Expected balances are read from that state, not
 * written as numbers, so they follow the seed. The tiers of 300 and 500 must stay within the
 * seeded balance and 1000 above it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { InviteSeed } from '../../../devservice/src/invitations';
import { signIn, withDevService } from '@/testing/devServiceTest';
import { DialogHost, lightTheme, rootMessengerKey, SnackBarHost } from '@/foundation';
import { inviteProvider } from '../state/InviteNotifier';
import { InviteWithdrawScreen } from './InviteWithdrawScreen';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true, canDismiss: () => false },
}));

const dev = withDevService(() => inviteProvider.invalidate());
// Returns the promise of signIn, so Jest waits for the session before a test renders the page.
beforeEach(() => signIn(dev.service, InviteSeed.inviter.phone));

const CARD = { bank: '招商银行', cardNo: '6225880112345678', name: '王小明', phone: '13800000010' };
/**
 * These are functions because the service's state changes during a test; balance() gives another
 * value after a withdrawal.
 */
const inviterId = () => dev.service.state.invitations.inviterId;
const balance = () => dev.service.state.wallet.balance(inviterId(), 'INVITE_COIN');
const withdrawPosts = () => dev.service.requests({ path: '/invite/withdraw', method: 'POST' });

/**
 * With page false the screen unmounts while both hosts stay. A form that then disappears was
 * closed by the page's leaving, not by the loss of its host.
 */
function App({ page = true }: { page?: boolean }) {
  return (
    <PaperProvider theme={lightTheme}>
      {page ? <InviteWithdrawScreen /> : null}
      <DialogHost />
      <SnackBarHost messengerKey={rootMessengerKey} />
    </PaperProvider>
  );
}

const showScreen = () => render(<App />);

/**
 * The name is matched in full, so a tier marked "余额不足" is not found here. The second wait makes
 * sure the form is open before fields are filled.
 */
async function openForm(coins = 300): Promise<void> {
  fireEvent.press(await screen.findByRole('button', { name: `${coins} 剧币` }));
  await screen.findByText(`提现 ${coins} 剧币`);
}

function type(label: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function fillCard(card = CARD): void {
  type('开户行', card.bank);
  type('银行卡号', card.cardNo);
  type('收款人姓名', card.name);
  type('联系电话', card.phone);
}

describe('the withdrawal page', () => {
  it('shows the balance, marks tiers above it, and lists the applications with their states', async () => {
    showScreen();
    await screen.findByText('选择提现档位');
    expect(screen.getByText(String(balance()))).toBeTruthy();
    expect(screen.getByRole('button', { name: '1000 剧币 余额不足' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '500 剧币' })).toBeTruthy();
    // getByText fails on several matches, so each state must occur once in the seeded list. The
    // submission test relies on this when it expects two rows under review.
    expect(screen.getByText('已打款')).toBeTruthy();
    expect(screen.getByText('已驳回')).toBeTruthy();
    expect(screen.getByText('审核中')).toBeTruthy();
    expect(screen.getByText('备注：收款人姓名与银行卡不符')).toBeTruthy();
  });

  it('opens no form for a tier above the balance and says how far short it is', async () => {
    showScreen();
    fireEvent.press(await screen.findByRole('button', { name: '1000 剧币 余额不足' }));
    // The message carries both the current balance and the tier's amount, and no form may open
    // behind it.
    await screen.findByText(`可提现邀请币不足（当前 ${balance()}，需 1000 剧币）`);
    expect(screen.queryByText('提现 1000 剧币')).toBeNull();
  });

  // Each case overrides parts of a valid card. The last two spoil a single field with spaces,
  // which shows that blank text counts as missing even when the rest is filled in.
  it.each<[string, Partial<typeof CARD>]>([
    ['an empty form', { bank: '', cardNo: '', name: '', phone: '' }],
    ['a payee of spaces only', { name: '   ' }],
    ['a bank of spaces only', { bank: '  ' }],
  ])('sends nothing for %s', async (_case, changes) => {
    showScreen();
    await openForm();
    fillCard({ ...CARD, ...changes });
    fireEvent.press(screen.getByRole('button', { name: '确认提现' }));
    await screen.findByText('请完整填写银行卡信息');
    expect(withdrawPosts()).toHaveLength(0);
  });

  it('takes digits only in the card number and the phone', async () => {
    showScreen();
    await openForm();
    type('银行卡号', '6225 88ab01-1234 5678');
    type('联系电话', '+86 138-0000-0010');
    // Spaces, letters and the dash drop out, leaving 16 digits. In the phone only the plus sign,
    // space and dashes go; the leading 86 stays.
    expect(screen.getByLabelText('银行卡号').props.value).toBe('6225880112345678');
    expect(screen.getByLabelText('联系电话').props.value).toBe('8613800000010');
  });

  it('sends the application, closes the form, and lists it with the balance lowered', async () => {
    showScreen();
    // Read before submitting, because the service lowers the balance when it accepts the
    // application.
    const before = balance();
    await openForm();
    fillCard({ ...CARD, bank: '  招商银行 ' });
    fireEvent.press(screen.getByRole('button', { name: '确认提现' }));
    await screen.findByText('提现申请已提交');
    await waitFor(() => expect(screen.queryByText('提现 300 剧币')).toBeNull());
    // The new application is expected first in the service's list, and the bank name is stored
    // without the spaces typed around it.
    expect(dev.service.state.invitations.withdrawalsOf(inviterId())[0]).toMatchObject({
      amountCoins: 300,
      bankName: '招商银行',
      bankCardNo: CARD.cardNo,
      paymentName: CARD.name,
      paymentPhone: CARD.phone,
    });
    await screen.findByText(String(before - 300));
    // One row under review comes from the seed, the other is the application just sent.
    expect(screen.getAllByText('审核中')).toHaveLength(2);
    // The invitation page's summary follows the new balance.
    await waitFor(() => expect(inviteProvider.read().state.info?.inviteCoinBalance).toBe(before - 300));
  });

  it('keeps the form open with the refusal in its text form, never repeating the bank details', async () => {
    showScreen();
    await openForm();
    // The refusal quotes the card number and the payee on purpose, so the message can be checked
    // for "***" in place of both.
    dev.service.faults.set({ path: '/invite/withdraw', code: 5009, message: `银行卡 ${CARD.cardNo}（${CARD.name}）暂不支持`, times: 1 });
    fillCard();
    fireEvent.press(screen.getByRole('button', { name: '确认提现' }));
    await screen.findByText('ApiException(5009): 银行卡 ***（***）暂不支持');
    expect(screen.getByText('提现 300 剧币')).toBeTruthy();
    // Only the message is masked; the field keeps the full number, so the viewer can correct the
    // form and send it again.
    expect(screen.getByLabelText('银行卡号').props.value).toBe(CARD.cardNo);
  });

  it('shows "加载失败，请重试" and keeps the last data when a reload fails', async () => {
    showScreen();
    await screen.findByText('选择提现档位');
    // Set after the first load has finished, so the single failure hits the reload that follows
    // the submission. Set earlier, it would break the opening of the page, and there would be no
    // last data to keep.
    dev.service.faults.set({ path: '/invite/withdrawals', status: 500, times: 1 });
    await openForm();
    fillCard();
    fireEvent.press(screen.getByRole('button', { name: '确认提现' }));
    await screen.findByText('加载失败，请重试');
    expect(screen.getByText('选择提现档位')).toBeTruthy();
    expect(screen.getByText('已驳回')).toBeTruthy();
  });

  it('closes the form, and forgets what was typed, when the page closes', async () => {
    const view = showScreen();
    await openForm();
    fillCard();
    // Unmounts only the screen, inside an async act so that the updates it triggers are settled
    // before the checks.
    await act(async () => view.rerender(<App page={false} />));
    await waitFor(() => expect(screen.queryByText('提现 300 剧币')).toBeNull());
    // Looks for the typed number in any input, so a form left behind would be noticed even without
    // its title.
    expect(screen.queryByDisplayValue(CARD.cardNo)).toBeNull();
    expect(withdrawPosts()).toHaveLength(0);
  });
});
