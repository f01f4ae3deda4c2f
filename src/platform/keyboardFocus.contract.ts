/** The keys that reach controls which hide themselves. */
export type IdleKey = 'Tab' | 'ShiftTab' | 'Enter' | 'Space';

/** Keyboard focus, for controls that hide themselves and must stay in the keyboard's reach. */
export type KeyboardFocusLayer = {
  /**
   * Tells `onChange` true when the keyboard brings the focus into `node` (a host view), false
   * when the focus leaves it or a pointer takes it; focus that goes into a modal dialog (opened
   * from there, to come back as it closes) has not left. Gives back the function that stops.
   */
  watchKeyboardFocus(node: unknown, onChange: (inside: boolean) => void): () => void;
  /**
   * Hands `onKey` the Tab, Enter and Space presses that reach nothing: no control has the focus
   * and no modal dialog is open. When `onKey` answers true the key does nothing else.
   */
  watchIdleKeys(onKey: (key: IdleKey) => boolean): () => void;
  /** Moves the focus to the first (or the last) control inside `node`; false when it has none. */
  focusControlIn(node: unknown, last: boolean): boolean;
};
