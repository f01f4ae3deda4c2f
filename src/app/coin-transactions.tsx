export { CoinTransactionsScreen as default } from '@/wallet/screens/CoinTransactionsScreen';
