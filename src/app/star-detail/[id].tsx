export { StarDetailScreen as default } from '@/stars';
