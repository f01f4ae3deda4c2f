export { LoginScreen as default } from '@/account/screens/LoginScreen';
