export { MyReservationsScreen as default } from '@/catalogue/screens/MyReservationsScreen';
