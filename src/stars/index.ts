// What other subsystems may use of the stars.
export { LikedPostsState, likedPostsHasMore } from './models/LikedPostsState';
export { LikedPostsNotifier, likedPostsProvider, useLikedPosts } from './state/LikedPostsNotifier';
// Followed stars: the provider whose total the mine page shows
export { type FollowedStarsNotifier, followedStarsProvider, useFollowedStars, type FollowedStarsState } from './state/FollowedStarsNotifier';
