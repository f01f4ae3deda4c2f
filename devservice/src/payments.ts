import { createHash } from 'node:crypto';

import type { UserRecord } from './users';
import { ApiError } from './http';
import type { Wallet } from './wallet';

/** One recharge offer, as the app lists it. */
export interface RechargePackageSeed {
  readonly id: number;
  readonly name: string;
  readonly amountYuan: number;
  readonly coinsBase: number;
  readonly coinsBonus: number;
  readonly tag: string | null;
  readonly sort: number;
}

/** PENDING until the payment provider (here the sandbox) settles it; a failure report marks it FAILED. */
export type OrderStatus = 'PENDING' | 'PAID' | 'FAILED';

export interface RechargeOrderRecord {
  readonly id: number;
  readonly orderNo: string;
  readonly userId: number;
  readonly packageId: number;
  readonly amountYuan: number;
  readonly coinsBase: number;
  readonly coinsBonus: number;
  readonly payChannel: string;
  status: OrderStatus;
  /** The app's last failure report, kept as it came. */
  failReason: string | null;
  /** Coins credited by the settlement; 0 until then. */
  coinsCredited: number;
  readonly createdAt: string;
  paidAt: string | null;
}

export const seedPackages: readonly RechargePackageSeed[] = [
  { id: 1, name: '60剧币', amountYuan: 6, coinsBase: 60, coinsBonus: 0, tag: null, sort: 1 },
  { id: 2, name: '99剧币', amountYuan: 9.9, coinsBase: 99, coinsBonus: 0, tag: '特惠', sort: 2 },
  { id: 3, name: '300剧币', amountYuan: 30, coinsBase: 300, coinsBonus: 30, tag: '热销', sort: 3 },
  { id: 4, name: '500剧币', amountYuan: 50, coinsBase: 500, coinsBonus: 80, tag: null, sort: 4 },
  { id: 5, name: '980剧币', amountYuan: 98, coinsBase: 980, coinsBonus: 200, tag: '超值', sort: 5 },
  { id: 6, name: '1980剧币', amountYuan: 198, coinsBase: 1980, coinsBonus: 500, tag: null, sort: 6 },
];

/** Channels offered by default: the Alipay app and the Alipay H5 cashier. */
export const seedChannels: readonly string[] = ['ALIPAY', 'ALIPAY_H5'];

export const PaymentErrors = {
  noPackage: { code: 4001, message: '充值套餐不存在' },
  noChannel: { code: 4002, message: '不支持的支付方式' },
  noOrder: { code: 4003, message: '订单不存在' },
} as const;

export function paymentError(kind: keyof typeof PaymentErrors): ApiError {
  const { code, message } = PaymentErrors[kind];
  return new ApiError(code, message);
}

const SANDBOX_APP_ID = '2021000000000001';

// Order numbers stay unique across resets, so a late call from an earlier test cannot hit a new order.
let orderSerial = 0;

function twoDecimals(amount: number): string {
  return amount.toFixed(2);
}

function timestampText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Packages, channels and recharge orders; `reset` rebuilds them from the seed. */
export class Payments {
  packages: RechargePackageSeed[] = [];
  /** Tests may replace the offer, e.g. with a code the app cannot pay with. */
  channels: string[] = [];
  readonly orders = new Map<string, RechargeOrderRecord>();
  private nextOrderId = 1;
  /** Runs once per settled order, after its coins are credited (the invitation rewards follow it). */
  afterSettle: ((order: RechargeOrderRecord) => void) | null = null;

  constructor(private readonly wallet: Wallet) {
    this.reset();
  }

  reset(): void {
    this.packages = seedPackages.map((p) => ({ ...p }));
    this.channels = [...seedChannels];
    this.orders.clear();
    this.nextOrderId = 1;
  }

  /** In the order the app shows them. */
  listedPackages(): RechargePackageSeed[] {
    return [...this.packages].sort((a, b) => a.sort - b.sort || a.id - b.id);
  }

  createOrder(user: UserRecord, packageId: number, payChannel: string, now = new Date()): RechargeOrderRecord {
    const pkg = this.packages.find((p) => p.id === packageId);
    if (!pkg) throw paymentError('noPackage');
    if (!this.channels.includes(payChannel)) throw paymentError('noChannel');
    const id = this.nextOrderId++;
    const stamp = now.toISOString().replace(/\D/g, '').slice(0, 14);
    const order: RechargeOrderRecord = {
      id,
      orderNo: `R${stamp}${String(++orderSerial % 1_000_000).padStart(6, '0')}`,
      userId: user.id,
      packageId: pkg.id,
      amountYuan: pkg.amountYuan,
      coinsBase: pkg.coinsBase,
      coinsBonus: pkg.coinsBonus,
      payChannel,
      status: 'PENDING',
      failReason: null,
      coinsCredited: 0,
      createdAt: now.toISOString(),
      paidAt: null,
    };
    this.orders.set(order.orderNo, order);
    return order;
  }

  /** An order of this user; someone else's order is as unknown as a missing one. */
  orderOf(user: UserRecord, orderNo: string): RechargeOrderRecord {
    const order = this.orders.get(orderNo);
    if (!order || order.userId !== user.id) throw paymentError('noOrder');
    return order;
  }

  order(orderNo: string): RechargeOrderRecord {
    const order = this.orders.get(orderNo);
    if (!order) throw paymentError('noOrder');
    return order;
  }

  /**
   * The payment provider says the order is paid: the only place a recharge is credited, once,
   * as one ledger entry. A failure report does not stop it: the money has moved, whatever the app thought.
   */
  settle(order: RechargeOrderRecord, now = new Date()): void {
    if (order.status === 'PAID') return;
    const coins = order.coinsBase + order.coinsBonus;
    const title = order.coinsBonus > 0 ? `充值${order.coinsBase}剧币，赠送${order.coinsBonus}剧币` : `充值${order.coinsBase}剧币`;
    this.wallet.creditRecharge(order.userId, { id: order.id, orderNo: order.orderNo, coins, title });
    order.status = 'PAID';
    order.coinsCredited = coins;
    order.paidAt = now.toISOString();
    this.afterSettle?.(order);
  }

  /** The app's report of a failed or cancelled payment; a paid order stays paid. */
  reportFailure(order: RechargeOrderRecord, reason: string): void {
    if (order.status === 'PAID') return;
    order.status = 'FAILED';
    order.failReason = reason;
  }
}

/** The subject line of an order, as the cashier and the Alipay app show it. */
export function orderSubject(order: RechargeOrderRecord): string {
  return `Quvelo 剧币充值 ${order.coinsBase + order.coinsBonus} 币`;
}

/**
 * An order string in the shape of Alipay's app payment: sorted, URL-encoded parameters with the
 * order in "biz_content". The sandbox signs nothing for real; "sign" only makes the string opaque.
 */
export function appOrderString(order: RechargeOrderRecord, now = new Date()): string {
  const params: Record<string, string> = {
    app_id: SANDBOX_APP_ID,
    biz_content: JSON.stringify({
      out_trade_no: order.orderNo,
      total_amount: twoDecimals(order.amountYuan),
      subject: orderSubject(order),
      product_code: 'QUICK_MSECURITY_PAY',
      timeout_express: '30m',
    }),
    charset: 'utf-8',
    format: 'json',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: timestampText(now),
    version: '1.0',
  };
  const unsigned = Object.keys(params)
    .sort()
    .map((key) => `${key}=${encodeURIComponent(params[key])}`)
    .join('&');
  const sign = createHash('sha256').update('quvelo-dev-sandbox&' + unsigned).digest('base64');
  return `${unsigned}&sign=${encodeURIComponent(sign)}`;
}
