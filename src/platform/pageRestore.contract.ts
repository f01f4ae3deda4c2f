/**
 * The browser's back-forward cache: a page left for another can be shown again later exactly
 * as it was, with its memory and its timers, without loading anew.
 */
export type PageRestoreLayer = {
  /**
   * Judges the page each time it comes back from the back-forward cache. It is kept out of
   * sight from the moment it is left until `stillFit` answers: true shows it again, false (or a
   * failure) loads it anew. Call once.
   */
  guardRestoredPage(stillFit: () => Promise<boolean>): void;
};
