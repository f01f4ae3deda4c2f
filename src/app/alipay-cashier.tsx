export { AlipayCashierScreen as default } from '@/wallet/screens/AlipayCashierScreen';
