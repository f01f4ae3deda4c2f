export { AlipayCashierScreen as default } from '@/wallet';
