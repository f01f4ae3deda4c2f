import { DateTime, JsonReader, type JsonObject } from '@/foundation';

/** One withdrawal application. The bank details the service may echo are read for their types and not kept. */
export type WithdrawalRecord = {
  readonly amountCoins: number;
  /** "APPROVED", "REJECTED" or anything else (under review). */
  readonly status: string;
  /** "PAID" once paid out. */
  readonly paymentStatus: string;
  readonly reviewRemark: string | null;
  readonly createdAt: DateTime;
};

export const WithdrawalRecord = {
  fromJson(json: JsonObject): WithdrawalRecord {
    const r = JsonReader.of(json, 'WithdrawalRecord');
    r.optionalInt('id');
    r.optionalText('bankCardNo');
    r.optionalText('bankName');
    r.optionalText('paymentName');
    return {
      amountCoins: r.intOr('amountCoins', 0),
      status: r.textOr('status', ''),
      paymentStatus: r.textOr('paymentStatus', ''),
      reviewRemark: r.optionalText('reviewRemark'),
      createdAt: r.dateTimeOr('createdAt', DateTime.now),
    };
  },

  /** The first match: paid out, approved, rejected, else under review. */
  statusText(record: WithdrawalRecord): string {
    if (record.paymentStatus === 'PAID') return '已打款';
    if (record.status === 'APPROVED') return '已通过';
    if (record.status === 'REJECTED') return '已驳回';
    return '审核中';
  },

  /** By the review state alone, so a paid-out application under another state stays orange. */
  statusTone(record: WithdrawalRecord): 'green' | 'red' | 'orange' {
    if (record.status === 'APPROVED') return 'green';
    if (record.status === 'REJECTED') return 'red';
    return 'orange';
  },
};
