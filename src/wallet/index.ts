// What other subsystems may use of the wallet.
export type { RechargePackage } from './models/RechargePackage';
export type { RechargeOrder } from './models/RechargeOrder';
export type { PaymentQueryResult } from './models/PaymentQueryResult';
export { PaymentResult, PAY_CHANNEL } from './models/PaymentResult';
export type { RechargeState } from './models/RechargeState';
export { RechargeNotifier, rechargeProvider, useRecharge } from './state/RechargeNotifier';
export { RechargeScreen } from './screens/RechargeScreen';
export { AlipayCashierScreen } from './screens/AlipayCashierScreen';
// Coin ledger and purchased dramas
export { CoinTransaction } from './models/CoinTransaction';
export { CoinTransactionsState, coinTransactionsHasMore } from './models/CoinTransactionsState';
export { PurchasedDrama } from './models/PurchasedDrama';
export { MyDramasState } from './models/MyDramasState';
export { fetchCoinTransactions, fetchMyDramas } from './api/walletListsApi';
export { CoinTransactionsNotifier, coinTransactionsProvider, useCoinTransactions } from './state/CoinTransactionsNotifier';
export { MyDramasNotifier, myDramasProvider, useMyDramas, fetchMyDramaResumePosition, purchasedEpisodeLocation } from './state/MyDramasNotifier';
export { CoinTransactionsScreen } from './screens/CoinTransactionsScreen';
export { MyDramasScreen } from './screens/MyDramasScreen';
