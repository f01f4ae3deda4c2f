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
