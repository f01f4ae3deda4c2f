/*
 * Drives the cashier page against a dev service while the web view, the app lifecycle and the
 * external opener are replaced by mocks. The helper creates an order, parks its request in a
 * hand-off and renders the page; the tests then call the captured navigation handler, fire the
 * resume listeners or press the button. What the page answered is read from the `finished` array,
 * and the order's state is changed behind the page's back by settling it at the service.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { apiPost, putHandoff } from '@/foundation';
import { renderWithApp } from '@/testing/renderWithApp';
import type { CashierWebViewProps } from '@/platform/CashierWebView';
import { openInExternalApp } from '@/platform/externalLinks';
import { signIn, withDevService } from '@/testing/devServiceTest';
import { createRechargeOrderRequest } from '../api/paymentApi';
import { cashierRequest } from '../state/cashierRequest';
import { AlipayCashierScreen } from './AlipayCashierScreen';

// Each test renders the page over a real dev service; slow machines need the room.
jest.setTimeout(20_000);

// `router.back` is a stub here, so a page that closes itself stays mounted until the test unmounts
// it.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true, canDismiss: () => false },
  useLocalSearchParams: jest.fn(),
}));

// The web view and the lifecycle are platform layers: the test drives them.
let mockWebView: CashierWebViewProps | null = null;
// Jest lifts this factory above the imports and lets it use outer variables only when their names
// start with `mock`, so the prefix must stay.
jest.mock('@/platform/CashierWebView', () => ({
  CashierWebView: (props: CashierWebViewProps) => {
    // Replaced on each render, so the tests call the newest handler and not one from the first
    // render.
    mockWebView = props;
    return null;
  },
}));
const mockResumeListeners = new Set<() => void>();
jest.mock('@/platform/appLifecycle', () => ({
  onAppResumed: (listener: () => void) => {
    mockResumeListeners.add(listener);
    // The remover must really delete the listener, as the page subscribes again when its check
    // callback changes.
    return () => mockResumeListeners.delete(listener);
  },
}));
jest.mock('@/platform/externalLinks', () => ({ openInExternalApp: jest.fn() }));

const dev = withDevService();

beforeEach(async () => {
  await signIn(dev.service);
  mockWebView = null;
  // The captured props and the listeners live at module level and would otherwise carry over from
  // the test before.
  mockResumeListeners.clear();
  jest.mocked(router.back).mockClear();
  jest.mocked(openInExternalApp).mockReset();
});

/**
 * Opens the page the way the recharge flow does: create an H5 order, wrap it in a request, and
 * pass the hand-off key as the route parameter.
 */
async function openCashier() {
  const order = await createRechargeOrderRequest(1, 'ALIPAY_H5');
  const { request, outcome } = cashierRequest(order);
  const finished: (boolean | null)[] = [];
  // Collecting the outcome in an array lets a test tell "not answered yet" (`[]`) from "answered
  // with nothing" (`[null]`).
  void outcome.then((result) => finished.push(result));
  const finish = jest.spyOn(request, 'finish');
  jest.mocked(useLocalSearchParams).mockReturnValue({ handoff: putHandoff(request) });
  const view = renderWithApp(<AlipayCashierScreen />);
  await waitFor(() => expect(mockWebView).not.toBeNull());
  return { orderNo: order.orderNo, finish, finished, view };
}

/**
 * Plays the web view asking whether it may load an address; the result is the page's answer, true
 * to load and false to stay.
 */
async function navigate(url: string): Promise<boolean> {
  let allowed = false;
  await act(async () => {
    allowed = mockWebView!.onNavigation(url);
  });
  return allowed;
}
/**
 * Marks the order paid at the service without telling the page, which can learn of it only by
 * querying.
 */
const settle = (orderNo: string) => apiPost(`/payment/sandbox/settle/${orderNo}`);

describe('the cashier page', () => {
  it('loads the order\'s form and closes with yes at the return address, once', async () => {
    const { finish, finished } = await openCashier();
    expect(mockWebView!.html).toContain('确认付款');
    expect(await navigate(`${dev.service.apiUrl}/payment/alipay-h5/return?out_trade_no=R1`)).toBe(false);
    // The quit address follows the return address, and the outcome must still be yes: the first
    // answer wins.
    expect(await navigate(`${dev.service.apiUrl}/payment/alipay-h5/quit`)).toBe(false);
    await waitFor(() => expect(finished).toEqual([true]));
    // The page is still mounted here, so the `finish(null)` of its cleanup has not been added to
    // the count.
    expect(finish).toHaveBeenCalledTimes(1);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('closes with no at the quit address, and with nothing when left by back', async () => {
    const quit = await openCashier();
    await navigate(`${dev.service.apiUrl}/payment/alipay-h5/quit?out_trade_no=R1`);
    await waitFor(() => expect(quit.finished).toEqual([false]));
    quit.view.unmount();

    const back = await openCashier();
    // Unmounting stands for the back gesture: no address was reached, so the cleanup answers null.
    back.view.unmount();
    await waitFor(() => expect(back.finished).toEqual([null]));
  });

  it('loads https pages and the service\'s own, and cancels the rest', async () => {
    await openCashier();
    expect(await navigate('https://openapi.alipay.com/gateway.do')).toBe(true);
    expect(await navigate(`${dev.service.apiUrl}/payment/sandbox/settle/R1?view=cashier`)).toBe(true);
    // The path is that of the return address but the host is not the service's, so it neither
    // loads nor closes the page.
    expect(await navigate('http://evil.example/api/payment/alipay-h5/return')).toBe(false);
    expect(await navigate('javascript:alert(1)')).toBe(false);
    expect(router.back).not.toHaveBeenCalled();
  });

  it('hands Alipay links to the app, once per tap, and says so when there is no app', async () => {
    jest.mocked(openInExternalApp).mockRejectedValue(new Error('no activity'));
    await openCashier();
    // Both taps fall in one repeat window however slow the machine is: the clock creeps.
    let now = 1_000_000;
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => (now += 1));
    expect(await navigate('alipays://platformapi/startapp?appId=20000125')).toBe(false);
    expect(await navigate('alipays://platformapi/startapp?appId=20000125')).toBe(false);
    clock.mockRestore();
    await screen.findByText('未检测到支付宝客户端，可在网页中登录支付');
    expect(openInExternalApp).toHaveBeenCalledTimes(1);
    // The intent link reaches the opener rewritten to its `alipays` form, without the fragment
    // that names the package.
    await navigate('intent://platformapi/startapp#Intent;scheme=alipays;package=com.eg.android.AlipayGphone;end');
    expect(openInExternalApp).toHaveBeenLastCalledWith('alipays://platformapi/startapp');
  });

  it('checks the order on "我已完成支付": unpaid stays, a failed query says why, paid closes', async () => {
    const { orderNo, finished } = await openCashier();
    fireEvent.press(screen.getByRole('button', { name: '我已完成支付' }));
    await screen.findByText('支付尚未完成，请继续完成支付');

    // The fault is limited to one query, so the press after settling gets the service's real
    // answer.
    dev.service.faults.set({ path: `/payment/query/${orderNo}`, status: 500, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: '我已完成支付' }));
    await screen.findByText(/^查询失败：ApiException\(500\): /);
    expect(finished).toEqual([]);

    await settle(orderNo);
    fireEvent.press(screen.getByRole('button', { name: '我已完成支付' }));
    await waitFor(() => expect(finished).toEqual([true]));
  });

  it('checks quietly when the viewer comes back from the Alipay app', async () => {
    const { orderNo, finished } = await openCashier();
    // Forgets the requests made so far, so the count below covers just the query that the resume
    // causes.
    dev.service.clearRequests();
    await act(async () => mockResumeListeners.forEach((listener) => listener()));
    await waitFor(() => expect(dev.service.requests({ path: `/payment/query/${orderNo}` })).toHaveLength(1));
    expect(screen.queryByText('支付尚未完成，请继续完成支付')).toBeNull();

    await settle(orderNo);
    await act(async () => mockResumeListeners.forEach((listener) => listener()));
    await waitFor(() => expect(finished).toEqual([true]));
  });

  it('shows its empty state for an address without the order', async () => {
    jest.mocked(useLocalSearchParams).mockReturnValue({ handoff: 'made-up' });
    renderWithApp(<AlipayCashierScreen />);
    await screen.findByText('订单已失效，请返回充值页重新下单');
    // Lets pending updates run first, so the web view is known to be absent and not merely late.
    await act(async () => undefined);
    expect(mockWebView).toBeNull();
  });
});
