/*
 * Tests the recharge notifier and the payment flow against a dev service, with a fake Alipay app
 * passed in as a function. The fake gives a fixed answer and may settle the order first, so what
 * the app claims and what the service knows can be set apart. Cases then compare the notifier's
 * state, the order stored at the service, the coin balance and, for the flow, what the screen was
 * told to do. The figures hang together: the balance starts at 120, and package 3 adds 300 + 30
 * coins, which gives 450.
 */
import { signIn, until, withDevService } from '@/testing/devServiceTest';
import { apiPost } from '@/foundation';
import { authProvider, profileProvider } from '@/account';
import { parseSandboxOrder } from '@/platform/alipay';
import { createRechargeOrderRequest } from '../api/paymentApi';
import type { PaymentResult } from '../models/PaymentResult';
import { RechargeNotifier, type AlipayPay } from './RechargeNotifier';
import { loadPaymentChannels, onRechargePay, type RechargeScreenPort } from './rechargeFlow';

/**
 * One entry per payment query: the first goes out at once, the next two after 5 ms each. The
 * length is also the number of queries expected for an order that stays unpaid.
 */
const DELAYS = [0, 5, 5];
/**
 * The flow cases refresh the shared profile instance, and some of them expect it to be unloaded,
 * so it is dropped.
 */
const dev = withDevService(() => profileProvider.invalidate());
beforeEach(() => signIn(dev.service));

/** The sandbox's settle call: what the Alipay app's payment does at the dev service. */
async function settle(orderInfo: string): Promise<void> {
  // The order number is read out of the order string; one that does not parse throws here and
  // fails the case.
  await apiPost(`/payment/sandbox/settle/${parseSandboxOrder(orderInfo)!.orderNo}`);
}

/** An Alipay app that answers `answer`, after paying the order when `pays`. */
function alipay(answer: Record<string, unknown>, pays = false): AlipayPay & { calls: string[] } {
  const calls: string[] = [];
  const fake = async (orderInfo: string) => {
    // Recorded before anything else, so an empty list proves that the app was never opened.
    calls.push(orderInfo);
    // Settled before the answer is given, so the notifier's first query already finds the order
    // paid.
    if (pays) await settle(orderInfo);
    return answer;
  };
  // The list hangs on the function itself, so the same value can be passed as `pay` and inspected
  // afterwards.
  return Object.assign(fake, { calls });
}

/**
 * By default the payment succeeds on both sides: the order is settled and the app answers 9000.
 */
function notifierWith(pay: AlipayPay = alipay({ resultStatus: '9000' }, true)): RechargeNotifier {
  return new RechargeNotifier({ pay, confirmDelaysMs: DELAYS });
}

/**
 * The order of the two calls matters: loading selects the first package and would overwrite a
 * choice made earlier.
 */
async function ready(notifier: RechargeNotifier, packageId = 3): Promise<RechargeNotifier> {
  await notifier.loadRechargePackages();
  notifier.selectRechargePackage(packageId);
  return notifier;
}

/**
 * Reads the service's own record rather than the notifier's copy. It needs a current order, so it
 * cannot be used after a refused creation.
 */
const orderOf = (notifier: RechargeNotifier) => dev.service.state.payments.orders.get(notifier.state.currentOrder!.orderNo)!;
const balance = () => dev.service.state.user(1)!.coinBalance;
/**
 * Counts the queries for the newest order: a Map keeps insertion order, so the last key is the
 * order created last.
 */
const queries = () => dev.service.requests({ path: `/payment/query/${[...dev.service.state.payments.orders.keys()].at(-1)}` }).length;

describe('packages', () => {
  it('loads the offer in the service\'s order and selects the first package', async () => {
    const notifier = notifierWith();
    const loading: boolean[] = [];
    notifier.store.subscribe((s) => loading.push(s.isLoading));
    await notifier.loadRechargePackages();
    // Exactly two changes: the second brings the packages and the selection together with the
    // lowered flag.
    expect(loading).toEqual([true, false]);
    expect(notifier.state.packages.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(notifier.state.packages[2]).toEqual({ id: 3, amountYuan: 30, coinsBase: 300, coinsBonus: 30, tag: '热销' });
    expect(notifier.state.selectedPackageId).toBe(1);

    // A reload does not remember the choice: package 4 gives way to the first package again.
    notifier.selectRechargePackage(4);
    await notifier.loadRechargePackages();
    expect(notifier.state.selectedPackageId).toBe(1);
  });

  it('keeps the selection when the list comes back empty', async () => {
    const notifier = await ready(notifierWith(), 4);
    dev.service.faults.set({ path: '/payment/packages', body: '{"code":0,"message":"ok","data":[]}', times: 1 });
    await notifier.loadRechargePackages();
    // With no first package to move to, the selection stays at 4 although nothing on the list
    // carries that id. An empty offer is no error.
    expect(notifier.state).toMatchObject({ packages: [], selectedPackageId: 4, error: null });
  });

  // In the last three rows the service reports code 0 and it is the parsing that fails. One bad
  // package refuses the whole answer, and a name of the wrong type is enough even though the
  // loaded package has no name field.
  it.each<[string, Record<string, unknown>]>([
    ['the service fails', { status: 500 }],
    ['a package has no id', { body: '{"code":0,"data":[{"amountYuan":6}]}' }],
    ['a name is not text', { body: '{"code":0,"data":[{"id":1,"name":6}]}' }],
    ['the list is an object', { body: '{"code":0,"data":{"id":1}}' }],
  ])('keeps the last offer with "加载套餐失败" when %s', async (_case, fault) => {
    const notifier = await ready(notifierWith(), 2);
    dev.service.faults.set({ path: '/payment/packages', ...fault, times: 1 });
    await notifier.loadRechargePackages();
    expect(notifier.state).toMatchObject({ isLoading: false, error: '加载套餐失败', selectedPackageId: 2 });
    expect(notifier.state.packages).toHaveLength(6);
  });

  it('reads absent amounts as 0 and a fractional price as a number', async () => {
    // Only the id is given for package 7, and that suffices: absent fields fall back, while the
    // row above shows that a field of the wrong type does not.
    dev.service.faults.set({ path: '/payment/packages', body: '{"code":0,"data":[{"id":7},{"id":8,"amountYuan":6.5,"coinsBonus":5,"sort":1}]}' });
    const notifier = notifierWith();
    await notifier.loadRechargePackages();
    expect(notifier.state.packages).toEqual([
      { id: 7, amountYuan: 0, coinsBase: 0, coinsBonus: 0, tag: null },
      { id: 8, amountYuan: 6.5, coinsBase: 0, coinsBonus: 5, tag: null },
    ]);
  });
});

describe('channels', () => {
  // The selection starts as ALIPAY. It stays while it is offered, moves to what is offered when it
  // is not, and an empty offer leaves it alone.
  it.each<[string, string[], string]>([
    ['both offered keeps the app', ['ALIPAY', 'ALIPAY_H5'], 'ALIPAY'],
    ['only the cashier moves to it', ['ALIPAY_H5'], 'ALIPAY_H5'],
    ['an unknown code alone becomes the selection', ['WECHAT'], 'WECHAT'],
    ['none offered changes nothing', [], 'ALIPAY'],
  ])('%s', async (_case, offered, selected) => {
    dev.service.state.payments.channels = offered;
    const notifier = notifierWith();
    const loaded = jest.fn();
    await loadPaymentChannels(notifier, () => true, loaded);
    // The screen gets the offer as it came, the empty one included, since it decides from the
    // length whether paying is possible.
    expect(loaded).toHaveBeenCalledWith(offered);
    expect(notifier.state.payChannel).toBe(selected);
  });

  it('reports a failure as null and does nothing once the screen has closed', async () => {
    const notifier = notifierWith();
    const loaded = jest.fn();
    dev.service.faults.set({ path: '/payment/channels', status: 502, times: 1 });
    await loadPaymentChannels(notifier, () => true, loaded);
    // Null is kept apart from an empty list: the screen holds on to its earlier channels after a
    // failure, but takes over an empty offer.
    expect(loaded).toHaveBeenCalledWith(null);

    dev.service.state.payments.channels = ['ALIPAY_H5'];
    loaded.mockClear();
    await loadPaymentChannels(notifier, () => false, loaded);
    expect(loaded).not.toHaveBeenCalled();
    // The offer no longer contained ALIPAY, so an unchanged selection shows that the closed screen
    // stops the selection step as well as the callback.
    expect(notifier.state.payChannel).toBe('ALIPAY');
  });
});

describe('orders', () => {
  it('creates nothing without a selection', async () => {
    const notifier = notifierWith();
    await expect(notifier.createRechargeOrder()).resolves.toBeNull();
    // The result is 'error' without an error text, and no order reaches the service.
    await expect(notifier.rechargeWithAlipayApp()).resolves.toBe('error');
    expect(notifier.state.error).toBeNull();
    expect(dev.service.state.payments.orders.size).toBe(0);
  });

  it('is busy only while the order is created and keeps the order', async () => {
    const notifier = await ready(notifierWith());
    notifier.selectPaymentChannel('ALIPAY_H5');
    const paying: boolean[] = [];
    // Subscribed after the selections, so the list holds just the changes made by the order
    // creation.
    notifier.store.subscribe((s) => paying.push(s.isPaying));
    const order = await notifier.createRechargeOrder();
    // The flag is down before any cashier opens: it covers the creation of the order, not the
    // payment.
    expect(paying).toEqual([true, false]);
    expect(order!.payParams.formHtml).toContain('确认付款');
    // The very object that was returned, not a copy. The later cashier step finds its order there.
    expect(notifier.state.currentOrder).toBe(order);
    expect(orderOf(notifier)).toMatchObject({ userId: 1, packageId: 3, payChannel: 'ALIPAY_H5', status: 'PENDING' });
  });

  // A refusal by the service is shown in its own words. An answer with code 0 that lacks the
  // orderId gets the prefix and the parser's message instead. Neither leaves a current order.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['the service\'s message', { code: 4001, message: '充值套餐不存在' }, /^充值套餐不存在$/],
    ['"下单失败: " and the parse failure', { body: '{"code":0,"data":{"orderNo":"R1"}}' }, /^下单失败: RechargeOrder: "orderId" must be an integer/],
  ])('reports a failed order with %s', async (_case, fault, text) => {
    const notifier = await ready(notifierWith());
    dev.service.faults.set({ path: '/payment/recharge', ...fault, times: 1 });
    await expect(notifier.rechargeWithAlipayApp()).resolves.toBe('error');
    expect(notifier.state.error).toMatch(text);
    expect(notifier.state).toMatchObject({ isPaying: false, currentOrder: null });
  });

  it('sends the H5 channel to the cashier page instead of the app', async () => {
    const pay = alipay({ resultStatus: '9000' });
    const notifier = await ready(notifierWith(pay));
    notifier.selectPaymentChannel('ALIPAY_H5');
    await expect(notifier.rechargeWithAlipayApp()).resolves.toBe('error');
    expect(notifier.state.error).toBe('H5 支付通过收银台页完成，请在 WebView 中操作');
    expect(pay.calls).toEqual([]);
    // The H5 channel is turned away before an order is created; the unknown channel in the next
    // case is turned away after.
    expect(dev.service.state.payments.orders.size).toBe(0);
  });

  it('creates the order of an offered unknown channel, then refuses to pay it', async () => {
    dev.service.state.payments.channels = ['WECHAT'];
    const pay = alipay({ resultStatus: '9000' });
    const notifier = await ready(notifierWith(pay));
    notifier.selectPaymentChannel('WECHAT');
    await expect(notifier.rechargeWithAlipayApp()).resolves.toBe('error');
    expect(notifier.state.error).toBe('微信支付暂未开通，请选择支付宝');
    // PENDING and not FAILED: refusing the channel sends no failure report to the service.
    expect(orderOf(notifier).status).toBe('PENDING');
    expect(pay.calls).toEqual([]);
  });
});

describe('app payment results', () => {
  it('hands the service\'s order string to the Alipay app', async () => {
    const pay = alipay({ resultStatus: '9000' }, true);
    const notifier = await ready(notifierWith(pay));
    await notifier.rechargeWithAlipayApp();
    // The order string carries the price as text with two decimals, so 30 yuan reads '30.00'.
    expect(parseSandboxOrder(pay.calls[0])).toMatchObject({ orderNo: notifier.state.currentOrder!.orderNo, amount: '30.00' });
  });

  // The service's word outweighs the app's. A paid order is a success even when the app answers
  // 6004, giving 120 + 330 = 450, while 9000 without a settled order is just pending and the
  // balance stays at 120. For unpaid orders the status picks between pending, cancelled and
  // failed, and a missing status counts as failed.
  it.each<[string, Record<string, unknown>, boolean, PaymentResult, string | null, number]>([
    ['"9000" and the service says paid', { resultStatus: '9000' }, true, 'success', null, 450],
    ['a numeric 9000', { resultStatus: 9000 }, true, 'success', null, 450],
    ['"9000" while the service has not heard of it', { resultStatus: '9000' }, false, 'pending', null, 120],
    ['"8000" (processing), paid', { resultStatus: '8000' }, true, 'success', null, 450],
    ['"8000" (processing), not yet paid', { resultStatus: '8000' }, false, 'pending', null, 120],
    ['"6001" (cancelled)', { resultStatus: '6001' }, false, 'cancelled', '用户取消支付', 120],
    ['"4000", not paid', { resultStatus: '4000' }, false, 'failed', '支付失败（状态码 4000）', 120],
    ['"6004" (result unknown), yet paid', { resultStatus: '6004' }, true, 'success', null, 450],
    ['no "resultStatus"', { memo: 'x' }, false, 'failed', '支付失败（状态码 null）', 120],
  ])('%s', async (_case, answer, pays, result, error, coins) => {
    const notifier = await ready(notifierWith(alipay(answer, pays)));
    await expect(notifier.rechargeWithAlipayApp()).resolves.toBe(result);
    expect(notifier.state).toMatchObject({ error, isPaying: false, isConfirming: false });
    // Only the failures are reported, with the very text the viewer saw.
    const order = orderOf(notifier);
    expect(order.failReason).toBe(error);
    // A settled order is PAID whatever the app answered. A cancel is stored as FAILED too, since
    // it is reported with a text; pending orders get no report.
    expect(order.status).toBe(pays ? 'PAID' : error ? 'FAILED' : 'PENDING');
    expect(balance()).toBe(coins);
  });

  it('reports an app that cannot start as an error', async () => {
    const notifier = await ready(
      notifierWith(async () => {
        // The thrown message follows the prefix, and the same text goes to the service as the
        // reason.
        throw new Error('没有安装');
      }),
    );
    await expect(notifier.rechargeWithAlipayApp()).resolves.toBe('error');
    expect(notifier.state.error).toBe('拉起支付宝失败: 没有安装');
    expect(orderOf(notifier).failReason).toBe('拉起支付宝失败: 没有安装');
  });

  it('reports an order without an order string and never opens the app', async () => {
    const pay = alipay({ resultStatus: '9000' });
    const notifier = notifierWith(pay);
    // Created by a direct request, so the service knows the order number and the failure report
    // has a record to land on.
    const real = await createRechargeOrderRequest(1, 'ALIPAY');
    await expect(notifier.payOrderWithAlipayApp({ orderNo: real.orderNo, payParams: { orderInfo: '' } })).resolves.toBe('error');
    expect(notifier.state.error).toBe('支付参数异常');
    expect(dev.service.state.payments.orders.get(real.orderNo)!.failReason).toBe('支付参数异常');
    expect(pay.calls).toEqual([]);
  });

  it('goes on when the failure report does not arrive', async () => {
    const notifier = await ready(
      notifierWith(async (orderInfo) => {
        // The number exists only once the order has been created, so the fault is planted from
        // inside the payment. It has no `times`, so it also holds for repeated reports.
        dev.service.faults.set({ path: `/payment/fail/${parseSandboxOrder(orderInfo)!.orderNo}`, status: 500 });
        return { resultStatus: '6001' };
      }),
    );
    await expect(notifier.rechargeWithAlipayApp()).resolves.toBe('cancelled');
    expect(notifier.state.error).toBe('用户取消支付');
    // The order stays open at the service because the report was lost, yet the viewer still gets
    // the cancel result and its text.
    expect(orderOf(notifier).status).toBe('PENDING');
  });
});

describe('the payment query', () => {
  it('asks a few times while the order is unpaid, then calls it pending', async () => {
    const notifier = await ready(notifierWith(alipay({ resultStatus: '9000' })));
    await expect(notifier.rechargeWithAlipayApp()).resolves.toBe('pending');
    // Three queries, the immediate one included.
    expect(queries()).toBe(DELAYS.length);
  });

  it('stops asking as soon as the service says paid', async () => {
    let orderInfo = '';
    const notifier = await ready(
      new RechargeNotifier({
        confirmDelaysMs: [0, 1000, 1000, 1000],
        pay: async (info) => {
          orderInfo = info;
          // The provider's notice reaches the service after the app's first query, long before its second.
          void until(() => queries() >= 1).then(() => settle(orderInfo));
          return { resultStatus: '9000' };
        },
      }),
    );
    await expect(notifier.rechargeWithAlipayApp()).resolves.toBe('success');
    // The first query finds the order unpaid and the second, a second later, finds it paid. The
    // two remaining delays go unused.
    expect(queries()).toBe(2);
  });

  it.each(['9000', '4000'])('calls "%s" pending, never failed, while the service cannot be asked', async (status) => {
    let orderNo = '';
    const notifier = await ready(
      notifierWith(async (orderInfo) => {
        orderNo = parseSandboxOrder(orderInfo)!.orderNo;
        // Each query for this order now fails. Without an answer nobody knows whether money moved,
        // so even 4000 must not be called a failure or reported as one.
        dev.service.faults.set({ path: `/payment/query/${orderNo}`, status: 503 });
        return { resultStatus: status };
      }),
    );
    await expect(notifier.rechargeWithAlipayApp()).resolves.toBe('pending');
    // A failed query uses up an attempt but does not end the round.
    expect(dev.service.requests({ path: `/payment/query/${orderNo}` })).toHaveLength(DELAYS.length);
    expect(dev.service.state.payments.orders.get(orderNo)!.status).toBe('PENDING');
    expect(notifier.state.error).toBeNull();
  });
});

describe('the cashier outcome', () => {
  async function cashierOrder(notifier: RechargeNotifier): Promise<string> {
    // The channel has to be chosen first, because the order is created for the channel selected at
    // that moment.
    notifier.selectPaymentChannel('ALIPAY_H5');
    return (await notifier.createRechargeOrder())!.orderNo;
  }

  // The first flag says whether the cashier came back through the return address, the second
  // whether the order was settled. Again the settled order wins: back after paying is a success.
  // An unpaid return is pending, an unpaid quit is cancelled.
  it.each<[string, boolean, boolean, PaymentResult, string | null]>([
    ['the return address, paid', true, true, 'success', null],
    ['the return address, not yet paid', true, false, 'pending', null],
    ['quit or back without paying', false, false, 'cancelled', '用户取消支付(H5)'],
    ['back after paying in the Alipay app', false, true, 'success', null],
  ])('%s', async (_case, returned, paid, result, reported) => {
    const notifier = await ready(notifierWith());
    const orderNo = await cashierOrder(notifier);
    if (paid) await apiPost(`/payment/sandbox/settle/${orderNo}`);
    await expect(notifier.completeCashierPayment(returned)).resolves.toBe(result);
    expect(dev.service.state.payments.orders.get(orderNo)!.failReason).toBe(reported);
    // The two texts differ on purpose: the service's record carries the (H5) ending, the viewer's
    // text does not.
    expect(notifier.state.error).toBe(reported ? '用户取消支付' : null);
  });

  it('asks the service only once before counting a quit as cancelled', async () => {
    const notifier = await ready(notifierWith());
    await cashierOrder(notifier);
    await notifier.completeCashierPayment(false);
    // After a return the query would be repeated; after a quit a single look catches a payment
    // made in the app without keeping the viewer waiting.
    expect(queries()).toBe(1);
  });
});

describe('the recharge flow', () => {
  // Builds a port that writes down snacks and closes in order. The default cashier answers null,
  // as when the viewer leaves by back.
  function screen(cashier: (orderNo: string) => Promise<boolean | null> = async () => null) {
    const seen: string[] = [];
    let shown = true;
    const port: RechargeScreenPort = {
      isShown: () => shown,
      openCashier: (order) => cashier(order.orderNo),
      snack: (text) => seen.push(`snack ${text}`),
      close: () => {
        seen.push('close');
        shown = false;
      },
    };
    // Lowers `shown` without an entry in `seen`, so a viewer who walks away can be told from a
    // close by the flow.
    return { port, seen, leave: () => (shown = false) };
  }

  it('after a payment refreshes the mine page\'s balance, then the signed-in user, then closes', async () => {
    const notifier = await ready(notifierWith());
    const order: string[] = [];
    profileProvider.read().store.subscribe((s) => order.push(`profile ${s.coinBalance}`));
    authProvider.read().store.subscribe((s) => order.push(`auth ${s.user?.coinBalance}`));
    const { port, seen } = screen();
    // Reads the collected changes at the moment of closing, so a refresh that finished after it
    // would be missing from the text.
    port.close = () => seen.push(`close after ${order.join(', ')}`);

    await onRechargePay(notifier, port);

    expect(seen).toEqual(['snack 充值成功！余额已更新', 'close after profile 450, auth 450']);
    const paths = dev.service.requests().map((r) => r.path);
    expect(paths.filter((p) => p === '/user/coin-balance' || p === '/user/profile')).toEqual(['/user/coin-balance', '/user/profile']);
    // The balance is fetched after a payment query; fetched earlier, it could still be the old
    // 120.
    expect(paths.indexOf('/user/coin-balance')).toBeGreaterThan(paths.findIndex((p) => p.startsWith('/payment/query/')));
  });

  // The first row settles the order and then answers true. The second closes the screen and
  // refreshes too, which is why its profile shows 120 and not 0. After a quit or a back the screen
  // stays open.
  it.each<[string, (orderNo: string) => Promise<boolean | null>, string[], number, number]>([
    ['paid in the cashier', async (no) => (await apiPost(`/payment/sandbox/settle/${no}`), true), ['snack 充值成功！余额已更新', 'close'], 450, 450],
    ['returned before the service heard of it', async () => true, ['snack 支付处理中，余额稍后更新', 'close'], 120, 120],
    ['quit', async () => false, ['snack 支付已取消'], 0, 120],
    ['left by back', async () => null, ['snack 支付已取消'], 0, 120],
  ])('pays through the cashier: %s', async (_case, cashier, expected, profileCoins, userCoins) => {
    const notifier = await ready(notifierWith());
    notifier.selectPaymentChannel('ALIPAY_H5');
    const { port, seen } = screen(cashier);
    await onRechargePay(notifier, port);
    expect(seen).toEqual(expected);
    // Nothing is refreshed after a cancel: the mine page was never loaded here.
    expect(profileProvider.read().state.coinBalance).toBe(profileCoins);
    expect(authProvider.read().state.user!.coinBalance).toBe(userCoins);
  });

  // No row expects a 'close': after a refused order, a failed payment or a cancel the screen
  // stays, and the viewer can try again.
  it.each<[string, () => void, Record<string, unknown>, string[]]>([
    ['shows the failure of a refused order', () => dev.service.faults.set({ path: '/payment/recharge', code: 4001, message: '充值套餐不存在' }), { resultStatus: '9000' }, ['snack 充值套餐不存在']],
    ['shows the failure of the payment', () => undefined, { resultStatus: '4000' }, ['snack 支付失败（状态码 4000）']],
    ['shows a cancel', () => undefined, { resultStatus: '6001' }, ['snack 支付已取消']],
  ])('%s', async (_case, arrange, answer, expected) => {
    arrange();
    const notifier = await ready(notifierWith(alipay(answer)));
    const { port, seen } = screen();
    await onRechargePay(notifier, port);
    expect(seen).toEqual(expected);
  });

  it('shows the failure of a refused cashier order without opening the cashier', async () => {
    const notifier = await ready(notifierWith());
    notifier.selectPaymentChannel('ALIPAY_H5');
    dev.service.faults.set({ path: '/payment/recharge', status: 502 });
    const cashier = jest.fn(async () => true);
    const { port, seen } = screen(cashier);
    await onRechargePay(notifier, port);
    expect(cashier).not.toHaveBeenCalled();
    // Just the snack with the failure; a close would have been a second entry.
    expect(seen).toHaveLength(1);
  });

  it('leaves a closed screen alone but still finishes the payment', async () => {
    const pay = alipay({ resultStatus: '9000' }, true);
    const notifier = await ready(notifierWith(pay));
    const { port, seen, leave } = screen();
    const flow = onRechargePay(notifier, port);
    // Runs while the flow is still waiting for its first answer, so the later steps find the
    // screen gone.
    leave();
    await flow;
    expect(seen).toEqual([]);
    // Leaving stops the snack and the close, not the payment: the order was created, paid and
    // credited.
    expect(balance()).toBe(450);
  });
});
