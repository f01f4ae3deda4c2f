// What other subsystems may use of the stars subsystem.
// Followed stars: the page, and the provider whose total the mine page shows
export { FollowedStarsScreen } from './screens/FollowedStarsScreen';
export { FollowedStarsNotifier, followedStarsProvider, useFollowedStars, type FollowedStarsState } from './state/FollowedStarsNotifier';
