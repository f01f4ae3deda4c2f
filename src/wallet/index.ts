// What other subsystems may use of the wallet: the sandbox sheet's host.
export { AlipaySandboxHost } from './components/AlipaySandboxHost';
// The coin ledger and the purchased dramas
export { type CoinTransactionsNotifier, coinTransactionsProvider, useCoinTransactions, type CoinTransactionsState } from './state/CoinTransactionsNotifier';
export { type MyDramasNotifier, myDramasProvider, useMyDramas, type MyDramasState } from './state/MyDramasNotifier';
