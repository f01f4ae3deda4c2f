export { CommentsRoute } from '../screens/CommentsScreen';
