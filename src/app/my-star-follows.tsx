export { FollowedStarsScreen as default } from '@/stars';
