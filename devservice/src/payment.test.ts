/*
 * Runs the recharge flow against a live test service over HTTP: listing offers, creating orders,
 * settling them through the sandbox, querying them and reporting failures. The small helpers below
 * wrap the routes, and tests take an order number from one call and pass it to the next. Some
 * tests also read or change the service's in-memory state directly, to see what an answer does not
 * show. The expected sums assume that a test starts from the seed, where user 1 holds 120 coins
 * and user 2 none.
 */
import { withTestService } from './testClient';

interface OrderAnswer {
  orderId: number;
  orderNo: string;
  amountYuan: number;
  coinsBase: number;
  coinsBonus: number;
  payChannel: string;
  /**
   * The channel decides which key is filled: ALIPAY gives orderInfo, ALIPAY_H5 gives formHtml, and
   * an offered channel of another kind gives neither.
   */
  payParams: { orderInfo?: string; formHtml?: string };
}

interface QueryAnswer {
  orderNo: string;
  /**
   * True for PAID alone; PENDING and FAILED both read as false, and payStatus tells them apart.
   */
  paid: boolean;
  payStatus: string;
}

const suite = withTestService();
const { client } = suite;

/**
 * Returns the answer's data only, so it suits orders that should succeed; the refusal tests use
 * client.call to see status and code.
 */
const recharge = (token: string, packageId: number, payChannel = 'ALIPAY') =>
  client.data<OrderAnswer>('POST', '/payment/recharge', { token, body: { packageId, payChannel } });
const query = (token: string, orderNo: string) => client.get<QueryAnswer>(`/payment/query/${orderNo}`, token);
const balanceOf = async (token: string) => (await client.get<{ coinBalance: number }>('/user/coin-balance', token)).coinBalance;
/**
 * Sends no token, because settling stands for the provider's call and not the user's. It returns
 * the raw response, so the caller parses the body.
 */
const settle = (orderNo: string, view?: string) =>
  fetch(`${suite.service.apiUrl}/payment/sandbox/settle/${orderNo}${view ? `?view=${view}` : ''}`, { method: 'POST' });

describe('offers', () => {
  it('lists the packages in their order, with the keys the app reads', async () => {
    const packages = await client.get<Record<string, unknown>[]>('/payment/packages');
    expect(packages.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6]);
    // toEqual compares the whole object, so a key added to or dropped from the package answer
    // fails here.
    expect(packages[1]).toEqual({ id: 2, name: '99剧币', amountYuan: 9.9, coinsBase: 99, coinsBonus: 0, tag: '特惠', sort: 2 });
    expect(packages[2]).toMatchObject({ amountYuan: 30, coinsBase: 300, coinsBonus: 30, tag: '热销' });
  });

  it('offers the Alipay app and the H5 cashier, and follows a changed offer', async () => {
    expect(await client.get('/payment/channels')).toEqual({ channels: ['ALIPAY', 'ALIPAY_H5'] });
    // Written straight into the service's state; reset then copies the default channels back,
    // which the last check relies on.
    suite.service.state.payments.channels = ['WECHAT'];
    expect(await client.get('/payment/channels')).toEqual({ channels: ['WECHAT'] });
    suite.service.reset();
    expect(await client.get('/payment/channels')).toEqual({ channels: ['ALIPAY', 'ALIPAY_H5'] });
  });
});

describe('orders', () => {
  it('answers an app order string that names the order and its amount', async () => {
    const order = await recharge(suite.user1, 3);
    expect(order).toMatchObject({ amountYuan: 30, coinsBase: 300, coinsBonus: 30, payChannel: 'ALIPAY' });
    // Fourteen digits of UTC time down to the second, then a serial padded to six digits: serial 7
    // ends the number with 000007.
    expect(order.orderNo).toMatch(/^R\d{14}\d{6}$/);
    expect(order.payParams.formHtml).toBeUndefined();
    // Parsing undoes the percent-encoding, so biz_content comes back as plain JSON text.
    const params = new URLSearchParams(order.payParams.orderInfo);
    expect(params.get('method')).toBe('alipay.trade.app.pay');
    expect(params.get('sign')).toBeTruthy();
    // The amount travels as text with two decimals, so 30 yuan must read '30.00' and not '30'.
    expect(JSON.parse(params.get('biz_content')!)).toMatchObject({ out_trade_no: order.orderNo, total_amount: '30.00' });
  });

  it('answers a cashier form with the sandbox button, the app link and the quit link on the caller\'s origin', async () => {
    const order = await recharge(suite.user1, 2, 'ALIPAY_H5');
    const html = order.payParams.formHtml!;
    expect(order.payParams.orderInfo).toBeUndefined();
    expect(html).toContain('¥</small>9.90');
    expect(html).toContain(`action="${suite.service.url}/api/payment/sandbox/settle/${order.orderNo}?view=cashier"`);
    expect(html).toContain(`href="${suite.service.url}/api/payment/alipay-h5/quit?out_trade_no=${order.orderNo}"`);
    // The query after startapp must not be empty, but its content is left open.
    expect(html).toMatch(/href="alipays:\/\/platformapi\/startapp\?[^"]+"/);
  });

  it('creates an order for any offered channel, with nothing to pay with for an unknown one', async () => {
    // The channel has to be on offer first, or createOrder refuses it with 4002 before any
    // payParams are built.
    suite.service.state.payments.channels = ['ALIPAY', 'WECHAT'];
    expect((await recharge(suite.user1, 1, 'WECHAT')).payParams).toEqual({});
  });

  // Each call is wrapped in a function, so nothing is sent and suite.user1 is not read until the
  // row's test runs. A missing bearer shows in the HTTP status, while the other refusals keep
  // status 200 and carry their reason in code.
  it.each<[string, () => Promise<unknown>, number, number]>([
    ['no bearer', () => client.call('POST', '/payment/recharge', { body: { packageId: 1, payChannel: 'ALIPAY' } }), 401, 401],
    ['an unknown package', () => client.call('POST', '/payment/recharge', { token: suite.user1, body: { packageId: 99, payChannel: 'ALIPAY' } }), 200, 4001],
    ['a channel not offered', () => client.call('POST', '/payment/recharge', { token: suite.user1, body: { packageId: 1, payChannel: 'WECHAT' } }), 200, 4002],
    ['a package id as text', () => client.call('POST', '/payment/recharge', { token: suite.user1, body: { packageId: '1', payChannel: 'ALIPAY' } }), 200, 1000],
    ['no channel', () => client.call('POST', '/payment/recharge', { token: suite.user1, body: { packageId: 1 } }), 200, 1000],
  ])('refuses an order with %s', async (_case, call, status, code) => {
    await expect(call()).resolves.toMatchObject({ status, code });
    // A refusal must come before the order is stored, not leave a PENDING one behind.
    expect(suite.service.state.payments.orders.size).toBe(0);
  });
});

describe('settling and querying', () => {
  it('credits the coins only when the sandbox settles, and only once', async () => {
    const order = await recharge(suite.user1, 3);
    expect(await query(suite.user1, order.orderNo)).toEqual({ orderNo: order.orderNo, paid: false, payStatus: 'PENDING' });
    expect(await balanceOf(suite.user1)).toBe(120);

    const first = await settle(order.orderNo);
    // Package 3 credits base and bonus together: 300 + 30 = 330.
    expect(await first.json()).toMatchObject({ code: 0, data: { paid: true, payStatus: 'PAID', coinsCredited: 330 } });
    // The second settlement finds the order PAID and returns early. Without that check the balance
    // below would be 780 instead of 120 + 330 = 450.
    await settle(order.orderNo);

    expect(await query(suite.user1, order.orderNo)).toEqual({ orderNo: order.orderNo, paid: true, payStatus: 'PAID' });
    expect(await balanceOf(suite.user1)).toBe(450);
    // The profile has its own route, so it is checked for the same balance.
    expect((await client.get<{ coinBalance: number }>('/user/profile', suite.user1)).coinBalance).toBe(450);
  });

  it('settles from the cashier form and sends the browser on to the return address', async () => {
    const order = await recharge(suite.user2, 1, 'ALIPAY_H5');
    // As the browser sends the form: no fields, so an empty form-encoded body.
    const answer = await fetch(`${suite.service.apiUrl}/payment/sandbox/settle/${order.orderNo}?view=cashier`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await answer.text();
    // The page carries both a script redirect and a meta refresh to the same address, so it moves
    // on even where scripts do not run.
    expect(html).toContain(`location.replace("${suite.service.url}/api/payment/alipay-h5/return?out_trade_no=${order.orderNo}")`);
    expect(html).toContain(`content="0;url=${suite.service.url}/api/payment/alipay-h5/return?out_trade_no=${order.orderNo}"`);
    expect(await balanceOf(suite.user2)).toBe(60);
  });

  // No order has the number R1, so these pages must answer without finding one.
  it.each(['/payment/alipay-h5/return?out_trade_no=R1', '/payment/alipay-h5/quit?out_trade_no=R1'])(
    'serves %s as a small page without a bearer',
    async (path) => {
      const answer = await fetch(suite.service.apiUrl + path);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await answer.text()).toContain('正在返回应用');
    },
  );

  it('keeps orders to their owner and refuses unknown ones', async () => {
    const order = await recharge(suite.user1, 1);
    // Another user's order gives the same 4003 as a missing one, so the answer does not reveal
    // that it exists.
    await expect(client.call('GET', `/payment/query/${order.orderNo}`, { token: suite.user2 })).resolves.toMatchObject({ code: 4003 });
    await expect(client.call('GET', '/payment/query/R0', { token: suite.user1 })).resolves.toMatchObject({ code: 4003 });
    await expect(client.call('GET', `/payment/query/${order.orderNo}`)).resolves.toMatchObject({ status: 401 });
    // Settling looks the order up by number alone, with no owner check, yet an unknown number
    // still ends in 4003.
    expect(await (await settle('R0')).json()).toMatchObject({ code: 4003 });
  });
});

describe('failure reports', () => {
  it('marks a pending order failed with its reason, and never unpays a paid one', async () => {
    const cancelled = await recharge(suite.user1, 1);
    const report = await client.data('POST', `/payment/fail/${cancelled.orderNo}`, { token: suite.user1, body: { reason: '用户取消支付' } });
    expect(report).toEqual({ orderNo: cancelled.orderNo, paid: false, payStatus: 'FAILED' });
    // The reason is not part of the answer, so it is read from the stored order.
    expect(suite.service.state.payments.orders.get(cancelled.orderNo)!.failReason).toBe('用户取消支付');

    const paid = await recharge(suite.user1, 1);
    await settle(paid.orderNo);
    // The report is accepted but changes nothing, since reportFailure returns early for a PAID
    // order.
    await client.data('POST', `/payment/fail/${paid.orderNo}`, { token: suite.user1, body: { reason: '用户取消支付(H5)' } });
    expect(await query(suite.user1, paid.orderNo)).toMatchObject({ paid: true, payStatus: 'PAID' });
  });

  // settle stops only for PAID, so a FAILED order can still become PAID: 120 + 60 = 180.
  it('still credits an order reported failed when the provider settles it afterwards', async () => {
    const order = await recharge(suite.user1, 1);
    await client.data('POST', `/payment/fail/${order.orderNo}`, { token: suite.user1, body: { reason: '用户取消支付' } });
    await settle(order.orderNo);
    expect(await query(suite.user1, order.orderNo)).toMatchObject({ paid: true });
    expect(await balanceOf(suite.user1)).toBe(180);
  });

  it.each<[string, unknown, boolean, number]>([
    ['without a reason', {}, true, 1000],
    ['without a bearer', { reason: 'x' }, false, 401],
  ])('refuses a report %s', async (_case, body, signedIn, code) => {
    const order = await recharge(suite.user1, 1);
    const answer = await client.call('POST', `/payment/fail/${order.orderNo}`, { token: signedIn ? suite.user1 : undefined, body });
    expect(answer.code).toBe(code);
    // Both refusals must happen before reportFailure runs, which would have set FAILED.
    expect(suite.service.state.payments.orders.get(order.orderNo)!.status).toBe('PENDING');
  });
});
