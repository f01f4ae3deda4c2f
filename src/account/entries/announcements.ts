export { AnnouncementsScreen } from '../screens/AnnouncementsScreen';
