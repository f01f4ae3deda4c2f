import { setFallbackBuildNumber } from '../../platform/appInfo';
import { guardRestoredPage } from '../../platform/pageRestore';
import { startPageTouchGuard } from '../../platform/pageTouchGuard';
import { setPlatformLog } from '../../platform/log';
import { setPlayInfoUrl } from '../../platform/vod';
import { setConsoleEnabled, setGlobalCacheFolderPath, setGlobalMaxCacheSize } from '../../platform/vod/playerKit';
import { debugLog, errorText } from './log';
import { appBuildNumber, vodPlayInfoUrl } from './settings';
import { initPreferences, loadStoredAccessToken, recheckAccessToken } from '../session/sessionStorage';

export const PLAYER_CACHE_FOLDER = 'lumoappCache';
export const PLAYER_MAX_CACHE_SIZE = 300;

/** The player layer's global set-up; a failure is logged and start-up goes on. */
export async function initPlayerKit(): Promise<void> {
  setPlayInfoUrl(vodPlayInfoUrl);
  try {
    // The player's console is for developers only.
    await setConsoleEnabled(__DEV__);
    await setGlobalCacheFolderPath(PLAYER_CACHE_FOLDER);
    await setGlobalMaxCacheSize(PLAYER_MAX_CACHE_SIZE);
  } catch (error) {
    debugLog(`腾讯云播放器 SDK 初始化失败: ${errorText(error)}`);
  }
}

async function openPreferencesSafely(): Promise<void> {
  try {
    await initPreferences();
  } catch (error) {
    // Without preferences the session copy is simply not kept; the app still starts.
    debugLog(`偏好设置打开失败: ${errorText(error)}`);
  }
}

let started: Promise<void> | null = null;
let finished = false;

/** True once start-up has finished. */
export function startupFinished(): boolean {
  return finished;
}

/**
 * Start-up, in order: preferences, the stored access token, the player set-up.
 * The root layout renders no screen until this has finished. Never rejects.
 */
export function main(): Promise<void> {
  started ??= (async () => {
    setPlatformLog(debugLog);
    setFallbackBuildNumber(appBuildNumber);
    // A page the browser shows again from its back-forward cache goes on only with the session it
    // had; after a logout, a deletion or another sign-in it loads anew from what is stored.
    guardRestoredPage(recheckAccessToken);
    startPageTouchGuard();
    await openPreferencesSafely();
    await loadStoredAccessToken();
    await initPlayerKit();
    finished = true;
  })();
  return started;
}
