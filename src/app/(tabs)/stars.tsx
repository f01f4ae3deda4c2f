export { StarListScreen as default } from '@/stars/entries/starList';
