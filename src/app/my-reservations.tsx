export { MyReservationsScreen as default } from '@/catalogue';
