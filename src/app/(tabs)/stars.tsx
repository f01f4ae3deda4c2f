export { StarListScreen as default } from '@/stars/screens/StarListScreen';
