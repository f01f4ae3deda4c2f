export { EditProfileScreen as default } from '@/account/entries/editProfile';
