import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';
import type { AppTheme } from './theme';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
// In split-screen the window can be very short; lengths are never scaled below this height.
const SPLIT_SCREEN_MIN_HEIGHT = 700;

export type ScreenScale = {
  /** A design width in px scaled to the window. */
  w(length: number): number;
  /** A design height in px scaled to the window. */
  h(length: number): number;
  /** A font size: the smaller of the two factors, so text never outgrows its box. */
  sp(size: number): number;
  width: number;
  height: number;
};

export function screenScale(width: number, height: number): ScreenScale {
  const scaleWidth = width / DESIGN_WIDTH;
  const scaleHeight = Math.max(height, SPLIT_SCREEN_MIN_HEIGHT) / DESIGN_HEIGHT;
  const scaleText = Math.min(scaleWidth, scaleHeight);
  return {
    w: (length) => length * scaleWidth,
    h: (length) => length * scaleHeight,
    sp: (size) => size * scaleText,
    width,
    height,
  };
}

const ScreenScaleContext = createContext<ScreenScale>(screenScale(DESIGN_WIDTH, DESIGN_HEIGHT));

/** The screen-size adaptation scope for the design size 375 × 812. */
export function ScreenSizeProvider({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const scale = useMemo(() => screenScale(width, height), [width, height]);
  return <ScreenScaleContext.Provider value={scale}>{children}</ScreenScaleContext.Provider>;
}

export function useScreenScale(): ScreenScale {
  return useContext(ScreenScaleContext);
}

export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
