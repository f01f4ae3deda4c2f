// What other subsystems may use of the stars subsystem.
// Followed stars
export { FollowedStar } from './models/FollowedStar';
export { FollowedStarsState, followedStarsHasMore } from './models/FollowedStarsState';
export { fetchFollowedStars, type FollowedStarsPage } from './api/followedStarsApi';
export { FollowedStarsNotifier, followedStarsProvider, useFollowedStars } from './state/FollowedStarsNotifier';
export { FollowedStarsScreen } from './screens/FollowedStarsScreen';
