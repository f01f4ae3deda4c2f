import type { GestureResponderEvent } from 'react-native';

/** When a control's press comes, measured from the finger's lift. */
export type PressLiftLayer = {
  /**
   * Called with a control's press-out. True when this lift ends a tap on the control and is
   * taken as its press: the platform's own press, which would come only later, is cancelled,
   * so the caller presses now. False for anything else (a press given up, a long press) and
   * wherever the press already comes with the lift.
   */
  takeLiftAsPress(event: GestureResponderEvent): boolean;
};
