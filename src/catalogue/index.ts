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
export { DramaDetailScreen } from './screens/DramaDetailScreen';
// Home and search screens
export { HomeScreen } from './screens/HomeScreen';
export { SearchScreen } from './screens/SearchScreen';
// The viewer's lists: favourites, reservations, watch history
export { FavoriteItem } from './models/FavoriteItem';
export { FavoritesState, favoritesHasMore } from './models/FavoritesState';
export { ReservationsState } from './models/ReservationsState';
export { WatchHistoryRecord, WatchHistoryDrama } from './models/WatchHistoryRecord';
export { WatchHistoryState, watchHistoryHasMore } from './models/WatchHistoryState';
export { fetchFavorites, fetchMyReservations, fetchWatchHistory, type FavoritesPage } from './api/listsApi';
export { FavoritesNotifier, favoritesProvider, useFavorites } from './state/FavoritesNotifier';
export { ReservationsNotifier, reservationsProvider, useReservations, type CancelOutcome } from './state/ReservationsNotifier';
export { WatchHistoryNotifier, watchHistoryProvider, useWatchHistory } from './state/WatchHistoryNotifier';
export { FavoritesTab } from './components/FavoritesTab';
export { ReservationsTab } from './components/ReservationsTab';
export { MyFavoritesScreen } from './screens/MyFavoritesScreen';
export { MyReservationsScreen } from './screens/MyReservationsScreen';
export { WatchHistoryScreen } from './screens/WatchHistoryScreen';
