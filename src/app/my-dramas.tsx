export { MyDramasScreen as default } from '@/wallet/entries/myDramas';
