/*
 * Covers `pay` when no sandbox settlement is passed, with and without a native module, and the
 * parser that reads an order string for the sandbox sheet. `pay` looks the module up on each call,
 * so a test can install a fake after the import.
 */
import { NativeModules } from 'react-native';
import { NO_NATIVE_SDK_MESSAGE, parseSandboxOrder, pay } from './alipay';

describe('the Alipay layer without a sandbox settlement', () => {
  afterEach(() => {
    // Removes the fake module, which would otherwise stay in the shared `NativeModules` object and
    // change the result of later tests.
    delete (NativeModules as Record<string, unknown>).QuveloAlipay;
  });

  it('answers a failure with its reason, never success, without the native SDK', async () => {
    await expect(pay('app_id=1&biz_content=%7B%7D')).resolves.toEqual({ resultStatus: '4000', memo: NO_NATIVE_SDK_MESSAGE });
  });

  it('hands the order string to a native module, asking for the SDK\'s loading, the online environment and no universal link', async () => {
    // The status is a number here on purpose: `pay` turns each value of the answer into text, so
    // 9000 must come out as '9000'.
    const native = jest.fn(async () => ({ resultStatus: 9000, memo: '', result: '{}' }));
    (NativeModules as Record<string, unknown>).QuveloAlipay = { pay: native };
    await expect(pay('order')).resolves.toEqual({ resultStatus: '9000', memo: '', result: '{}' });
    expect(native).toHaveBeenCalledWith('order', { showLoading: true, env: 'online', universalLink: null });
  });
});

describe('reading an order string for the sandbox sheet', () => {
  const biz = (json: unknown) => `app_id=1&biz_content=${encodeURIComponent(JSON.stringify(json))}&sign=x`;

  // Only the order number is required; a missing subject or amount becomes empty text. Content
  // that is not JSON makes the parse throw, which the parser catches and answers with null.
  it.each<[string, string, ReturnType<typeof parseSandboxOrder>]>([
    ['a full order', biz({ out_trade_no: 'R1', subject: '剧币', total_amount: '6.00' }), { orderNo: 'R1', subject: '剧币', amount: '6.00' }],
    ['an order without subject and amount', biz({ out_trade_no: 'R2' }), { orderNo: 'R2', subject: '', amount: '' }],
    ['no order number', biz({ subject: '剧币' }), null],
    ['a number as order number', biz({ out_trade_no: 7 }), null],
    ['no biz_content', 'app_id=1&sign=x', null],
    ['biz_content that is not JSON', 'biz_content=%7Bnot', null],
    ['an empty string', '', null],
  ])('%s', (_case, orderString, expected) => {
    expect(parseSandboxOrder(orderString)).toEqual(expected);
  });
});
