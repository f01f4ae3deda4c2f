import type { ReactNode } from 'react';
import { SplashOverlay } from '../splash/SplashOverlay';

/** Wraps the routed content once, inside the splash overlay. */
export function AppFrame({ children }: { children?: ReactNode }) {
  return <SplashOverlay>{children}</SplashOverlay>;
}
