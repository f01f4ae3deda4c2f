export { AlipayCashierScreen as default } from '@/wallet/entries/alipayCashier';
