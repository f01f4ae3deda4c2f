// What other subsystems may use of the wallet: the sandbox sheet's host.
export { AlipaySandboxHost } from './components/AlipaySandboxHost';
// The coin ledger and the purchased dramas
export { CoinTransactionsNotifier, coinTransactionsProvider, useCoinTransactions, type CoinTransactionsState } from './state/CoinTransactionsNotifier';
export { MyDramasNotifier, myDramasProvider, useMyDramas, type MyDramasState } from './state/MyDramasNotifier';
