export { StarDetailScreen as default } from '@/stars/screens/StarDetailScreen';
