export { MyFavoritesScreen as default } from '@/catalogue';
