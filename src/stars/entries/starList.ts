export { StarListScreen } from '../screens/StarListScreen';
