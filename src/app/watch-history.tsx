export { WatchHistoryScreen as default } from '@/catalogue';
