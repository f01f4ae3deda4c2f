export { MyDramasScreen as default } from '@/wallet/screens/MyDramasScreen';
