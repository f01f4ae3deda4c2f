export { StarPostDetailScreen as default } from '@/stars/screens/StarPostDetailScreen';
