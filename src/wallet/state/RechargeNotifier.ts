import { errorText, Notifier, Provider, serviceMessageOr, useProviderState } from '@/foundation';
import { refreshCoinBalances } from '@/account';
import { payWithAlipay as alipayPay } from '../api/alipaySandbox';
import { createRechargeOrderRequest, fetchRechargePackages, postPaymentFailure, queryPaymentStatus } from '../api/paymentApi';
import { PAY_CHANNEL, type PaymentResult } from '../models/PaymentResult';
import { RechargeOrder } from '../models/RechargeOrder';
import { RechargeState, type RechargeChanges } from '../models/RechargeState';

/** The Alipay app payment: the order string in, the SDK's result map out. */
export type AlipayPay = (orderString: string) => Promise<Readonly<Record<string, unknown>>>;

export type RechargeOptions = {
  pay?: AlipayPay;
  /** Waits before each payment query of a confirmation; the first entry is the first query. */
  confirmDelaysMs?: readonly number[];
};

/** A few tries over about four seconds: a provider's notice can reach the service a moment after the app hears "paid". */
export const PAYMENT_CONFIRM_DELAYS_MS: readonly number[] = [0, 800, 1200, 2000];

type Confirmation = 'paid' | 'unpaid' | 'unknown';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** "resultStatus" as text; a missing one reads "null". */
function resultStatusOf(answer: Readonly<Record<string, unknown>> | null | undefined): string {
  const status = answer?.resultStatus;
  return status === undefined || status === null ? 'null' : String(status);
}

/**
 * Packages, channel, orders and payments. The service is the truth about a payment:
 * "paid" from the Alipay app or the cashier only starts a query, and only the query's
 * "paid" counts as success.
 */
export class RechargeNotifier extends Notifier<RechargeState> {
  private readonly pay: AlipayPay;
  private readonly confirmDelaysMs: readonly number[];

  constructor(options: RechargeOptions = {}) {
    super(RechargeState.initial);
    this.pay = options.pay ?? alipayPay;
    this.confirmDelaysMs = options.confirmDelaysMs ?? PAYMENT_CONFIRM_DELAYS_MS;
  }

  private copy(changes: RechargeChanges): void {
    this.setState(RechargeState.copyWith(this.state, changes));
  }

  async loadRechargePackages(): Promise<void> {
    this.copy({ isLoading: true });
    try {
      const packages = await fetchRechargePackages();
      this.copy({ isLoading: false, packages, selectedPackageId: packages[0]?.id });
    } catch {
      this.copy({ isLoading: false, error: '加载套餐失败' });
    }
  }

  selectRechargePackage(id: number): void {
    this.copy({ selectedPackageId: id });
  }

  selectPaymentChannel(code: string): void {
    this.copy({ payChannel: code });
  }

  /** The order of the H5 channel; null when nothing is selected or the order failed. */
  async createRechargeOrder(): Promise<RechargeOrder | null> {
    const packageId = this.state.selectedPackageId;
    if (packageId === null) return null;
    return this.placeOrder(packageId, this.state.payChannel);
  }

  private async placeOrder(packageId: number, payChannel: string): Promise<RechargeOrder | null> {
    this.copy({ isPaying: true });
    try {
      const order = await createRechargeOrderRequest(packageId, payChannel);
      this.copy({ currentOrder: order, isPaying: false });
      return order;
    } catch (error) {
      this.copy({ isPaying: false, error: serviceMessageOr('下单失败: ', error) });
      return null;
    }
  }

  async rechargeWithAlipayApp(): Promise<PaymentResult> {
    const packageId = this.state.selectedPackageId;
    if (packageId === null) return 'error';
    const payChannel = this.state.payChannel;
    if (payChannel === PAY_CHANNEL.alipayH5) {
      this.copy({ error: 'H5 支付通过收银台页完成，请在 WebView 中操作' });
      return 'error';
    }
    const order = await this.placeOrder(packageId, payChannel);
    if (order === null) return 'error';
    if (payChannel === PAY_CHANNEL.alipayApp) return this.payOrderWithAlipayApp(order);
    // The order exists at the service by now; it simply stays unpaid.
    this.copy({ error: '微信支付暂未开通，请选择支付宝' });
    return 'error';
  }

  async payOrderWithAlipayApp(order: RechargeOrder): Promise<PaymentResult> {
    const orderInfo = RechargeOrder.payParam(order, 'orderInfo');
    if (!orderInfo) return this.failWith(order.orderNo, '支付参数异常', 'error');
    let status: string;
    try {
      status = resultStatusOf(await this.pay(orderInfo));
    } catch (error) {
      return this.failWith(order.orderNo, `拉起支付宝失败: ${errorText(error)}`, 'error');
    }
    switch (status) {
      case '9000':
      case '8000':
        return this.paidOrPending(order.orderNo);
      case '6001':
        return this.failWith(order.orderNo, '用户取消支付', 'cancelled');
      default: {
        // "6004" (result unknown) and the like: failed only when the service says unpaid.
        const confirmation = await this.confirm(order.orderNo, { untilPaid: false });
        if (confirmation === 'paid') return 'success';
        if (confirmation === 'unknown') return 'pending';
        return this.failWith(order.orderNo, `支付失败（状态码 ${status}）`, 'failed');
      }
    }
  }

  /**
   * The cashier page's outcome. Its return address starts the same confirmation as the
   * app's "9000"; leaving it asks the service once, so a payment finished in the Alipay
   * app and then left by back is not taken for a cancel.
   */
  async completeCashierPayment(paid: boolean): Promise<PaymentResult> {
    const orderNo = this.state.currentOrder?.orderNo ?? '';
    if (paid) return orderNo ? this.paidOrPending(orderNo) : 'pending';
    if (orderNo && (await this.confirm(orderNo, { untilPaid: false, tries: 1 })) === 'paid') return 'success';
    this.copy({ error: '用户取消支付' });
    if (orderNo) await this.reportPaymentFailure(orderNo, '用户取消支付(H5)');
    return 'cancelled';
  }

  async reportPaymentFailure(orderNo: string, reason: string): Promise<void> {
    try {
      await postPaymentFailure(orderNo, reason);
    } catch {
      // A lost report changes nothing for the viewer.
    }
  }

  /** Every copy of the balance, once the order has been asked about; it cannot fail the flow. */
  refreshAfterPayment(): Promise<void> {
    return refreshCoinBalances();
  }

  private async failWith(orderNo: string, text: string, result: PaymentResult): Promise<PaymentResult> {
    this.copy({ error: text });
    await this.reportPaymentFailure(orderNo, text);
    return result;
  }

  private async paidOrPending(orderNo: string): Promise<PaymentResult> {
    return (await this.confirm(orderNo, { untilPaid: true })) === 'paid' ? 'success' : 'pending';
  }

  /**
   * Asks the service about the order. With `untilPaid` it keeps asking while the order is
   * unpaid; otherwise the first answer settles it. Failed queries are retried either way.
   */
  private async confirm(orderNo: string, { untilPaid, tries }: { untilPaid: boolean; tries?: number }): Promise<Confirmation> {
    const delays = this.confirmDelaysMs.slice(0, tries ?? this.confirmDelaysMs.length);
    let known: Confirmation = 'unknown';
    this.setConfirming(true);
    try {
      for (const delay of delays) {
        if (delay > 0) await sleep(delay);
        try {
          if ((await queryPaymentStatus(orderNo)).paid) return 'paid';
          known = 'unpaid';
          if (!untilPaid) return known;
        } catch {
          // Asked again on the next try.
        }
      }
      return known;
    } finally {
      this.setConfirming(false);
    }
  }

  /** Keeps the error: the flag is not an outcome. */
  private setConfirming(isConfirming: boolean): void {
    this.copy({ isConfirming, error: this.state.error ?? undefined });
  }
}

/** Process-wide and never reset: the offer, the choice and the last order outlive the screen and the session. */
export const rechargeProvider = new Provider(() => new RechargeNotifier());

export function useRecharge<T>(selector: (state: RechargeState) => T): T {
  return useProviderState(rechargeProvider, selector);
}
