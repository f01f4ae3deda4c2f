/*
 * Browser values: no native driver, gradients as the plain CSS property, and gesture surfaces
 * without touch panning or text selection.
 */
import type { ViewStyle } from 'react-native';
import type { ViewStylesLayer } from './viewStyles.contract';

export const USE_NATIVE_DRIVER = false;

export function gradientFill(gradient: string): ViewStyle {
  return { backgroundImage: gradient } as ViewStyle;
}

export const GESTURE_SURFACE = { touchAction: 'none', userSelect: 'none' } as unknown as ViewStyle;

void ({ USE_NATIVE_DRIVER, gradientFill, GESTURE_SURFACE } satisfies ViewStylesLayer);
