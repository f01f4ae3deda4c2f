/*
 * Checks the browser cashier's two pure helpers without rendering a frame: where the guard script
 * goes into the page, and which message data counts as a reported address.
 */
import { CASHIER_NAVIGATION_MESSAGE, reportedAddress, withCashierGuard } from './CashierWebView.web';

describe('the browser cashier frame', () => {
  it.each([
    ['a page with a head', '<!doctype html><html><head><meta charset="utf-8"><title>t</title></head><body>x</body></html>', /<head><script>/],
    ['a fragment', '<form action="https://pay.example/"></form>', /^<script>/],
  ])('puts the guard before any of the cashier’s own scripts: %s', (_, html, where) => {
    const guarded = withCashierGuard(html);
    expect(guarded).toMatch(where);
    // Taking out the first script block must give back the input exactly, so the guard may only be
    // inserted and never rewrite the cashier's markup.
    expect(guarded.replace(/<script>[\s\S]*?<\/script>/, '')).toBe(html);
  });

  // Message data can have any shape, so everything except an object with a string under the key
  // must give null instead of throwing.
  it.each<[string, unknown, string | null]>([
    ['an address', { [CASHIER_NAVIGATION_MESSAGE]: 'https://x.test/api/payment/alipay-h5/return?orderNo=1' }, 'https://x.test/api/payment/alipay-h5/return?orderNo=1'],
    ['another key', { url: 'https://x.test/' }, null],
    ['a text', 'https://x.test/', null],
    ['a number for the address', { [CASHIER_NAVIGATION_MESSAGE]: 3 }, null],
    ['nothing', null, null],
  ])('reads the reported address of %s', (_, data, expected) => {
    expect(reportedAddress(data)).toBe(expected);
  });
});
