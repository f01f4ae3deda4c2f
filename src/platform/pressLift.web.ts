import type { GestureResponderEvent } from 'react-native';
import type { PressLiftLayer } from './pressLift.contract';

// The browser's click follows a touch that ends on the control; a press given up ends on a
// scroll or a move off the control instead.
export function isLiftBeforePress(event: GestureResponderEvent): boolean {
  return (event.nativeEvent as { type?: unknown }).type === 'touchend';
}

void ({ isLiftBeforePress } satisfies PressLiftLayer);
