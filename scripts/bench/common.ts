import os from 'node:os';
import type { Browser, Page } from 'playwright-core';
import type { DevService } from '../../devservice/src/server';

/** Pairs per figure: each app sample is taken right after (or before) its bare baseline, in turn. */
export const RUNS = 5;
export const CPU_THROTTLE = 4;

/** What every bench section gets: one browser, and the dev service serving the web build. */
export type BenchContext = { browser: Browser; service: DevService };

/** One goal of the road: its figure as printed and whether it is met. `budget` goals fail the run. */
export type Goal = { name: string; figure: string; target: string; met: boolean; budget?: boolean };

/** A section measures one thing and gives the lines to print and the goals it checked. */
export type SectionResult = { lines: string[]; goals: Goal[] };
export type BenchSection = { title: string; run(context: BenchContext): Promise<SectionResult> };

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "median ms (min–max, n)" */
export function spread(values: readonly number[], unit = 'ms'): string {
  if (values.length === 0) return 'no samples';
  return `${median(values).toFixed(0)} ${unit} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}, n=${values.length})`;
}

/** Ratios of each pair, as "median× (min–max)". */
export function pairRatio(app: readonly number[], bare: readonly number[]): { median: number; text: string } {
  const ratios = app.map((value, i) => value / bare[i]);
  const m = median(ratios);
  return { median: m, text: `${m.toFixed(2)}× (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})` };
}

/**
 * Takes `runs` interleaved pairs: app then bare, bare then app on the next, so that a slow spell of
 * the machine lands on both sides.
 */
export async function interleavedPairs<A, B>(runs: number, app: () => Promise<A>, bare: () => Promise<B>): Promise<{ app: A[]; bare: B[] }> {
  const out = { app: [] as A[], bare: [] as B[] };
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      out.app.push(await app());
      out.bare.push(await bare());
    } else {
      out.bare.push(await bare());
      out.app.push(await app());
    }
  }
  return out;
}

export function machineLoad(): string {
  const [one, five] = os.loadavg();
  return `load ${one.toFixed(1)} / ${five.toFixed(1)} (1 / 5 min) on ${os.cpus().length} cores`;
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

/**
 * Marks a probe in the page sends as `console.log('bench:<name>', ms)`. Waiting for them runs
 * nothing in the page: polling with `waitForFunction` would first evaluate Playwright's own
 * script there (60–80 ms at 4× throttling), inside the very window being measured.
 */
export type PageMarks = {
  /** The times of the marks of `name` so far. */
  times(name: string): number[];
  /** Resolves with the times once `count` marks of `name` have come. */
  wait(name: string, count?: number, timeoutMs?: number): Promise<number[]>;
};

export function pageMarks(page: Page): PageMarks {
  const seen = new Map<string, number[]>();
  const waiters = new Set<() => void>();
  page.on('console', (message) => {
    const parts = message.text().split(' ');
    const mark = parts[0];
    if (!mark.startsWith('bench:')) return;
    const name = mark.slice('bench:'.length);
    const list = seen.get(name) ?? [];
    list.push(Number(parts[1]));
    seen.set(name, list);
    for (const wake of [...waiters]) wake();
  });
  const times = (name: string) => [...(seen.get(name) ?? [])];
  const wait = (name: string, count = 1, timeoutMs = 60_000) =>
    new Promise<number[]>((resolve, reject) => {
      const check = () => {
        if (times(name).length < count) return;
        clearTimeout(timer);
        waiters.delete(check);
        resolve(times(name));
      };
      const timer = setTimeout(() => {
        waiters.delete(check);
        reject(new Error(`no ${count} "${name}" marks within ${timeoutMs} ms`));
      }, timeoutMs);
      waiters.add(check);
      check();
    });
  return { times, wait };
}
