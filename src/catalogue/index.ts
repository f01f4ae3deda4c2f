// What other subsystems may use of the catalogue: its screens, and the drama's pricing,
// watch permission and unlock dialog, which the player shares with the drama page.
export { HomeScreen } from './screens/HomeScreen';
export { startHomeEarly } from './state/HomeNotifier';
export { SearchScreen } from './screens/SearchScreen';
export { DramaDetailScreen } from './screens/DramaDetailScreen';
export { fetchDramaDetail, fetchDramaEpisodes } from './api/dramaApi';
export { PricingConfig } from './models/PricingConfig';
export { CanWatchResult } from './models/CanWatchResult';
export { fetchPricingConfig, fetchCanWatch, fetchWatchProgress } from './api/pricingApi';
export { localEpisodeAccess } from './state/episodeAccess';
export { openUnlockDialog } from './components/UnlockDialog';
// Comments: the page of the route, and the panel under the player's video in comment mode.
export { CommentsRoute } from './screens/CommentsScreen';
export { EpisodeCommentPanel, type EpisodeCommentPanelProps } from './components/EpisodeCommentPanel';
// Reports
export { ReportType, formatReportTime, validateReportText } from './models/Report';
export { submitReport, fetchMyReports } from './api/reportsApi';
export { ReportSheet } from './components/ReportSheet';
export { MyReportsScreen } from './screens/MyReportsScreen';
