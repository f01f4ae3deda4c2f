// Our VOD player layer: what playback may use of it.
export { setConsoleEnabled, setGlobalCacheFolderPath, setGlobalMaxCacheSize, playerKitConfig, playerKitLog } from './playerKit';
export { VodEvent, VodEventKey, VodEventStream, type VodEventCode, type VodEventMap, type VodSubscription } from './events';
export {
  createVodPlayerController,
  type VodBitrate,
  type VodControllerOptions,
  type VodPlayerController,
  type VodPlayParams,
  type VodRenderMode,
} from './controller';
export { VodPlayerView, type VodPlayerViewProps } from './VodPlayerView';
export { overridePlayInfoUrl, setPlayInfoUrl, PlayInfo, PlayInfoError, type PlayInfoQuery, type VodFormat } from './playInfo';
export { VodRendition, isHlsUrl, parseMasterPlaylist } from './renditions';
export {
  createVideoPlayerController,
  VideoPlayerSurface,
  type VideoPlayerController,
  type VideoPlayerOptions,
  type VideoPlayerValue,
  type VideoTrackInfo,
} from './videoPlayer';
export { liveMediaElementCount } from './mediaElement';
export type { MediaElement, MediaFit, MediaSignal, MediaTrack, TimeRange } from './media';
