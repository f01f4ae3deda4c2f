export { AnnouncementsScreen as default } from '@/account/screens/AnnouncementsScreen';
