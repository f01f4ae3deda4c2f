export { StarPostDetailScreen as default } from '@/stars';
