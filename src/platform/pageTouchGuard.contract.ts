/** Keeps a press meant for a page that closes from reaching the page shown in its place. */
export type PageTouchGuardLayer = {
  /** Starts watching taps; called once at start-up, before the first page can close. */
  startPageTouchGuard(): void;
  /**
   * Called as a page closes. The touch under way then still belongs to the closing page,
   * and for a moment a new tap where the last one was (the second tap of a double tap)
   * goes nowhere; a tap anywhere else is the viewer's own on the page now shown.
   */
  guardPageChange(): void;
  /** Called as a page opens on top: a press made before it is not one that can close it. */
  notePageOpened(): void;
};
