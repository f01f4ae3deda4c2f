export { UpdatePhoneScreen } from '../screens/UpdatePhoneScreen';
