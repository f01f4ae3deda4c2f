export { UpdatePhoneScreen as default } from '@/account/screens/UpdatePhoneScreen';
