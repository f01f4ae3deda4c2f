export { MyFavoritesScreen } from '../screens/MyFavoritesScreen';
