export { SplashOverlay } from './SplashOverlay';
export { SplashController, resetSplashLaunch, SPLASH_LINK_DELAY_MS, type SplashOverlayState } from './SplashController';
export { SplashAd } from './SplashAd';
export { splashLinkTarget, type SplashLinkTarget } from './splashLinks';
export * from './splashStorage';
