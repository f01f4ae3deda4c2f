export { MyReportsScreen as default } from '@/catalogue/entries/myReports';
