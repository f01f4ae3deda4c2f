import { alipayIntentToScheme, decideCashierNavigation, LaunchThrottle, type CashierNavigation } from './cashierNavigation';

const DEV = 'http://127.0.0.1:8787/api';
const PROD = 'https://api.quvelo.com/api';
const RETURNED: CashierNavigation = { kind: 'returned' };
const QUIT: CashierNavigation = { kind: 'quit' };
const ALLOW: CashierNavigation = { kind: 'allow' };
const CANCEL: CashierNavigation = { kind: 'cancel' };
const launch = (url: string): CashierNavigation => ({ kind: 'launch', url });

const ALIPAY_INTENT =
  'intent://platformapi/startapp?appId=20000125&orderSuffix=abc#Intent;scheme=alipays;package=com.eg.android.AlipayGphone;end';

describe('the cashier navigation policy', () => {
  it.each<[string, string, string, CashierNavigation]>([
    // The service's own return and quit addresses, with any query.
    ['the return address', DEV, 'http://127.0.0.1:8787/api/payment/alipay-h5/return', RETURNED],
    ['the return address with a query and fragment', DEV, 'http://127.0.0.1:8787/api/payment/alipay-h5/return?out_trade_no=R1&x=1#top', RETURNED],
    ['the return address in capitals of scheme and host', DEV, 'HTTP://127.0.0.1:8787/api/payment/alipay-h5/return', RETURNED],
    ['the production return address', PROD, 'https://api.quvelo.com/api/payment/alipay-h5/return?out_trade_no=R1', RETURNED],
    ['the production return address with its default port', PROD, 'https://api.quvelo.com:443/api/payment/alipay-h5/return', RETURNED],
    ['the quit address', DEV, 'http://127.0.0.1:8787/api/payment/alipay-h5/quit?out_trade_no=R1', QUIT],
    // Look-alikes count for nothing: no page can fake the end of a payment.
    ['the return path on another host (https)', PROD, 'https://evil.example/api/payment/alipay-h5/return', ALLOW],
    ['the return path on another host (http)', DEV, 'http://evil.example/api/payment/alipay-h5/return', CANCEL],
    ['the return path on another port', DEV, 'http://127.0.0.1:9999/api/payment/alipay-h5/return', CANCEL],
    ['the service host as user info', DEV, 'http://127.0.0.1:8787@evil.example/api/payment/alipay-h5/return', CANCEL],
    ['the return path in the query of another page', PROD, 'https://evil.example/?next=/api/payment/alipay-h5/return', ALLOW],
    ['the return path under another base', DEV, 'http://127.0.0.1:8787/other/payment/alipay-h5/return', ALLOW],
    ['a longer path that starts like the return address', DEV, 'http://127.0.0.1:8787/api/payment/alipay-h5/return-fake', ALLOW],
    ['the return address over https when the service is http', DEV, 'https://127.0.0.1:8787/api/payment/alipay-h5/return', ALLOW],
    ['the return address over http when the service is https', PROD, 'http://api.quvelo.com/api/payment/alipay-h5/return', CANCEL],
    // Pages.
    ['the initial HTML', DEV, 'about:blank', ALLOW],
    ['the initial HTML of a frame', DEV, 'about:srcdoc', ALLOW],
    ['an https page', DEV, 'https://openapi.alipay.com/gateway.do?charset=utf-8', ALLOW],
    ['an http page of the service', DEV, 'http://127.0.0.1:8787/api/payment/sandbox/settle/R1?view=cashier', ALLOW],
    ['an http page elsewhere', DEV, 'http://mclient.alipay.com/cashier', CANCEL],
    ['an http page in production', PROD, 'http://api.quvelo.com/', CANCEL],
    ['an http address without a host', DEV, 'http:///api/payment/alipay-h5/return', CANCEL],
    // The Alipay app.
    ['an alipays link', DEV, 'alipays://platformapi/startapp?appId=20000125', launch('alipays://platformapi/startapp?appId=20000125')],
    ['an alipay link', DEV, 'alipay://platformapi/startapp?appId=20000067', launch('alipay://platformapi/startapp?appId=20000067')],
    ['an Alipay intent link', DEV, ALIPAY_INTENT, launch('alipays://platformapi/startapp?appId=20000125&orderSuffix=abc')],
    ['an intent for another app', DEV, 'intent://pay#Intent;scheme=weixin;package=com.tencent.mm;end', CANCEL],
    ['an alipays intent aimed at another package', DEV, 'intent://x#Intent;scheme=alipays;package=com.evil.app;end', CANCEL],
    ['an intent without a scheme', DEV, 'intent://x#Intent;package=com.eg.android.AlipayGphone;end', CANCEL],
    ['an intent with an explicit component', DEV, 'intent://x#Intent;scheme=alipays;component=com.eg.android.AlipayGphone/.X;end', CANCEL],
    // Everything else.
    ['script', DEV, 'javascript:alert(1)', CANCEL],
    ['a file', DEV, 'file:///data/data/com.quvelo/shared_prefs/x.xml', CANCEL],
    ['data', DEV, 'data:text/html,<p>hi</p>', CANCEL],
    ['another app', DEV, 'weixin://wap/pay?prepayid=1', CANCEL],
    ['a phone call', DEV, 'tel:10086', CANCEL],
    ['nothing', DEV, '', CANCEL],
  ])('%s', (_case, service, url, expected) => {
    expect(decideCashierNavigation(url, service)).toEqual(expected);
  });

  it('rewrites only intents for the Alipay app', () => {
    expect(alipayIntentToScheme('intent://a/b?c=1#Intent;scheme=alipay;end')).toBe('alipay://a/b?c=1');
    expect(alipayIntentToScheme('alipays://a')).toBeNull();
    expect(alipayIntentToScheme('intent://a/b')).toBeNull();
  });
});

describe('launches of the Alipay app', () => {
  it.each<[string, [string, number][], boolean[]]>([
    ['the same link 1,000 ms apart opens once', [['alipays://a', 0], ['alipays://a', 1000]], [true, false]],
    ['the same link 1,499 ms apart opens once', [['alipays://a', 0], ['alipays://a', 1499]], [true, false]],
    ['the same link 1,500 ms apart opens twice', [['alipays://a', 0], ['alipays://a', 1500]], [true, true]],
    ['different links open at once', [['alipays://a', 0], ['alipays://b', 10], ['alipays://a', 20]], [true, true, true]],
  ])('%s', (_case, launches, expected) => {
    const throttle = new LaunchThrottle();
    expect(launches.map(([url, at]) => throttle.tryLaunch(url, at))).toEqual(expected);
  });
});
