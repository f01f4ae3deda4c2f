// What other subsystems may use of the stars.
export { likedPostsProvider, useLikedPosts } from './state/LikedPostsNotifier';
// Followed stars: the provider whose total the mine page shows
export { followedStarsProvider, useFollowedStars } from './state/FollowedStarsNotifier';
