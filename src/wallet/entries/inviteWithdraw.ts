export { InviteWithdrawScreen } from '../screens/InviteWithdrawScreen';
