import type { PlayerBackend } from './PlayerBackend';
import { VideoPlayerBackend } from './VideoPlayerBackend';
import { VodKitPlayerBackend } from './VodKitPlayerBackend';

/** The provider whose episodes play through the generic platform video player. */
const GENERIC_PLAYER_PROVIDER = 'tencent_overseas';

/** A new engine for an episode's `vodProvider`: the generic video player for "tencent_overseas", the VOD engine for anything else. */
export function createPlayerBackend({ vodProvider = 'tencent' }: { vodProvider?: string } = {}): PlayerBackend {
  return vodProvider === GENERIC_PLAYER_PROVIDER ? new VideoPlayerBackend() : new VodKitPlayerBackend();
}
