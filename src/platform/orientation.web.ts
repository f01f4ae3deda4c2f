// Browser build: the page goes fullscreen (Fullscreen API) and asks for a landscape lock
// (Screen Orientation API), which most browsers grant only to a fullscreen page on a
// phone. Either may be refused; the caller learns whether landscape was obtained.
import { errorText, platformLog } from './log';
import type { OrientationLayer } from './orientation.contract';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'landscape' | 'portrait-primary') => Promise<void> };

function orientation(): LockableOrientation | null {
  if (typeof screen === 'undefined' || !screen.orientation) return null;
  return screen.orientation as LockableOrientation;
}

// Set while our own code leaves fullscreen, so that only the browser's own exit is reported.
let leaving = false;

export async function enterLandscape(): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  try {
    if (!document.fullscreenElement && document.documentElement.requestFullscreen) {
      await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
    }
  } catch (error) {
    platformLog('全屏失败: ', errorText(error));
  }
  const screenOrientation = orientation();
  if (!screenOrientation?.lock) return false;
  try {
    await screenOrientation.lock('landscape');
    return true;
  } catch (error) {
    platformLog('横屏失败: ', errorText(error));
    return false;
  }
}

export async function leaveLandscape(): Promise<void> {
  if (typeof document === 'undefined') return;
  try {
    orientation()?.unlock();
  } catch {
    // Not locked: nothing to undo.
  }
  if (!document.fullscreenElement || !document.exitFullscreen) return;
  leaving = true;
  try {
    await document.exitFullscreen();
  } catch (error) {
    platformLog('退出全屏失败: ', errorText(error));
  } finally {
    leaving = false;
  }
}

/** Calls `listener` when the browser ends the fullscreen itself (Esc, the back gesture). */
export function onFullscreenExit(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => {
    if (!document.fullscreenElement && !leaving) listener();
  };
  document.addEventListener('fullscreenchange', onChange);
  return () => document.removeEventListener('fullscreenchange', onChange);
}

void ({ enterLandscape, leaveLandscape, onFullscreenExit } satisfies OrientationLayer);
