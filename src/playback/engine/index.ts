export { PlayerStatus, PLAYER_STATUSES, type PlaySource, type PlaybackSnapshot, type QualityDescription, type PlayerBackend } from './PlayerBackend';
export type { FlagCallback, ProgressCallback, StatusCallback } from './PlayerBackend';
export { createPlayerBackend } from './createPlayerBackend';
export { VodKitPlayerBackend, VOD_POLL_INTERVAL_MS, SIMULATED_TICK_MS, type VodKitBackendOptions } from './VodKitPlayerBackend';
export { VideoPlayerBackend, type VideoBackendOptions } from './VideoPlayerBackend';
