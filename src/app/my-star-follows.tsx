export { FollowedStarsScreen as default } from '@/stars/entries/followedStars';
