import type { ViewStyle } from 'react-native';

/** Styles and animation settings that differ between the device and the browser. */
export type ViewStylesLayer = {
  /** Whether animations may run on the native driver (the browser has none). */
  readonly USE_NATIVE_DRIVER: boolean;
  /** A fill with a CSS gradient: the browser takes the CSS property, React Native's renderer its own key. */
  gradientFill(gradient: string): ViewStyle;
  /** A surface that leaves every movement to our own gestures: no scrolling, no pull-to-refresh, no selection. */
  readonly GESTURE_SURFACE: ViewStyle;
};
