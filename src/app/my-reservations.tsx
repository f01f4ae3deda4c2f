export { MyReservationsScreen as default } from '@/catalogue/entries/myReservations';
