export { SearchScreen as default } from '@/catalogue';
