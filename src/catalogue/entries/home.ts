export { HomeScreen } from '../screens/HomeScreen';
export { startHomeEarly } from '../state/HomeNotifier';
