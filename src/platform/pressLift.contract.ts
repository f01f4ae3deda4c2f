import type { GestureResponderEvent } from 'react-native';

/** How a control's press is told apart from the finger's lift before it. */
export type PressLiftLayer = {
  /**
   * True when a press-out is the finger lifted on the control and the platform's press follows
   * it a little later (a browser's click after the touch ends), not a press given up.
   */
  isLiftBeforePress(event: GestureResponderEvent): boolean;
};
