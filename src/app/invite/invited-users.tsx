export { InvitedUsersScreen as default } from '@/wallet/entries/invitedUsers';
