// What other subsystems may use of the catalogue.
export { HomeTab } from './models/HomeTab';
export { Banner, type BannerLinkType } from './models/Banner';
export { HomeTabFeed } from './models/HomeTabFeed';
export { HomeState } from './models/HomeState';
export { SearchState } from './models/SearchState';
export { fetchHomeTabs, fetchBannersByTag, fetchRecommendedDramas, fetchHotDramas, fetchExclusiveDramas, fetchLatestDramas, fetchReservableDramas, type LatestDramasQuery } from './api/homeApi';
export { HomeNotifier, homeProvider, useHome } from './state/HomeNotifier';
export { SearchNotifier, searchProvider, useSearch } from './state/SearchNotifier';
// Drama page and comments
export { DramaDetail, dramaShareText } from './models/DramaDetail';
export { Comment, CommentAuthor } from './models/Comment';
export { DramaDetailState } from './models/DramaDetailState';
export { CommentsState } from './models/CommentsState';
export { fetchDramaDetail, fetchDramaEpisodes, fetchDramaStars, fetchFavoriteStatus, fetchReservationStatus, addFavorite, removeFavorite, addReservation, removeReservation } from './api/dramaApi';
export { fetchComments, createComment, fetchReplies, postCommentLike, deleteCommentRequest } from './api/commentsApi';
export { DramaDetailNotifier, dramaDetailProvider, episodeNeedsUnlock } from './state/DramaDetailNotifier';
export { CommentsNotifier, commentsProvider, commentsKey } from './state/CommentsNotifier';
export { CommentThreads, type CommentThread, type LikeOverride } from './state/CommentThreads';
export { CommentItem, type CommentItemProps } from './components/CommentItem';
export { CommentInputBar, type CommentInputBarProps } from './components/CommentInputBar';
export { EpisodeCommentPanel, type EpisodeCommentPanelProps } from './components/EpisodeCommentPanel';
export { CommentsScreen, CommentsRoute, type CommentsScreenProps } from './screens/CommentsScreen';
export { DramaDetailScreen } from './screens/DramaDetailScreen';
// Home and search screens
export { HomeScreen } from './screens/HomeScreen';
export { SearchScreen } from './screens/SearchScreen';
