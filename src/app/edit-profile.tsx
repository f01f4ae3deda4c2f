export { EditProfileScreen as default } from '@/account/screens/EditProfileScreen';
