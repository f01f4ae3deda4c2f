// Player engines in the engine lab: first frame against a bare video element, the quality
// switch on the HLS ladder, and what 50 opened and stopped engines leave behind.
import type { CDPSession, Page } from 'playwright-core';
import { devPlaybackSignature, VOD_APP_ID } from '../../devservice/src/routes/vod';
import { startDevService, type DevService } from '../../devservice/src/server';
import { buildEngineLab } from '../../e2e/engine-lab/buildLab';
import type { LabEvent } from '../../e2e/engine-lab/lab';
import { median, pairRatio, RUNS, spread, throttledPage, type BenchContext, type BenchSection } from './common';

const MP4 = '/media/episode-360p.mp4';
const RELEASE_ROUNDS = 50;
const WARM_UP_ROUNDS = 50;

// Callbacks handed to the page stay plain (no async, no destructuring, no named inner
// functions) so that no compiler helper has to exist in the page.
const waitForEvent = (page: Page, kind: string, value?: unknown) =>
  page.waitForFunction((wanted) => window.lab.events.some((e: LabEvent) => e.kind === wanted.kind && (wanted.value === undefined || e.value === wanted.value)), { kind, value }, { timeout: 30_000 });

async function labPage(context: BenchContext, service: DevService) {
  const opened = await throttledPage(context);
  await opened.page.goto(`${service.url}/`);
  await opened.page.waitForFunction(() => window.lab !== undefined);
  return opened;
}

const WARM_UP_FILE = '/media/episode-720p.mp4';

/**
 * From making the engine, open + play to the engine's first-frame callback. `warm`: after one playback of another file in the same page,
 * so that the code has run once but the measured file is not in the cache.
 */
async function engineFirstFrame(context: BenchContext, service: DevService, provider: string, warm: boolean): Promise<number> {
  const { browserContext, page } = await labPage(context, service);
  const once = async (url: string): Promise<number> => {
    // The window opens before the engine is made, as the bare element's opens before it is created.
    const started = await page.evaluate((run) => {
      const at = performance.now();
      window.lab.create(run.provider);
      void window.lab.open({ url: run.file }).then(() => window.lab.play());
      return at;
    }, { provider, file: url });
    await waitForEvent(page, 'firstFrame');
    const shown = await page.evaluate(() => window.lab.events.find((e: LabEvent) => e.kind === 'firstFrame')!.at);
    await page.evaluate(() => window.lab.stop());
    return shown - started;
  };
  if (warm) await once(WARM_UP_FILE);
  const elapsed = await once(MP4);
  await browserContext.close();
  return elapsed;
}

/** The same file in a bare video element: from setting its source and playing to its first presented frame. */
async function bareFirstFrame(context: BenchContext, service: DevService, warm: boolean): Promise<number> {
  const { browserContext, page } = await labPage(context, service);
  const once = (url: string) =>
    page.evaluate(
      (file) =>
        new Promise<number>((resolve, reject) => {
          const at = performance.now();
          const video = document.createElement('video');
          video.playsInline = true;
          video.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;object-fit:cover';
          document.body.appendChild(video);
          video.requestVideoFrameCallback(() => {
            resolve(performance.now() - at);
            video.remove();
          });
          video.onerror = () => reject(new Error('the bare element could not play'));
          video.src = file;
          void video.play();
        }),
      url,
    );
  if (warm) await once(WARM_UP_FILE);
  const elapsed = await once(MP4);
  await browserContext.close();
  return elapsed;
}

type Switch = { ms: number; drift: number };

/** On the ladder by file id: from selectQuality to the switched callback, and how far the position moved. */
async function qualitySwitch(context: BenchContext, service: DevService): Promise<Switch> {
  const episode = [...service.state.catalogue.episodes.values()].find((e) => e.vodFileId !== null && e.media === 'hls');
  const fileId = episode!.vodFileId!;
  const source = { url: '', fileId, appId: String(VOD_APP_ID), psign: devPlaybackSignature(VOD_APP_ID, fileId) };
  const { browserContext, page } = await labPage(context, service);
  await page.evaluate((s) => {
    window.lab.create('tencent');
    return window.lab.open(s).then(() => window.lab.play());
  }, source);
  await waitForEvent(page, 'firstFrame');
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1.5);
  const before = await page.evaluate(() => {
    // Read first: the switch replaces the element's source at once.
    const time = document.querySelector('video')!.currentTime;
    const at = performance.now();
    void window.lab.selectQuality(1);
    return { at, time };
  });
  await waitForEvent(page, 'qualitySwitched', true);
  const after = await page.evaluate(() => {
    const switched = window.lab.events.find((e: LabEvent) => e.kind === 'qualitySwitched')!;
    return { at: switched.at, time: switched.videoTime ?? 0 };
  });
  await browserContext.close();
  // The new rendition starts where the old one was asked to switch: the drift is what was skipped or repeated.
  return { ms: after.at - before.at, drift: after.time - before.time };
}

type Footprint = { videos: number; live: number; heapBytes: number };

async function footprint(page: Page, cdp: CDPSession): Promise<Footprint> {
  await cdp.send('HeapProfiler.collectGarbage');
  const counts = await page.evaluate(() => ({ videos: document.querySelectorAll('video').length, live: window.lab.liveMediaElements() }));
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { ...counts, heapBytes: heap.usedSize };
}

/** Opens, plays to the first frame and stops 50 engines, alternating the two kinds. */
async function release(context: BenchContext, service: DevService): Promise<{ before: Footprint; after: Footprint }> {
  const { browserContext, page, cdp } = await labPage(context, service);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.enable');
  const round = async (provider: string) => {
    await page.evaluate(
      (run) => {
        window.lab.create(run.provider);
        return window.lab.open({ url: run.url }).then(() => window.lab.play());
      },
      { provider, url: MP4 },
    );
    await waitForEvent(page, 'firstFrame');
    await page.evaluate(() => window.lab.stop());
  };
  // Warm-up rounds first: compiled code, style rules and caches that stay for good are then in place.
  for (let i = 0; i < WARM_UP_ROUNDS; i++) await round(i % 2 === 0 ? 'tencent' : 'tencent_overseas');
  const before = await footprint(page, cdp);
  for (let i = 0; i < RELEASE_ROUNDS; i++) await round(i % 2 === 0 ? 'tencent' : 'tencent_overseas');
  const after = await footprint(page, cdp);
  await browserContext.close();
  return { before, after };
}

type FirstFrames = { bare: number[]; vod: number[]; generic: number[] };

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

export const playerBench: BenchSection = {
  title: 'Player engines',
  async run(context) {
    const lab = await buildEngineLab();
    const service = await startDevService({ port: 0, webRoot: lab.dir });
    try {
      const fresh: FirstFrames = { bare: [], vod: [], generic: [] };
      const warm: FirstFrames = { bare: [], vod: [], generic: [] };
      for (let i = 0; i < RUNS; i++) {
        for (const [samples, warmed] of [[fresh, false], [warm, true]] as const) {
          samples.bare.push(await bareFirstFrame(context, service, warmed));
          samples.vod.push(await engineFirstFrame(context, service, 'tencent', warmed));
          samples.generic.push(await engineFirstFrame(context, service, 'tencent_overseas', warmed));
        }
      }
      const switches: Switch[] = [];
      for (let i = 0; i < RUNS; i++) switches.push(await qualitySwitch(context, service));
      const { before, after } = await release(context, service);
      const line = (label: string, samples: FirstFrames) => {
        const vod = pairRatio(samples.vod, samples.bare);
        const generic = pairRatio(samples.generic, samples.bare);
        return [
          `First frame of the 360p MP4, ${label}: bare video element ${spread(samples.bare)}`,
          `  VOD engine ${spread(samples.vod)}, ${vod.text}; video player engine ${spread(samples.generic)}, ${generic.text}`,
        ];
      };
      return {
        lines: [
          ...line('warm page', warm),
          ...line('fresh page', fresh),
          `Quality switch 360p → 720p on the HLS ladder: ${spread(switches.map((s) => s.ms))}, position drift ${median(switches.map((s) => s.drift)).toFixed(3)} s`,
          `${RELEASE_ROUNDS} engines opened and stopped: video elements ${before.videos} → ${after.videos}, unreleased players ${before.live} → ${after.live}`,
          `JS heap after GC: ${mib(before.heapBytes)} → ${mib(after.heapBytes)} (${((after.heapBytes - before.heapBytes) / 1024).toFixed(0)} KiB)`,
        ],
        goals: [],
      };
    } finally {
      await service.close();
      lab.remove();
    }
  },
};
