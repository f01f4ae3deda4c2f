export { ChangePasswordScreen as default } from '@/account/entries/changePassword';
