export { FollowedStarsScreen as default } from '@/stars/screens/FollowedStarsScreen';
