export { InviteWithdrawScreen as default } from '@/wallet/entries/inviteWithdraw';
