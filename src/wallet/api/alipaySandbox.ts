// The development builds' Alipay sandbox: the sheet's "支付" settles the order at the dev service.
import { ApiException, apiPost, appEnvironment } from '@/foundation';
import { pay, type AlipayResult, type SandboxOrder } from '@/platform/alipay';

/** Development builds (also the browser demo and tests, where __DEV__ is false) pay in the sandbox. */
export const isAlipaySandbox: boolean = appEnvironment === 'development';

export async function settleAtSandbox(order: SandboxOrder): Promise<AlipayResult> {
  try {
    await apiPost(`/payment/sandbox/settle/${encodeURIComponent(order.orderNo)}`);
    const response = { code: '10000', msg: 'Success', out_trade_no: order.orderNo, total_amount: order.amount };
    return { resultStatus: '9000', memo: '', result: JSON.stringify({ alipay_trade_app_pay_response: response }) };
  } catch (error) {
    if (error instanceof ApiException && error.code < 0) return { resultStatus: '6002', memo: '网络连接出错' };
    return { resultStatus: '4000', memo: error instanceof Error ? error.message : '订单支付失败' };
  }
}

/** The wallet's Alipay payment: in the sandbox in development builds, else through the SDK layer. */
export function payWithAlipay(orderString: string): Promise<AlipayResult> {
  return pay(orderString, isAlipaySandbox ? settleAtSandbox : undefined);
}
