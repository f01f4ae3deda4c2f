export { StarDetailScreen } from '../screens/StarDetailScreen';
