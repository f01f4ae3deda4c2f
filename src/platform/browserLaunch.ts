import type { GestureResponderEvent } from 'react-native';
import type { BrowserLaunchLayer } from './browserLaunch.contract';

// A device learns its opening link from the router once it runs, has every route's code in its
// bundle, and presses a control with the lift itself.
export function startWhenOpenedOn(path: string, start: () => void): (routedPath: string) => void {
  let done = false;
  return (routedPath) => {
    if (done) return;
    done = true;
    if (routedPath === path) start();
  };
}

export function fetchRouteAhead(_load: () => Promise<unknown>): void {}

export function takeLiftAsPress(_event: GestureResponderEvent): boolean {
  return false;
}

void ({ startWhenOpenedOn, fetchRouteAhead, takeLiftAsPress } satisfies BrowserLaunchLayer);
