import { CanWatchResult } from '@/catalogue';
import type { PlayGrant } from './PlayGrant';

/** Whether an episode may be played and, when it may, what to open. */
export type PlayAuth = {
  readonly ok: boolean;
  /** Why it may not be played; only when not `ok`. */
  readonly message: string | null;
  /** Empty when there is none. */
  readonly playUrl: string;
  readonly fileId: string | null;
  readonly psign: string | null;
  readonly appId: string | null;
  /** Whole seconds. */
  readonly duration: number | null;
  /** The decision that refused the episode; only when not `ok`. */
  readonly canWatch: CanWatchResult | null;
};

export const REFUSED_MESSAGE = '无法观看此剧集';

export const PlayAuth = {
  granted(grant: PlayGrant): PlayAuth {
    return {
      ok: true,
      message: null,
      playUrl: grant.playUrl,
      fileId: grant.fileId,
      psign: grant.psign,
      appId: grant.appId,
      duration: grant.duration,
      canWatch: null,
    };
  },

  refused(decision: CanWatchResult): PlayAuth {
    return {
      ok: false,
      message: decision.reason === '' ? REFUSED_MESSAGE : decision.reason,
      playUrl: '',
      fileId: null,
      psign: null,
      appId: null,
      duration: null,
      canWatch: decision,
    };
  },
};

/** A grant kept for reuse: `fetchedAt` in epoch milliseconds of the answer's arrival. */
export type PlayAuthCacheEntry = {
  readonly auth: PlayAuth;
  readonly fetchedAt: number;
  readonly expireSeconds: number;
};

/** A grant is given up five minutes before the service's lifetime ends. */
export const GRANT_SAFETY_SECONDS = 300;

export const PlayAuthCacheEntry = {
  /** Below 1 s the grant never expires; otherwise once `expireSeconds` − 300 s have passed. */
  isExpired(entry: PlayAuthCacheEntry, nowMs: number): boolean {
    if (entry.expireSeconds < 1) return false;
    return nowMs - entry.fetchedAt >= (entry.expireSeconds - GRANT_SAFETY_SECONDS) * 1000;
  },
};
