export { RechargeScreen as default } from '@/wallet/entries/recharge';
