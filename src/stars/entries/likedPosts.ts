export { LikedPostsScreen } from '../screens/LikedPostsScreen';
