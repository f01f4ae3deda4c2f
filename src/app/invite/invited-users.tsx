export { InvitedUsersScreen as default } from '@/wallet';
