export { CoinTransactionsScreen } from '../screens/CoinTransactionsScreen';
