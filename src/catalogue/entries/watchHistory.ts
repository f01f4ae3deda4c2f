export { WatchHistoryScreen } from '../screens/WatchHistoryScreen';
