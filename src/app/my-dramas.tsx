export { MyDramasScreen as default } from '@/wallet';
