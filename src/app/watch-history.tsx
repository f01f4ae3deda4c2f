export { WatchHistoryScreen as default } from '@/catalogue/entries/watchHistory';
