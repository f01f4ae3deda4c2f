import { JsonReader, type DateTime } from '@/foundation';

/** One movement of the viewer's coins, with the balance after it. */
export type CoinTransaction = {
  /** "RECHARGE", "UNLOCK", "REFUND", "BONUS", or a type without a label. */
  readonly type: string;
  /** Signed change of the balance. */
  readonly amount: number;
  readonly balanceAfter: number;
  readonly remark: string | null;
  readonly createdAt: DateTime;
};

const LABELS: Readonly<Record<string, string>> = { RECHARGE: '充值', UNLOCK: '解锁', REFUND: '退款', BONUS: '赠送' };

export const CoinTransaction = {
  fromJson(json: unknown): CoinTransaction {
    const r = JsonReader.of(json, 'CoinTransaction');
    // Required or typed, and not kept.
    r.requiredInt('id');
    r.requiredInt('userId');
    r.optionalText('refType');
    r.optionalInt('refId');
    return {
      type: r.textOr('type', ''),
      amount: r.intOr('amount', 0),
      balanceAfter: r.intOr('balanceAfter', 0),
      remark: r.optionalText('remark'),
      createdAt: r.requiredDateTime('createdAt'),
    };
  },

  /** The row's title: the type's label, or the type itself. */
  label(item: CoinTransaction): string {
    return LABELS[item.type] ?? item.type;
  },

  /** "+60" for a credit; a debit or nothing as it is ("-10", "0"). */
  amountText(item: CoinTransaction): string {
    return item.amount > 0 ? `+${item.amount}` : String(item.amount);
  },

  isCredit(item: CoinTransaction): boolean {
    return item.amount > 0;
  },

  /**
   * The row keys of a ledger. The record keeps no id, so a key is made of its own fields; a
   * rare twin (same time, type, amount, balance and remark) gets a count after the first one.
   * A key stays with its record when a page is appended or a newer movement comes on top.
   */
  rowKeys(items: readonly CoinTransaction[]): (item: CoinTransaction) => string {
    const keys = new Map<CoinTransaction, string>();
    const twins = new Map<string, number>();
    for (const item of items) {
      const base = fieldsKey(item);
      const count = twins.get(base) ?? 0;
      twins.set(base, count + 1);
      keys.set(item, count === 0 ? base : `${base}#${count}`);
    }
    return (item) => keys.get(item) ?? fieldsKey(item);
  },
};

function fieldsKey(item: CoinTransaction): string {
  return [item.createdAt.epochMs, item.type, item.amount, item.balanceAfter, item.remark ?? ''].join('|');
}
