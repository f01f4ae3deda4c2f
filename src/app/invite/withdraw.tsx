export { InviteWithdrawScreen as default } from '@/wallet';
