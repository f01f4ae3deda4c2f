export { EditProfileScreen } from '../screens/EditProfileScreen';
