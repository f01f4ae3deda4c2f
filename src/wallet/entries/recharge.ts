export { RechargeScreen } from '../screens/RechargeScreen';
