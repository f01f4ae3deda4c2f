/** Touch surfaces whose movements belong to our own gestures. */
export type TouchClaimLayer = {
  /**
   * Keeps the platform from reading the drags on `node` (a host view) as a scroll of its own;
   * gives back the function that lets go of it.
   */
  claimTouchMoves(node: unknown): () => void;
  /**
   * The same for every drag that does not begin inside something that scrolls, wherever on the
   * page it begins (a control, a dialog and its backdrop), while a screen that scrolls nothing
   * of its own is shown; gives back the function that lets go.
   */
  claimStrayTouchMoves(): () => void;
};
