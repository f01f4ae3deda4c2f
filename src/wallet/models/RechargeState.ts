import { copyWithRule, type StateChanges } from '@/foundation';
import { PAY_CHANNEL } from './PaymentResult';
import type { RechargeOrder } from './RechargeOrder';
import type { RechargePackage } from './RechargePackage';

export type RechargeState = {
  /** The packages are loading. */
  readonly isLoading: boolean;
  /** In the service's order. */
  readonly packages: readonly RechargePackage[];
  readonly selectedPackageId: number | null;
  readonly payChannel: string;
  /** An order is being created: the pay button's busy flag. */
  readonly isPaying: boolean;
  /** A finished payment is being checked with the service. */
  readonly isConfirming: boolean;
  readonly error: string | null;
  /** The last order created; never cleared. */
  readonly currentOrder: RechargeOrder | null;
};

export type RechargeChanges = StateChanges<RechargeState, never, 'selectedPackageId' | 'currentOrder'>;

export const RechargeState = {
  initial: Object.freeze({
    isLoading: false,
    packages: [],
    selectedPackageId: null,
    payChannel: PAY_CHANNEL.alipayApp,
    isPaying: false,
    isConfirming: false,
    error: null,
    currentOrder: null,
  }) as RechargeState,

  /** Every field keeps its value unless given, except the error, which is cleared; the selection and order cannot be cleared. */
  copyWith: copyWithRule<RechargeState>()({ cannotClear: ['selectedPackageId', 'currentOrder'] }),
};
