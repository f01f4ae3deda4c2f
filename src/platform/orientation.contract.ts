/** Landscape for the fullscreen player, and word of the system leaving it. */
export type OrientationLayer = {
  /** True when the screen turned; false where the system keeps it upright. */
  enterLandscape(): Promise<boolean>;
  leaveLandscape(): Promise<void>;
  /** Tells `listener` when fullscreen ends from outside the app; the returned function stops it. */
  onFullscreenExit(listener: () => void): () => void;
};
