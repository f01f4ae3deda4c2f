/*
 * Device values: animations on the native driver, gradients under React Native's experimental key,
 * and nothing added for gesture surfaces.
 */
import type { ViewStyle } from 'react-native';
import type { ViewStylesLayer } from './viewStyles.contract';

export const USE_NATIVE_DRIVER = true;

export function gradientFill(gradient: string): ViewStyle {
  return { experimental_backgroundImage: gradient } as ViewStyle;
}

export const GESTURE_SURFACE: ViewStyle = {};

void ({ USE_NATIVE_DRIVER, gradientFill, GESTURE_SURFACE } satisfies ViewStylesLayer);
