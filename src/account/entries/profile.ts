export { ProfileScreen, type ProfileSections } from '../screens/ProfileScreen';
