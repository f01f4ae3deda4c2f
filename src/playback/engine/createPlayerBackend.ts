import { createVideoPlayerController, createVodPlayerController, type AdoptedMedia } from '../../platform/vod';
import type { PlayerBackend } from './PlayerBackend';
import { VideoPlayerBackend } from './VideoPlayerBackend';
import { VodKitPlayerBackend } from './VodKitPlayerBackend';

/** The provider whose episodes play through the generic platform video player. */
export const GENERIC_PLAYER_PROVIDER = 'tencent_overseas';

export type PlayerBackendOptions = {
  vodProvider?: string;
  /** An element already playing the episode: the engine's first player goes on with it. */
  adopt?: AdoptedMedia | null;
};

/** A new engine for an episode's `vodProvider`: the generic video player for "tencent_overseas", the VOD engine for anything else. */
export function createPlayerBackend({ vodProvider = 'tencent', adopt = null }: PlayerBackendOptions = {}): PlayerBackend {
  // Only the first player an engine makes takes the element over.
  let handOver = adopt;
  const take = () => {
    const media = handOver;
    handOver = null;
    return media;
  };
  if (vodProvider === GENERIC_PLAYER_PROVIDER) {
    return new VideoPlayerBackend(adopt ? { createController: (url) => createVideoPlayerController(url, { adopt: take() }) } : {});
  }
  return new VodKitPlayerBackend(adopt ? { createController: () => createVodPlayerController({ adopt: take() }) } : {});
}
