export { MyReportsScreen as default } from '@/catalogue/screens/MyReportsScreen';
