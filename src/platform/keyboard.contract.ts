/** The on-screen keyboard, for views that ride on top of it. */
export type KeyboardLayer = {
  /** A hook: the keyboard's height, 0 while it is closed. */
  useKeyboardHeight(): number;
};
