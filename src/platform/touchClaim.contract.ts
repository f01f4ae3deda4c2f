/** Touch surfaces whose movements belong to our own gestures. */
export type TouchClaimLayer = {
  /**
   * Keeps the platform from reading the drags on `node` (a host view) as a scroll of its own;
   * gives back the function that lets go of it.
   */
  claimTouchMoves(node: unknown): () => void;
};
