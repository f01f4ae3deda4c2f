import type { RechargeOrder } from '../models/RechargeOrder';

/** The cashier page's location; the order travels only in the in-memory hand-off. */
export const CASHIER_ROUTE = '/alipay-cashier';

/** What the recharge flow hands to the cashier page. */
export type CashierRequest = {
  readonly order: RechargeOrder;
  /** The page's outcome, once: true paid, false quit, null left by back. Later calls are ignored. */
  finish(result: boolean | null): void;
};

/** A request for `order` and the promise of its outcome. */
export function cashierRequest(order: RechargeOrder): { request: CashierRequest; outcome: Promise<boolean | null> } {
  let settle: (result: boolean | null) => void = () => undefined;
  const outcome = new Promise<boolean | null>((resolve) => {
    settle = resolve;
  });
  let done = false;
  const request: CashierRequest = {
    order,
    finish(result) {
      if (done) return;
      done = true;
      settle(result);
    },
  };
  return { request, outcome };
}

/** Whether a hand-off holds a cashier request (a reload or a stray id holds nothing). */
export function isCashierRequest(value: unknown): value is CashierRequest {
  if (typeof value !== 'object' || value === null) return false;
  const { order, finish } = value as Partial<CashierRequest>;
  return typeof finish === 'function' && typeof order === 'object' && order !== null && typeof order.orderNo === 'string';
}
