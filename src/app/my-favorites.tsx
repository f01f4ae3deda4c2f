export { MyFavoritesScreen as default } from '@/catalogue/screens/MyFavoritesScreen';
