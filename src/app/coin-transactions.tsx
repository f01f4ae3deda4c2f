export { CoinTransactionsScreen as default } from '@/wallet';
