export { AlipayCashierScreen } from '../screens/AlipayCashierScreen';
