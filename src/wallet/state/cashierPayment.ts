import { absoluteServiceBaseUrl } from '@/foundation';
import { queryPaymentStatus } from '../api/paymentApi';

/** What "我已完成支付" (or coming back from the Alipay app) found out about the order. */
export type CashierPaymentCheck = { readonly kind: 'paid' } | { readonly kind: 'unpaid' } | { readonly kind: 'failed'; readonly text: string };

/** Asks the service whether the cashier's order is paid; never rejects. */
export async function queryCashierPayment(orderNo: string): Promise<CashierPaymentCheck> {
  try {
    const answer = await queryPaymentStatus(orderNo);
    return answer.paid ? { kind: 'paid' } : { kind: 'unpaid' };
  } catch (error) {
    return { kind: 'failed', text: `查询失败：${String(error)}` };
  }
}

/** The service address the cashier's return pages are recognised by, from the settings. */
export function cashierServiceBase(): string {
  return absoluteServiceBaseUrl();
}
