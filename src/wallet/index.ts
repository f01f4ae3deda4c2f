// What other subsystems may use of the wallet: its screens and the sandbox sheet's host.
export { RechargeScreen } from './screens/RechargeScreen';
export { AlipayCashierScreen } from './screens/AlipayCashierScreen';
export { AlipaySandboxHost } from './components/AlipaySandboxHost';
// The coin ledger and the purchased dramas
export { CoinTransactionsScreen } from './screens/CoinTransactionsScreen';
export { MyDramasScreen } from './screens/MyDramasScreen';
export { type CoinTransactionsNotifier, coinTransactionsProvider, useCoinTransactions, type CoinTransactionsState } from './state/CoinTransactionsNotifier';
export { type MyDramasNotifier, myDramasProvider, useMyDramas, type MyDramasState } from './state/MyDramasNotifier';
// The invitation programme's pages.
export { InviteScreen } from './screens/InviteScreen';
export { InviteWithdrawScreen } from './screens/InviteWithdrawScreen';
export { InvitedUsersScreen } from './screens/InvitedUsersScreen';
