export { StarPostDetailScreen } from '../screens/StarPostDetailScreen';
