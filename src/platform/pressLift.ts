import type { GestureResponderEvent } from 'react-native';
import type { PressLiftLayer } from './pressLift.contract';

// On a device the press comes with the lift itself: there is nothing to start earlier.
export function isLiftBeforePress(_event: GestureResponderEvent): boolean {
  return false;
}

void ({ isLiftBeforePress } satisfies PressLiftLayer);
