import type { GestureResponderEvent } from 'react-native';
import type { PressLiftLayer } from './pressLift.contract';

// On a device the press comes with the lift itself.
export function takeLiftAsPress(_event: GestureResponderEvent): boolean {
  return false;
}

void ({ takeLiftAsPress } satisfies PressLiftLayer);
