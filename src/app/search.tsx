export { SearchScreen as default } from '@/catalogue/entries/search';
