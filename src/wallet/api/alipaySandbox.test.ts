import { apiPost, overrideApiBaseUrl } from '@/foundation';
import { storeSessionOf, VIEWER_1, withDevService } from '@/testing/devServiceTest';
import { payInSandbox, registerAlipaySandboxHost, type AlipayResult, type SandboxOrder } from '@/platform/alipay';
import { isAlipaySandbox, payWithAlipay, settleAtSandbox } from './alipaySandbox';

// Tests build as production (no EXPO_PUBLIC_APP_ENV): the sandbox is off.
describe('the wallet\'s Alipay payment outside development builds', () => {
  it('does not pay in the sandbox and answers a failure without the native SDK', async () => {
    expect(isAlipaySandbox).toBe(false);
    await expect(payWithAlipay('app_id=1&biz_content=%7B%7D')).resolves.toMatchObject({ resultStatus: '4000' });
  });
});

describe('the sandbox payment', () => {
  const dev = withDevService();
  let unregister: (() => void) | null = null;

  // A host left registered would answer the next test's payment. Setting the variable to null
  // keeps the same unregister function from being called again after a test that registers no
  // host.
  afterEach(() => {
    unregister?.();
    unregister = null;
  });

  async function orderString(): Promise<{ orderNo: string; orderInfo: string }> {
    // The session has to be stored before the recharge request, which is made on behalf of this
    // viewer.
    await storeSessionOf(VIEWER_1);
    const order = await apiPost<{ orderNo: string; payParams: { orderInfo: string } }>('/payment/recharge', { packageId: 1, payChannel: 'ALIPAY' });
    return { orderNo: order.orderNo, orderInfo: order.payParams.orderInfo };
  }

  /** A sheet whose viewer taps `choice`; it remembers the orders it showed. */
  function sheet(choice: 'pay' | 'cancel') {
    const shown: SandboxOrder[] = [];
    unregister = registerAlipaySandboxHost(async (request) => {
      // The order is recorded before the choice is carried out, so the returned array, filled
      // later, shows what the viewer would have seen.
      shown.push(request.order);
      return choice === 'pay' ? request.settle() : request.cancelled();
    });
    return shown;
  }

  it('settles the order at the dev service on "支付" and answers 9000', async () => {
    const { orderNo, orderInfo } = await orderString();
    const shown = sheet('pay');
    await expect(payInSandbox(orderInfo, settleAtSandbox)).resolves.toMatchObject({ resultStatus: '9000' });
    expect(shown).toEqual([{ orderNo, subject: 'Quvelo 剧币充值 60 币', amount: '6.00' }]);
    // The result code alone comes from the client, so the order's status and the coin balance are
    // read from the service as well.
    expect(dev.service.state.payments.orders.get(orderNo)!.status).toBe('PAID');
    expect(dev.service.state.user(1)!.coinBalance).toBe(180);
  });

  it('answers 6001 on "取消" and settles nothing', async () => {
    const { orderNo, orderInfo } = await orderString();
    sheet('cancel');
    await expect(payInSandbox(orderInfo, settleAtSandbox)).resolves.toMatchObject({ resultStatus: '6001' });
    expect(dev.service.state.payments.orders.get(orderNo)!.status).toBe('PENDING');
  });

  // Both cases fail inside settleAtSandbox: an ApiException with a negative code becomes 6002, and
  // other errors become 4000.
  it.each<[string, () => void, string]>([
    ['the service cannot be reached', () => overrideApiBaseUrl('http://127.0.0.1:9/api'), '6002'],
    ['the service refuses the order', () => dev.service.state.payments.orders.clear(), '4000'],
  ])('answers a failure code when %s', async (_case, arrange, status) => {
    const { orderInfo } = await orderString();
    sheet('pay');
    // The breakage is arranged only after the order exists, since creating the order needs a
    // working service too.
    arrange();
    await expect(payInSandbox(orderInfo, settleAtSandbox)).resolves.toMatchObject({ resultStatus: status });
  });

  it('refuses a second payment while one is on screen, and fails to start without its sheet', async () => {
    const { orderInfo } = await orderString();
    // The promise's resolver is captured here, so the test decides when the first payment ends.
    let answer: (result: AlipayResult) => void = () => undefined;
    unregister = registerAlipaySandboxHost(() => new Promise((resolve) => (answer = resolve)));
    // Deliberately not awaited: it stays open until `answer` is called, and the second payment
    // meanwhile gets 5000 without disturbing it.
    const first = payInSandbox(orderInfo, settleAtSandbox);
    await expect(payInSandbox(orderInfo, settleAtSandbox)).resolves.toMatchObject({ resultStatus: '5000' });
    answer({ resultStatus: '6001' });
    await expect(first).resolves.toEqual({ resultStatus: '6001' });

    unregister();
    unregister = null;
    await expect(payInSandbox(orderInfo, settleAtSandbox)).rejects.toThrow('支付沙箱未就绪');
    // With no host registered, a valid order rejects but an unreadable one still resolves to 4000,
    // so the order string is judged before the host is needed.
    await expect(payInSandbox('not an order', settleAtSandbox)).resolves.toMatchObject({ resultStatus: '4000' });
  });
});
