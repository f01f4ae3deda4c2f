import type { GestureResponderEvent } from 'react-native';
import type { BrowserLaunchLayer } from './browserLaunch.contract';

// What the browser does differently on the way to a page: see the contract.

// The address is there before any script runs.
export function startWhenOpenedOn(path: string, start: () => void): (routedPath: string) => void {
  if (window.location.pathname === path) start();
  return () => undefined;
}

export function fetchRouteAhead(load: () => Promise<unknown>): void {
  // A failed fetch only means the tap loads the code itself.
  void load().catch(() => undefined);
}

// A browser presses a control on the click that follows a tap, after the compatibility mouse
// events and the focus change: tens of milliseconds after the lift on a phone, all of it on the
// main thread. A tap's lift is taken as the press here, and cancelling the touch's end cancels
// that click, so nothing is pressed twice.

/** Within these the browser takes a touch for a tap, and clicks. */
const TAP_SLOP_PX = 10;
const TAP_MAX_MS = 500;

type TouchRecord = { startPageX: number; startPageY: number; startTimeStamp: number; currentPageX: number; currentPageY: number; currentTimeStamp: number };

export function takeLiftAsPress(event: GestureResponderEvent): boolean {
  // A key's press-out comes as the browser's own event, with no `nativeEvent`: its press is the key's.
  const native = (event as { nativeEvent?: { type?: unknown; identifier?: unknown } }).nativeEvent;
  if (native?.type !== 'touchend' || typeof native.identifier !== 'number') return false;
  const history = (event as { touchHistory?: { touchBank?: readonly (TouchRecord | undefined)[] } }).touchHistory;
  const touch = history?.touchBank?.[native.identifier];
  if (!touch) return false;
  const moved = Math.hypot(touch.currentPageX - touch.startPageX, touch.currentPageY - touch.startPageY);
  if (moved > TAP_SLOP_PX || touch.currentTimeStamp - touch.startTimeStamp > TAP_MAX_MS) return false;
  event.preventDefault();
  // A touch end that cannot be cancelled (one that ends a scroll) keeps its click, if any.
  return event.isDefaultPrevented();
}

void ({ startWhenOpenedOn, fetchRouteAhead, takeLiftAsPress } satisfies BrowserLaunchLayer);
