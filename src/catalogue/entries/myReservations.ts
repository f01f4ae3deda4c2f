export { MyReservationsScreen } from '../screens/MyReservationsScreen';
