export { InvitedUsersScreen } from '../screens/InvitedUsersScreen';
