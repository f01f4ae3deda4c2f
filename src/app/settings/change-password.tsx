export { ChangePasswordScreen as default } from '@/account/screens/ChangePasswordScreen';
