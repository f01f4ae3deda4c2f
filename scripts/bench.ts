// Start-up figures of the web build in Chromium with 4x CPU throttling, medians of 5 runs.
// Not a test: it prints numbers for people to compare.
import { launchBrowser } from '../e2e/browser';
import { ensureWebBuild, DIST } from '../e2e/webBuild';
import { startDevService } from '../devservice/src/server';
import type { Browser } from 'playwright-core';

const RUNS = 5;
const CPU_THROTTLE = 4;

type Run = { rawJsBytes: number; gzipJsBytes: number; firstFrameMs: number };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Notes when the routed application first puts its bottom bar on screen.
const FIRST_FRAME_PROBE = `
  new MutationObserver((_, observer) => {
    if (document.querySelector('[role="tab"]')) {
      requestAnimationFrame(() => { window.__firstFrameMs = performance.now(); });
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function measure(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });

  const scripts = new Map<string, { raw: number; wire: number }>();
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Script') scripts.set(event.requestId, { raw: 0, wire: 0 });
  });
  cdp.on('Network.dataReceived', (event) => {
    const entry = scripts.get(event.requestId);
    if (entry) entry.raw += event.dataLength;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const entry = scripts.get(event.requestId);
    if (entry) entry.wire = event.encodedDataLength;
  });

  await page.addInitScript(FIRST_FRAME_PROBE);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => (window as unknown as { __firstFrameMs?: number }).__firstFrameMs !== undefined, null, {
    timeout: 60_000,
  });
  const firstFrameMs = await page.evaluate(() => (window as unknown as { __firstFrameMs: number }).__firstFrameMs);
  await context.close();

  const all = [...scripts.values()];
  return {
    rawJsBytes: all.reduce((sum, s) => sum + s.raw, 0),
    gzipJsBytes: all.reduce((sum, s) => sum + s.wire, 0),
    firstFrameMs,
  };
}

async function main(): Promise<void> {
  ensureWebBuild();
  const service = await startDevService({ port: 0, webRoot: DIST });
  const browser = await launchBrowser();
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, `${service.url}/`));
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
    console.log(`Web build, Chromium, ${CPU_THROTTLE}x CPU throttling, median of ${RUNS} runs`);
    console.log(`  JavaScript of the first page, raw:  ${kib(median(runs.map((r) => r.rawJsBytes)))}`);
    console.log(`  JavaScript of the first page, gzip: ${kib(median(runs.map((r) => r.gzipJsBytes)))}`);
    console.log(`  Navigation start to the root application's first frame: ${median(runs.map((r) => r.firstFrameMs)).toFixed(0)} ms`);
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
