import { JsonReader } from '@/foundation';

/** One recharge offer of "/payment/packages". */
export type RechargePackage = {
  readonly id: number;
  readonly amountYuan: number;
  readonly coinsBase: number;
  readonly coinsBonus: number;
  /** A short label shown as a badge. */
  readonly tag: string | null;
};

export const RechargePackage = {
  fromJson(json: unknown): RechargePackage {
    const read = JsonReader.of(json, 'RechargePackage');
    // Read and not kept, yet they must have their types.
    read.optionalText('name');
    read.optionalInt('sort');
    return {
      id: read.requiredInt('id'),
      amountYuan: read.numberOr('amountYuan', 0),
      coinsBase: read.intOr('coinsBase', 0),
      coinsBonus: read.intOr('coinsBonus', 0),
      tag: read.optionalText('tag'),
    };
  },

  /** The coins the package gives. */
  coins(pkg: RechargePackage): number {
    return pkg.coinsBase + pkg.coinsBonus;
  },

  /** "¥30" for whole yuan, "¥29.90" otherwise. */
  priceText(pkg: RechargePackage): string {
    const amount = pkg.amountYuan;
    return `¥${Number.isInteger(amount) ? String(amount) : amount.toFixed(2)}`;
  },
};
