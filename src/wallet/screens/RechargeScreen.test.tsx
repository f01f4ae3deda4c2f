/*
 * Tests the recharge page from the offered payment channels to a created order, then the price
 * text on its own. Channels, delays and failures are arranged on the dev service before the page
 * renders, and results are read from the screen, the recharge provider and the service's orders.
 * Packages and channels arrive separately, so tests that need a channel wait for it themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithApp } from '@/testing/renderWithApp';
import { signIn, withDevService } from '@/testing/devServiceTest';
import { RechargePackage } from '../models/RechargePackage';
import { rechargeProvider } from '../state/RechargeNotifier';
import { RechargeScreen } from './RechargeScreen';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true, canDismiss: () => false },
}));

/**
 * The selected package and channel live in this module-level provider, so it must be open to
 * invalidation between renders.
 */
const dev = withDevService(() => rechargeProvider.invalidate());
beforeEach(() => signIn(dev.service));

/**
 * Returns once the package heading is there, which does not yet mean that the pay button is
 * enabled.
 */
async function showScreen() {
  renderWithApp(<RechargeScreen />);
  await screen.findByText('选择充值套餐');
}

const payButton = () => screen.getByRole('button', { name: '确认充值' });

describe('the recharge page', () => {
  it('shows both offered channels with the app selected, and the package cards', async () => {
    await showScreen();
    await screen.findByText('支付宝H5');
    // String names match in full, so "支付宝" does not also find the "支付宝H5" row.
    expect(screen.getByRole('radio', { name: '支付宝' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByRole('radio', { name: '支付宝H5' }).props.accessibilityState.checked).toBe(false);
    expect(screen.getByText('¥9.90')).toBeTruthy();
    expect(screen.getByText('送30币')).toBeTruthy();
    expect(screen.getByText('热销')).toBeTruthy();
    // 60 coins for ¥6 has no bonus line.
    expect(screen.queryByText('送0币')).toBeNull();
    expect(payButton().props.accessibilityState.disabled).toBe(false);
  });

  it('moves the selection to the only channel offered', async () => {
    dev.service.state.payments.channels = ['ALIPAY_H5'];
    await showScreen();
    await screen.findByText('支付宝H5');
    expect(screen.queryByText('支付宝')).toBeNull();
    await waitFor(() => expect(rechargeProvider.read().state.payChannel).toBe('ALIPAY_H5'));
  });

  it('shows no row for a code it cannot show, yet pays with it and says why it cannot', async () => {
    // A code without a row still counts as a channel: the button turns on and the text for no
    // channels stays away.
    dev.service.state.payments.channels = ['WECHAT'];
    await showScreen();
    await waitFor(() => expect(payButton().props.accessibilityState.disabled).toBe(false));
    expect(screen.queryByText('暂无可用支付方式')).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
    fireEvent.press(payButton());
    await screen.findByText('微信支付暂未开通，请选择支付宝');
    // The order exists although payment was refused, so the channel is judged after the order is
    // created.
    expect(dev.service.state.payments.orders.size).toBe(1);
  });

  // An empty answer and a failed request must look the same to the viewer.
  it.each<[string, () => void]>([
    ['no channel is offered', () => (dev.service.state.payments.channels = [])],
    ['the channels do not load', () => dev.service.faults.set({ path: '/payment/channels', status: 500 })],
  ])('keeps the pay button off when %s', async (_case, arrange) => {
    arrange();
    await showScreen();
    await screen.findByText('暂无可用支付方式');
    expect(payButton().props.accessibilityState.disabled).toBe(true);
  });

  it('shows a spinner while the order is created and takes no second tap', async () => {
    // The delay holds the request open long enough for the busy state to be seen.
    dev.service.faults.set({ path: '/payment/recharge', delayMs: 300 });
    await showScreen();
    await waitFor(() => expect(payButton().props.accessibilityState.disabled).toBe(false));
    fireEvent.press(payButton());
    await waitFor(() => expect(payButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true }));
    // The visible label gives way to the spinner, yet `payButton` still finds the button by its
    // accessible name.
    expect(screen.queryByText('确认充值')).toBeNull();
    fireEvent.press(payButton());
    // This build has no Alipay SDK: the payment fails once the dev.service says the order is unpaid.
    await screen.findByText('支付失败（状态码 4000）', {}, { timeout: 8000 });
    // One order after two presses shows that the second was ignored.
    expect(dev.service.state.payments.orders.size).toBe(1);
    // Lets remaining state updates finish inside `act` before the test ends.
    await act(async () => undefined);
  });

  it('selects a package on tap', async () => {
    await showScreen();
    fireEvent.press(screen.getByRole('button', { name: '580剧币 ¥50' }));
    // Id 4 is the seeded package of 580 coins for ¥50.
    expect(rechargeProvider.read().state.selectedPackageId).toBe(4);
  });
});

describe('package prices', () => {
  // Whole amounts have no decimals and others get exactly two: 6.5 becomes "¥6.50", while 30 stays
  // "¥30".
  it.each<[number, string]>([
    [6, '¥6'],
    [6.5, '¥6.50'],
    [29.9, '¥29.90'],
    [30, '¥30'],
    [0, '¥0'],
  ])('%p yuan shows as %p', (amountYuan, text) => {
    expect(RechargePackage.priceText({ id: 1, amountYuan, coinsBase: 0, coinsBonus: 0, tag: null })).toBe(text);
  });
});
