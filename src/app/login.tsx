export { LoginScreen as default } from '@/account/entries/login';
