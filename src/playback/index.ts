// What other subsystems may use of playback.
export {
  createPlayerBackend,
  GENERIC_PLAYER_PROVIDER,
  PlayerStatus,
  PLAYER_STATUSES,
  VideoPlayerBackend,
  VodKitPlayerBackend,
  type FlagCallback,
  type PlaybackSnapshot,
  type PlayerBackend,
  type PlaySource,
  type ProgressCallback,
  type QualityDescription,
  type StatusCallback,
} from './engine';
// Pricing, episode access and unlocking
export { PricingConfig } from './models/PricingConfig';
export { CanWatchResult } from './models/CanWatchResult';
export { UnlockResult, type UnlockType } from './models/UnlockResult';
export { fetchPricingConfig, fetchCanWatch, fetchWatchProgress, fetchResumePosition, resumePosition, postUnlock } from './api/pricingApi';
export { checkEpisodeAccess, type EpisodeAccessContext } from './access/checkEpisodeAccess';
export { UnlockDialog, openUnlockDialog, initialUnlockType, unlockOptionsOf, type UnlockDialogProps } from './components/UnlockDialog';
// Player feed, play grants and the player screen
export { PlayGrant } from './models/PlayGrant';
export { PlayAuth, PlayAuthCacheEntry } from './models/PlayAuth';
export { EpisodeSocial, EpisodeLike, type WatchProgressReport } from './models/EpisodeSocial';
export { PlayerFeedState } from './models/PlayerFeedState';
export { fetchPlayAuth, fetchEpisodeSocial, likeEpisode, reportWatchProgress } from './api/playerApi';
export { PlayerFeedNotifier, playerFeedProvider, usePlayerFeed } from './state/PlayerFeedNotifier';
export { EpisodePlayerItem, type EpisodePlayerItemProps } from './components/EpisodePlayerItem';
export { PlayerScreen, PlayerScreenView } from './screens/PlayerScreen';
