export { RechargeScreen as default } from '@/wallet/screens/RechargeScreen';
