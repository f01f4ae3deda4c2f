export { FavoritesTab } from '../components/FavoritesTab';
export { ReservationsTab } from '../components/ReservationsTab';
export { favoritesProvider } from '../state/FavoritesNotifier';
export { reservationsProvider } from '../state/ReservationsNotifier';
