export { MyFavoritesScreen as default } from '@/catalogue/entries/myFavorites';
