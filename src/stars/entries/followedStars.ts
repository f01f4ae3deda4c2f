export { FollowedStarsScreen } from '../screens/FollowedStarsScreen';
