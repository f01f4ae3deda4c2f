import { create as createAxios } from 'axios';
import { tempFiles } from '../../platform/tempFiles';
import { serviceBaseUrl } from '../app/settings';
import { nowEpochMs } from '../format/dateTime';
import { isJsonObject } from '../format/json';
import { debugLog, errorText } from '../app/log';
import { PREF_KEYS, sharedPrefs } from '../session/sessionStorage';
import { isHttpUrl } from '../navigation/url';
import { SplashAd } from './SplashAd';

export const SPLASH_FETCH_INTERVAL_MS = 86_400_000;
export const SPLASH_FETCH_TIMEOUT_MS = 8_000;
export const SPLASH_FETCH_RETRY_MS = 1_000;
export const SPLASH_IMAGE_TIMEOUT_MS = 20_000;
const IMAGE_PREFIX = 'splash_ad_image_';

export function splashImageFileName(id: number): string {
  return `${IMAGE_PREFIX}${id}.jpg`;
}

/** The cached list; absent, unreadable or malformed gives an empty list. */
export async function readCachedSplashAds(): Promise<SplashAd[]> {
  const text = sharedPrefs()?.getString(PREF_KEYS.splashAdCache);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.map((item) => SplashAd.fromJson(item)) : [];
  } catch {
    return [];
  }
}

export async function readSplashAdNextIndex(): Promise<number> {
  return sharedPrefs()?.getInt(PREF_KEYS.splashAdNextIndex) ?? 0;
}

export async function saveSplashAdNextIndex(index: number): Promise<void> {
  await sharedPrefs()?.setInt(PREF_KEYS.splashAdNextIndex, index);
}

/** The list, then the time it was saved. */
export async function saveSplashAdCache(ads: readonly SplashAd[]): Promise<void> {
  const prefs = sharedPrefs();
  if (!prefs) return;
  await prefs.setString(PREF_KEYS.splashAdCache, JSON.stringify(ads.map(SplashAd.toJson)));
  await prefs.setInt(PREF_KEYS.splashAdLastFetch, nowEpochMs());
}

/** Due when never fetched or more than a day ago (a day exactly is not yet due). */
export async function isSplashAdFetchDue(): Promise<boolean> {
  const last = sharedPrefs()?.getInt(PREF_KEYS.splashAdLastFetch);
  return last === undefined || nowEpochMs() - last > SPLASH_FETCH_INTERVAL_MS;
}

/** Forgets the list, its time, the rotation and every saved image; failures are ignored. */
export async function clearSplashAdCache(): Promise<void> {
  try {
    const prefs = sharedPrefs();
    if (prefs) {
      await prefs.remove(PREF_KEYS.splashAdCache);
      await prefs.remove(PREF_KEYS.splashAdLastFetch);
      await prefs.remove(PREF_KEYS.splashAdNextIndex);
    }
    for (const name of await tempFiles.list()) {
      if (name.startsWith(IMAGE_PREFIX)) await tempFiles.remove(name).catch(() => undefined);
    }
  } catch {
    // Leftovers are harmless: the next list saves over them.
  }
}

/** The saved image of advertisement `id`, or null (also on any failure). */
export async function cachedSplashImagePath(id: number): Promise<string | null> {
  try {
    return await tempFiles.uriOf(splashImageFileName(id));
  } catch {
    return null;
  }
}

class SplashAnswerError extends Error {}

/** The advertisements of one answer; throws on an answer that is not a list of them. */
function adsOf(body: unknown): SplashAd[] {
  if (!isJsonObject(body) || body.code !== 0) throw new SplashAnswerError('答复不是成功的信封');
  const { data } = body;
  if (Array.isArray(data)) return data.map((item) => SplashAd.fromJson(item));
  if (isJsonObject(data)) return [SplashAd.fromJson(data)];
  if (data === undefined || data === null) return [];
  throw new SplashAnswerError('答复的 data 不是广告列表');
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The active advertisements, at most two attempts; null when no attempt gave a usable
 * answer. Only a successful answer that holds no advertisement gives an empty list, so a
 * failed fetch never passes for "nothing to show".
 */
export async function fetchActiveSplashAds(): Promise<SplashAd[] | null> {
  // A client of its own: no bearer token, no interceptor, shorter bounds.
  const client = createAxios({
    baseURL: serviceBaseUrl(),
    timeout: SPLASH_FETCH_TIMEOUT_MS,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status >= 200 && status <= 299,
  });
  for (let attempt = 1; attempt <= 2; attempt++) {
    try {
      const { data } = await client.get<unknown>('/splash-ads/active');
      let body: unknown;
      try {
        body = typeof data === 'string' ? JSON.parse(data) : data;
      } catch {
        throw new SplashAnswerError('答复不是 JSON');
      }
      return adsOf(body);
    } catch (error) {
      // An answer of the wrong kind stays wrong when asked again.
      if (error instanceof SplashAnswerError) {
        debugLog('[SplashAd] 答复无法使用: ', errorText(error));
        return null;
      }
      debugLog(`[SplashAd] 第 ${attempt} 次请求异常: `, errorText(error));
      if (attempt === 1) await wait(SPLASH_FETCH_RETRY_MS);
    }
  }
  return null;
}

/** Downloads an advertisement's image into its file; gives the file's address, or null. */
export async function downloadSplashImage(address: string, id: number): Promise<string | null> {
  try {
    if (!isHttpUrl(address)) throw new Error('不是 http(s) 地址');
    const answer = await createAxios({ timeout: SPLASH_IMAGE_TIMEOUT_MS, responseType: 'arraybuffer', validateStatus: () => true }).get<ArrayBuffer>(
      address,
    );
    if (answer.status !== 200) {
      debugLog('[SplashAd] 图片下载失败: HTTP ' + answer.status);
      return null;
    }
    return await tempFiles.write(splashImageFileName(id), answer.data);
  } catch (error) {
    debugLog('[SplashAd] 图片下载异常: ', errorText(error));
    return null;
  }
}

/** Starts, without waiting, the downloads of every other advertisement's image. */
export function precacheOtherSplashAds(ads: readonly SplashAd[], shownId: number | null): void {
  for (const ad of ads) {
    if (ad.id !== shownId) void downloadSplashImage(ad.imageUrl, ad.id);
  }
}
