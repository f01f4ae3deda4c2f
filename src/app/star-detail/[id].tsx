export { StarDetailScreen as default } from '@/stars/entries/starDetail';
