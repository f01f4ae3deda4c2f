export { CoinTransactionsScreen as default } from '@/wallet/entries/coinTransactions';
