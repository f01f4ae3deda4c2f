import type { GestureResponderEvent } from 'react-native';

/**
 * How the app gets from its opening, or from a tap, to the page the viewer asked for. On a
 * device each of these is nothing (or false): the stack, the press and the code are there at
 * once. The browser build differs in three ways, each of which costs a visible moment:
 * - its address is known before any script runs, so the home page's requests can leave before
 *   the router has mounted anything;
 * - it loads a route's code on demand, so a page that leads to another fetches that code while
 *   it is shown, not after the tap;
 * - it presses a control only on the click that follows a tap, tens of milliseconds after the
 *   lift, so a tap's lift is taken as the press.
 * Screens call these named steps and read as they would on a device.
 */
export type BrowserLaunchLayer = {
  /**
   * Runs `start` once when the app opened on `path`. Where the opening path is known before the
   * router runs (the browser) that is now; elsewhere the returned function is given the first
   * routed path and runs it then.
   */
  startWhenOpenedOn(path: string, start: () => void): (routedPath: string) => void;
  /** Fetches the code of a route the page may open next; nothing where all code is already there. */
  fetchRouteAhead(load: () => Promise<unknown>): void;
  /**
   * Called with a control's press-out. True when this lift ends a tap on the control and is
   * taken as its press: the platform's own press, which would come only later, is cancelled,
   * so the caller presses now. False for anything else (a press given up, a long press) and
   * wherever the press already comes with the lift.
   */
  takeLiftAsPress(event: GestureResponderEvent): boolean;
};
