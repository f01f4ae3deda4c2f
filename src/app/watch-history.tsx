export { WatchHistoryScreen as default } from '@/catalogue/screens/WatchHistoryScreen';
