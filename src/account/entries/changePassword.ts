export { ChangePasswordScreen } from '../screens/ChangePasswordScreen';
