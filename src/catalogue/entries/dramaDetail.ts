export { DramaDetailScreen } from '../screens/DramaDetailScreen';
