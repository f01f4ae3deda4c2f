// What other subsystems may use of the wallet.
export type { RechargePackage } from './models/RechargePackage';
export type { RechargeOrder } from './models/RechargeOrder';
export type { PaymentQueryResult } from './models/PaymentQueryResult';
export { PaymentResult, PAY_CHANNEL } from './models/PaymentResult';
export type { RechargeState } from './models/RechargeState';
export { RechargeNotifier, rechargeProvider, useRecharge } from './state/RechargeNotifier';
export { RechargeScreen } from './screens/RechargeScreen';
export { AlipayCashierScreen } from './screens/AlipayCashierScreen';
