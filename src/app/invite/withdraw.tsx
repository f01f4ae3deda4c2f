export { InviteWithdrawScreen as default } from '@/wallet/screens/InviteWithdrawScreen';
