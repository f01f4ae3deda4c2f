/*
 * Wraps the payment endpoints, from listing packages and channels to creating an order, querying
 * it and reporting its failure. The two list readers check the outer shape of the answer first and
 * throw on a mismatch, while request errors pass through to the caller.
 */
import { apiGet, apiPost, isJsonObject, JsonReader } from '@/foundation';
import { PaymentQueryResult } from '../models/PaymentQueryResult';
import { RechargeOrder } from '../models/RechargeOrder';
import { RechargePackage } from '../models/RechargePackage';

export async function fetchRechargePackages(): Promise<RechargePackage[]> {
  const data = await apiGet('/payment/packages');
  if (!Array.isArray(data)) throw new Error('RechargePackage list: expected a list');
  return data.map((item) => RechargePackage.fromJson(item));
}

/** The channel codes the service offers, in its order. */
export async function fetchPaymentChannels(): Promise<string[]> {
  const data = await apiGet('/payment/channels');
  if (!isJsonObject(data)) throw new Error('payment channels: expected an object');
  // An object without `channels` counts as no channels and gives an empty list, whereas an answer
  // that is not an object throws above.
  return JsonReader.of(data, 'payment channels').optionalTextList('channels') ?? [];
}

export async function createRechargeOrderRequest(packageId: number, payChannel: string): Promise<RechargeOrder> {
  return RechargeOrder.fromJson(await apiPost('/payment/recharge', { packageId, payChannel }));
}

export async function queryPaymentStatus(orderNo: string): Promise<PaymentQueryResult> {
  // Encoding keeps the order number within one path segment: "A/1" is sent as "A%2F1".
  return PaymentQueryResult.fromJson(await apiGet(`/payment/query/${encodeURIComponent(orderNo)}`));
}

/** The answer is not read. */
export async function postPaymentFailure(orderNo: string, reason: string): Promise<void> {
  await apiPost(`/payment/fail/${encodeURIComponent(orderNo)}`, { reason });
}
