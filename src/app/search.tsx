export { SearchScreen as default } from '@/catalogue/screens/SearchScreen';
