// Landscape fullscreen for wide videos: the system orientation is locked to the two
// landscape ones and back to portrait. A refusal is logged; the player carries on.
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { errorText, platformLog } from './log';
import type { OrientationLayer } from './orientation.contract';

/** Allows only the two landscape orientations; true when the system took the lock. */
export async function enterLandscape(): Promise<boolean> {
  try {
    await lockAsync(OrientationLock.LANDSCAPE);
    return true;
  } catch (error) {
    platformLog('横屏失败: ', errorText(error));
    return false;
  }
}

/** Allows only portrait up again. */
export async function leaveLandscape(): Promise<void> {
  try {
    await lockAsync(OrientationLock.PORTRAIT_UP);
  } catch (error) {
    platformLog('竖屏失败: ', errorText(error));
  }
}

/** Calls `listener` when the system itself ends a fullscreen; nothing does that here. */
export function onFullscreenExit(listener: () => void): () => void {
  void listener;
  return () => undefined;
}

void ({ enterLandscape, leaveLandscape, onFullscreenExit } satisfies OrientationLayer);
