import type { Browser } from 'playwright-core';
import type { DevService } from '../../devservice/src/server';

export const RUNS = 5;
export const CPU_THROTTLE = 4;

/** What every bench section gets: one browser, and the dev service serving the web build. */
export type BenchContext = { browser: Browser; service: DevService };

/** A section measures one thing and gives the lines to print. */
export type BenchSection = { title: string; run(context: BenchContext): Promise<string[]> };

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** A phone-sized page with the CPU slowed down as on a mid-range phone. */
export async function throttledPage(context: BenchContext) {
  const browserContext = await context.browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
  const page = await browserContext.newPage();
  const cdp = await browserContext.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return { browserContext, page, cdp };
}
