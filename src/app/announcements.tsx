export { AnnouncementsScreen as default } from '@/account';
