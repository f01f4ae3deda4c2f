// Browser build: the Screen Wake Lock API, one lock per tag. A browser may refuse a lock
// (no support, a hidden page, a battery saver); playback goes on without it.
import { errorText, platformLog } from './log';
import type { WakeLockLayer } from './wakeLock.contract';

type Sentinel = { release(): Promise<void>; readonly released: boolean };
type WakeLockApi = { request(type: 'screen'): Promise<Sentinel> };

type Hold = { sentinel: Sentinel | null; wanted: boolean };

const holds = new Map<string, Hold>();
let watchingVisibility = false;

function api(): WakeLockApi | null {
  if (typeof navigator === 'undefined') return null;
  const wakeLock = (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
  return wakeLock ?? null;
}

async function acquire(tag: string, hold: Hold): Promise<void> {
  const wakeLock = api();
  if (!wakeLock) return;
  try {
    const sentinel = await wakeLock.request('screen');
    // Let go before the lock arrived: it goes back at once.
    if (!hold.wanted || holds.get(tag) !== hold) {
      await sentinel.release().catch(() => undefined);
      return;
    }
    hold.sentinel = sentinel;
  } catch (error) {
    platformLog('屏幕常亮失败: ', errorText(error));
  }
}

// The browser drops every lock when the page is hidden; the holds still wanted are taken again.
function watchVisibility(): void {
  if (watchingVisibility || typeof document === 'undefined') return;
  watchingVisibility = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    for (const [tag, hold] of holds) {
      if (hold.wanted && (hold.sentinel === null || hold.sentinel.released)) {
        hold.sentinel = null;
        void acquire(tag, hold);
      }
    }
  });
}

export async function keepScreenOn(tag: string): Promise<void> {
  if (holds.get(tag)?.wanted) return;
  const hold: Hold = { sentinel: null, wanted: true };
  holds.set(tag, hold);
  watchVisibility();
  await acquire(tag, hold);
}

export async function letScreenSleep(tag: string): Promise<void> {
  const hold = holds.get(tag);
  if (!hold) return;
  holds.delete(tag);
  hold.wanted = false;
  const sentinel = hold.sentinel;
  hold.sentinel = null;
  if (sentinel && !sentinel.released) await sentinel.release().catch(() => undefined);
}

/** Tags whose lock is wanted: what a test or the bench can look at. */
export function heldWakeLockTags(): string[] {
  return [...holds.keys()];
}

void ({ keepScreenOn, letScreenSleep, heldWakeLockTags } satisfies WakeLockLayer);
