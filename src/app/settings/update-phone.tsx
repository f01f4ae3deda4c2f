export { UpdatePhoneScreen as default } from '@/account/entries/updatePhone';
