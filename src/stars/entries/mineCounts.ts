export { followedStarsProvider, useFollowedStars } from '../state/FollowedStarsNotifier';
export { likedPostsProvider, useLikedPosts } from '../state/LikedPostsNotifier';
