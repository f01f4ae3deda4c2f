import { apiGet, apiPost, isJsonObject, JsonReader, type JsonObject } from '@/foundation';
import { CanWatchResult } from '../models/CanWatchResult';
import { PricingConfig } from '../models/PricingConfig';
import { UnlockResult, type UnlockType } from '../models/UnlockResult';

export async function fetchPricingConfig(dramaId: number): Promise<PricingConfig> {
  return PricingConfig.fromJson(await apiGet(`/pricing/config/${dramaId}`));
}

export async function fetchCanWatch(episodeId: number): Promise<CanWatchResult> {
  return CanWatchResult.fromJson(await apiGet(`/pricing/can-watch/${episodeId}`));
}

/** The saved position of an episode: "progressSeconds" and "duration" among other keys. */
export async function fetchWatchProgress(episodeId: number): Promise<JsonObject> {
  const data = await apiGet(`/video/progress/${episodeId}`);
  if (!isJsonObject(data)) throw new Error('WatchProgress: expected an object');
  return data;
}

/** Where to resume: from the start when at most 5 s or more than 95 % was watched. */
export function resumePosition(progressSeconds: number, duration: number): number {
  if (progressSeconds <= 5) return 0;
  if (duration > 0 && progressSeconds / duration > 0.95) return 0;
  return progressSeconds;
}

/** The resume position of an episode; 0 when the progress cannot be had. */
export async function fetchResumePosition(episodeId: number): Promise<number> {
  try {
    const r = JsonReader.of(await fetchWatchProgress(episodeId), 'WatchProgress');
    return resumePosition(r.intOr('progressSeconds', 0), r.intOr('duration', 0));
  } catch {
    return 0;
  }
}

export async function postUnlock(dramaId: number, episodeId: number | null, unlockType: UnlockType): Promise<UnlockResult> {
  const body = episodeId === null ? { dramaId, unlockType } : { dramaId, episodeId, unlockType };
  return UnlockResult.fromJson(await apiPost('/pricing/unlock', body));
}
