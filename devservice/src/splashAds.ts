// Splash advertisements: which set the service answers is switchable, so that tests can start
// the app without one (or with several) while the demo shows them.

export type SplashAdMode = 'one' | 'several' | 'none';

export const SPLASH_AD_MODES: readonly SplashAdMode[] = ['one', 'several', 'none'];

export interface SplashAdRecord {
  readonly id: number;
  /** A path under our own address or an absolute URL. */
  readonly image: string;
  readonly linkType: 'NONE' | 'DRAMA' | 'EXTERNAL';
  readonly linkValue: string | null;
  readonly duration: number;
}

const SPLASH_ADS: readonly SplashAdRecord[] = [
  { id: 1, image: '/media/images/splash-1.jpg', linkType: 'DRAMA', linkValue: '1', duration: 5 },
  { id: 2, image: '/media/images/cover-2.jpg', linkType: 'EXTERNAL', linkValue: 'https://www.quvelo.com/', duration: 4 },
  { id: 3, image: '/media/images/cover-4.jpg', linkType: 'NONE', linkValue: null, duration: 3 },
];

export function isSplashAdMode(value: unknown): value is SplashAdMode {
  return typeof value === 'string' && (SPLASH_AD_MODES as readonly string[]).includes(value);
}

export class SplashAds {
  mode: SplashAdMode;

  /** `defaultMode` is what a reset returns to. */
  constructor(private readonly defaultMode: SplashAdMode = 'several') {
    this.mode = defaultMode;
  }

  reset(): void {
    this.mode = this.defaultMode;
  }

  /** The active advertisements, in display order. */
  active(): readonly SplashAdRecord[] {
    switch (this.mode) {
      case 'none':
        return [];
      case 'one':
        return SPLASH_ADS.slice(0, 1);
      case 'several':
        return SPLASH_ADS;
    }
  }
}
