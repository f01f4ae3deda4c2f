import { debugLog, errorText } from '../app/log';
import { SplashAd, SPLASH_AD_DEFAULT_DURATION } from './SplashAd';
import { splashLinkTarget, type SplashLinkTarget } from './splashLinks';
import {
  cachedSplashImagePath,
  clearSplashAdCache,
  downloadSplashImage,
  fetchActiveSplashAds,
  isSplashAdFetchDue,
  precacheOtherSplashAds,
  readCachedSplashAds,
  readSplashAdNextIndex,
  saveSplashAdCache,
  saveSplashAdNextIndex,
} from './splashStorage';

export type SplashOverlayState = {
  /** The splash layer covers the content. */
  readonly showing: boolean;
  /** The file of the advertisement shown. */
  readonly imagePath: string | null;
  /** Seconds left, on the skip chip. */
  readonly countdown: number;
  readonly currentAd: SplashAd | null;
};

export const SPLASH_LINK_DELAY_MS = 300;

// The splash runs once per process; a later overlay hides at once.
let splashHandledThisLaunch = false;

/** A new process as far as the splash goes (tests start many "launches" in one). */
export function resetSplashLaunch(): void {
  splashHandledThisLaunch = false;
}

function indexIn(n: number, length: number): number {
  return ((n % length) + length) % length;
}

/**
 * The splash of one overlay: the flow that picks, fetches and shows an advertisement, the
 * countdown, skip and tap. Every step after an await checks that the overlay is still there.
 */
export class SplashController {
  private state: SplashOverlayState = { showing: true, imagePath: null, countdown: SPLASH_AD_DEFAULT_DURATION, currentAd: null };
  private timer: ReturnType<typeof setInterval> | null = null;
  private mounted = true;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly openLink: (target: SplashLinkTarget) => void) {}

  getState = (): SplashOverlayState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(change: Partial<SplashOverlayState>): void {
    if (!this.mounted) return;
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** The overlay went away: the countdown stops, and nothing changes any more. */
  dispose(): void {
    this.stopCountdown();
    this.mounted = false;
  }

  /** The flow of one launch; never fails: whatever goes wrong ends the splash unless an ad shows. */
  async run(): Promise<void> {
    if (splashHandledThisLaunch) {
      this.finish();
      return;
    }
    splashHandledThisLaunch = true;
    try {
      await this.flow();
    } catch (error) {
      debugLog('[SplashAd] 获取广告异常: ', errorText(error));
      if (this.state.imagePath === null) this.finish();
    }
  }

  private async flow(): Promise<void> {
    const cached = await readCachedSplashAds();
    const n = await readSplashAdNextIndex();
    let shownId: number | null = null;
    if (cached.length > 0) {
      const i = indexIn(n, cached.length);
      const ad = cached[i];
      const path = await cachedSplashImagePath(ad.id);
      if (path !== null && this.mounted) {
        this.show(ad, path);
        shownId = ad.id;
        await saveSplashAdNextIndex((i + 1) % cached.length);
      }
    }
    if (shownId !== null && !(await isSplashAdFetchDue())) return;
    const fetched = await fetchActiveSplashAds();
    if (!this.mounted) return;
    if (fetched === null) {
      // No usable answer: what is cached stays for the next launch.
      if (shownId === null) this.finish();
      return;
    }
    if (fetched.length === 0) {
      await clearSplashAdCache();
      if (shownId === null) this.finish();
      return;
    }
    await saveSplashAdCache(fetched);
    if (shownId === null) {
      const j = indexIn(n, fetched.length);
      const ad = fetched[j];
      const path = await downloadSplashImage(ad.imageUrl, ad.id);
      if (!this.mounted) return;
      if (path === null) {
        this.finish();
        return;
      }
      await saveSplashAdNextIndex((j + 1) % fetched.length);
      if (!this.mounted) return;
      this.show(ad, path);
      shownId = ad.id;
    }
    precacheOtherSplashAds(fetched, shownId);
  }

  private show(ad: SplashAd, path: string): void {
    this.update({ currentAd: ad, imagePath: path, countdown: ad.duration });
    this.startCountdown();
  }

  private startCountdown(): void {
    this.stopCountdown();
    if (!this.mounted) return;
    this.timer = setInterval(() => {
      if (!this.mounted) {
        this.stopCountdown();
        return;
      }
      const countdown = this.state.countdown - 1;
      this.update({ countdown });
      if (countdown < 1) this.finish();
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Removes the splash layer for good. */
  finish(): void {
    this.stopCountdown();
    if (this.state.showing) this.update({ showing: false });
  }

  skip(): void {
    this.finish();
  }

  /** A tap on the advertisement: a link closes the splash and opens a moment later. */
  tap(): void {
    const ad = this.state.currentAd;
    if (!ad) return;
    debugLog(`[SplashAd] 点击广告 - linkType: ${ad.linkType}, linkValue: ${ad.linkValue}`);
    if (ad.linkType === 'NONE') {
      debugLog('[SplashAd] NONE 类型，忽略点击');
      return;
    }
    this.finish();
    setTimeout(() => {
      debugLog(`[SplashAd] 执行跳转 - linkType: ${ad.linkType}, linkValue: ${ad.linkValue}`);
      const target = splashLinkTarget(ad);
      if (target) this.openLink(target);
    }, SPLASH_LINK_DELAY_MS);
  }
}
