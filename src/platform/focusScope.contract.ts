export type HoldFocusOptions = {
  /** The rest of the app is out of reach while this part is open (a dialog, a sheet). */
  readonly modal: boolean;
  /** The keyboard's Escape (and, for a modal part, the system back action): the part's own dismissal. */
  readonly onEscape: () => void;
};

/** A part of the screen that takes the focus while it is open, holds it and gives it back. */
export type FocusScopeLayer = {
  /**
   * Holds the focus in the view of `node` (a host view instance) until the returned release
   * is called: the focus moves in, Tab and Shift+Tab go round inside, and the release gives
   * the focus back to where it was. The newest hold wins; releasing it wakes the one below.
   */
  holdFocus(node: unknown, options: HoldFocusOptions): () => void;
  /**
   * Follows which control has the focus from now until the returned stop, so that a hold can
   * give it back to a control that lost it just before (one that turned itself off while it
   * worked). Started once, with the host of dialogs.
   */
  watchFocus(): () => void;
};
