export { AnnouncementsScreen as default } from '@/account/entries/announcements';
