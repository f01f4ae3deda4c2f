export { UpdatePhoneScreen as default } from '@/account';
