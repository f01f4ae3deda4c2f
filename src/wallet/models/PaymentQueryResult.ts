import { JsonReader } from '@/foundation';

/** The service's word on one order: the truth about a payment. */
export type PaymentQueryResult = {
  readonly orderNo: string;
  readonly paid: boolean;
  readonly payStatus: string;
};

export const PaymentQueryResult = {
  fromJson(json: unknown): PaymentQueryResult {
    const read = JsonReader.of(json, 'PaymentQueryResult');
    return {
      orderNo: read.textOr('orderNo', ''),
      paid: read.boolOr('paid', false),
      payStatus: read.textOr('payStatus', ''),
    };
  },
};
