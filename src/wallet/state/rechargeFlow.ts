import { fetchPaymentChannels } from '../api/paymentApi';
import { PAY_CHANNEL, type PaymentResult } from '../models/PaymentResult';
import type { RechargeOrder } from '../models/RechargeOrder';
import type { RechargeNotifier } from './RechargeNotifier';

/** What the recharge flow needs of its screen. */
export type RechargeScreenPort = {
  /** False once the screen has closed: later steps leave it alone. */
  isShown(): boolean;
  /** Opens the cashier page with the order; true paid, false quit, null left by back. */
  openCashier(order: RechargeOrder): Promise<boolean | null>;
  /** A floating 4-second snack bar. */
  snack(text: string): void;
  /** Pops the recharge screen. */
  close(): void;
};

/**
 * The offered channel codes for the screen; `loaded` gets the list, or null after a
 * failure (the list stays empty). A selection the service does not offer moves to its first code.
 */
export async function loadPaymentChannels(
  notifier: RechargeNotifier,
  isShown: () => boolean,
  loaded: (channels: string[] | null) => void,
): Promise<void> {
  let channels: string[];
  try {
    channels = await fetchPaymentChannels();
  } catch {
    if (isShown()) loaded(null);
    return;
  }
  if (!isShown()) return;
  loaded(channels);
  if (channels.length > 0 && !channels.includes(notifier.state.payChannel)) notifier.selectPaymentChannel(channels[0]);
}

/** The pay button. */
export async function onRechargePay(notifier: RechargeNotifier, screen: RechargeScreenPort): Promise<void> {
  let result: PaymentResult;
  if (notifier.state.payChannel === PAY_CHANNEL.alipayH5) {
    const order = await notifier.createRechargeOrder();
    if (!screen.isShown()) return;
    if (order === null) {
      const error = notifier.state.error;
      if (error) screen.snack(error);
      return;
    }
    const paid = await screen.openCashier(order);
    result = await notifier.completeCashierPayment(paid === true);
  } else {
    result = await notifier.rechargeWithAlipayApp();
  }
  if (screen.isShown()) await handlePaymentResult(notifier, screen, result);
}

export async function handlePaymentResult(notifier: RechargeNotifier, screen: RechargeScreenPort, result: PaymentResult): Promise<void> {
  switch (result) {
    case 'success':
    case 'pending':
      await notifier.refreshAfterPayment();
      if (!screen.isShown()) return;
      screen.snack(result === 'success' ? '充值成功！余额已更新' : '支付处理中，余额稍后更新');
      screen.close();
      return;
    case 'cancelled':
      if (screen.isShown()) screen.snack('支付已取消');
      return;
    case 'failed':
    case 'error': {
      const error = notifier.state.error;
      if (screen.isShown() && error) screen.snack(error);
    }
  }
}
