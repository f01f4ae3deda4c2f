import type { MediaElement } from './media';

/**
 * A media element that can play before the page that will show it exists: the browser build
 * holds it on a black layer over every page, so that a tap has an answer at once and the
 * picture does not wait for a route change.
 */
export type LaunchSurfaceLayer = {
  /**
   * A new element on a full-screen black layer above everything, shown at once. The layer goes
   * away in the same task as the element is shown in a view or released. Null where a player
   * starts only with its page (the device).
   */
  openLaunchSurface(): MediaElement | null;
  /**
   * While a page that opens the player is shown: the next `openLaunchSurface` is made ready
   * ahead of it, when the page is idle. The returned function ends that (an unused one goes).
   * Nothing where there is no launch surface.
   */
  prepareLaunchSurface(): () => void;
};
