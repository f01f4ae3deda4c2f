export { StarListScreen as default } from '@/stars';
