/*
 * Shares the current window size with the tree through a context, and gives typed access to the UI
 * kit's theme. The provider follows window changes; no scaling is applied to the numbers.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';
import type { AppTheme } from '../app/theme';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export type ScreenScale = {
  width: number;
  height: number;
};

export function screenScale(width: number, height: number): ScreenScale {
  return { width, height };
}

/**
 * Readers outside a provider get this default, 375 × 812, instead of an error.
 */
const ScreenScaleContext = createContext<ScreenScale>(screenScale(DESIGN_WIDTH, DESIGN_HEIGHT));

/** The screen-size adaptation scope for the design size 375 × 812. */
export function ScreenSizeProvider({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  // Keeps the same object until a dimension changes, so a re-render of the provider alone doesn't
  // re-render the context's readers.
  const scale = useMemo(() => screenScale(width, height), [width, height]);
  return <ScreenScaleContext.Provider value={scale}>{children}</ScreenScaleContext.Provider>;
}

export function useScreenScale(): ScreenScale {
  return useContext(ScreenScaleContext);
}

/**
 * The type argument only informs the compiler; nothing is checked at run time, so the mounted
 * theme must really have the AppTheme shape.
 */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
