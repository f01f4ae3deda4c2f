// What other subsystems may use of the catalogue: the home screen, and the drama's pricing,
// watch permission and unlock dialog, which the player shares with the drama page.
export { HomeScreen } from './screens/HomeScreen';
export { startHomeEarly } from './state/HomeNotifier';
export { fetchDramaDetail, fetchDramaEpisodes } from './api/dramaApi';
export { dramaShareText } from './models/DramaDetail';
export { PricingConfig } from './models/PricingConfig';
export { CanWatchResult } from './models/CanWatchResult';
export { fetchPricingConfig, fetchCanWatch, fetchWatchProgress, fetchResumePosition } from './api/pricingApi';
export { localEpisodeAccess } from './state/episodeAccess';
export { openUnlockDialog } from './components/UnlockDialog';
// The viewer's favourites and reservations, for the mine page's route
export { favoritesProvider } from './state/FavoritesNotifier';
export { reservationsProvider } from './state/ReservationsNotifier';
// Comments: the panel under the player's video in comment mode.
export { EpisodeCommentPanel } from './components/EpisodeCommentPanel';
