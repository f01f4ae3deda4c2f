import { JsonReader, type JsonObject } from '@/foundation';

/** An order created by "/payment/recharge". */
export type RechargeOrder = {
  readonly orderNo: string;
  /** "orderInfo" (the Alipay app's order string) or "formHtml" (the H5 cashier form). */
  readonly payParams: Readonly<JsonObject>;
};

export const RechargeOrder = {
  fromJson(json: unknown): RechargeOrder {
    const read = JsonReader.of(json, 'RechargeOrder');
    read.requiredInt('orderId');
    read.optionalNumber('amountYuan');
    read.optionalInt('coinsBase');
    read.optionalInt('coinsBonus');
    read.optionalText('payChannel');
    return {
      orderNo: read.requiredText('orderNo'),
      payParams: read.optionalObject('payParams', (params) => params) ?? {},
    };
  },

  /** A text value of `payParams`, or null when absent or not text. */
  payParam(order: RechargeOrder, key: string): string | null {
    const value = order.payParams[key];
    return typeof value === 'string' ? value : null;
  },
};
