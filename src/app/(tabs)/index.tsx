export { HomeScreen as default } from '@/catalogue/entries/home';
