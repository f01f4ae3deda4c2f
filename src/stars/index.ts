// What other subsystems may use of the stars.
export { StarPost, type StarPostChanges } from './models/StarPost';
export { StarDetail, StarMember, StarWork } from './models/StarDetail';
export { StarDetailState } from './models/StarDetailState';
export { LikedPostsState, likedPostsHasMore } from './models/LikedPostsState';
export { StarMessage, StarMessageAuthor, type StarMessagePage } from './models/StarMessage';
export {
  fetchStarPost,
  likeStarPost,
  unlockStarPost,
  unlockOutcome,
  fetchStarPostPlayAuth,
  fetchFollowStatus,
  followStar,
  unfollowStar,
  fetchStarMessages,
} from './api/starsApi';
export { StarDetailNotifier, starDetailProvider } from './state/StarDetailNotifier';
export { LikedPostsNotifier, likedPostsProvider, useLikedPosts } from './state/LikedPostsNotifier';
export { StarListScreen } from './screens/StarListScreen';
export { StarDetailScreen } from './screens/StarDetailScreen';
export { StarMessagesScreen } from './screens/StarMessagesScreen';
export { LikedPostsScreen } from './screens/LikedPostsScreen';
export { WishPoolPreview, type WishPoolPreviewProps } from './components/WishPoolPreview';
export { StarMessagesNotifier, starMessagesProvider } from './state/StarMessagesNotifier';
// Followed stars: the page, and the provider whose total the mine page shows
export { FollowedStarsScreen } from './screens/FollowedStarsScreen';
export { type FollowedStarsNotifier, followedStarsProvider, useFollowedStars, type FollowedStarsState } from './state/FollowedStarsNotifier';
export { StarPostDetailScreen } from './screens/StarPostDetailScreen';
