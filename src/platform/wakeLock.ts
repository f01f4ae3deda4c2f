// Keeps the screen on while a video plays. Each caller holds its own tag, so one page
// letting go never switches off another page's hold.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { errorText, platformLog } from './log';
import type { WakeLockLayer } from './wakeLock.contract';

const held = new Set<string>();

export async function keepScreenOn(tag: string): Promise<void> {
  if (held.has(tag)) return;
  held.add(tag);
  try {
    await activateKeepAwakeAsync(tag);
  } catch (error) {
    platformLog('屏幕常亮失败: ', errorText(error));
  }
}

export async function letScreenSleep(tag: string): Promise<void> {
  if (!held.delete(tag)) return;
  try {
    await deactivateKeepAwake(tag);
  } catch {
    // Nothing is kept on that could be let go.
  }
}

/** Tags that keep the screen on now. */
export function heldWakeLockTags(): string[] {
  return [...held];
}

void ({ keepScreenOn, letScreenSleep, heldWakeLockTags } satisfies WakeLockLayer);
