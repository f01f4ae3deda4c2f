export { InvitedUsersScreen as default } from '@/wallet/screens/InvitedUsersScreen';
