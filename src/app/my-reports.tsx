export { MyReportsScreen as default } from '@/catalogue';
