export { StarPostDetailScreen as default } from '@/stars/entries/starPost';
