export { RechargeScreen as default } from '@/wallet';
