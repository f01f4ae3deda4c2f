// The two player engines in Chromium at 375 × 812, through the engine lab (the engines and the
// VOD layer on react-native-web) served by the dev service with its media and play-info answer.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { devPlaybackSignature, VOD_APP_ID } from '../devservice/src/routes/vod';
import { startDevService, type DevService } from '../devservice/src/server';
import { ARTIFACTS, launchBrowser } from './browser';
import { buildEngineLab, type EngineLab } from './engine-lab/buildLab';
import type { LabEvent } from './engine-lab/lab';
import type { PlaySource } from '../src/playback/engine';

// The limit covers the hooks as well as the tests, so building the lab, starting the service and
// launching the browser must together fit into 90 seconds. It also leaves room for several of the
// 20-second event waits in one test.
jest.setTimeout(90_000);

let lab: EngineLab;
let service: DevService;
let browser: Browser;

// The order matters: the service serves the directory the lab was built into, so the build has to
// finish first. Port 0 lets the system pick a free port, which is why pages are opened through
// `service.url`.
beforeAll(async () => {
  lab = await buildEngineLab();
  service = await startDevService({ port: 0, webRoot: lab.dir });
  browser = await launchBrowser();
});

// Teardown runs in reverse order, and the optional calls cover a setup that failed halfway: if the
// service did not start, `browser` is still undefined here and the built lab is removed all the
// same.
afterAll(async () => {
  await browser?.close();
  await service?.close();
  lab?.remove();
});

/** Makes this page a browser without HLS, as Chromium was before it learned it. */
const WITHOUT_HLS = `
  const canPlayType = HTMLMediaElement.prototype.canPlayType;
  HTMLMediaElement.prototype.canPlayType = function (type) { return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type); };
`;

/**
 * Opens the lab in a browser context of its own, so no page state passes from one case to the
 * next. The returned `errors` array keeps filling while the page lives; read it at the end of a
 * test. The caller must call `close`, also after a failure.
 */
async function openLab(withoutHls: boolean): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // Init scripts run before the page's own scripts, but only on navigations that come after they
  // are added. After `goto` the engines could already have asked the browser about HLS.
  if (withoutHls) await page.addInitScript(WITHOUT_HLS);
  await page.goto(`${service.url}/`);
  await page.waitForFunction(() => window.lab !== undefined);
  return { page, errors, close: () => context.close() };
}

/**
 * Builds a file id source from the first catalogue episode that has a file id and HLS media,
 * signed for exactly that id. It reads the running service, so it works only after `beforeAll`;
 * without such an episode it throws.
 */
function ladderSource(): PlaySource {
  const episode = [...service.state.catalogue.episodes.values()].find((e) => e.vodFileId !== null && e.media === 'hls');
  const fileId = episode!.vodFileId!;
  return { url: '', fileId, appId: String(VOD_APP_ID), psign: devPlaybackSignature(VOD_APP_ID, fileId), durationHint: 60 };
}

// Callbacks handed to the page are kept plain (no async, no destructuring): Babel would
// otherwise bring helpers into them that the page does not have.
const waitForEvent = (page: Page, kind: string, value?: unknown) =>
  page.waitForFunction((wanted) => window.lab.events.some((e: LabEvent) => e.kind === wanted.kind && (wanted.value === undefined || e.value === wanted.value)), { kind, value }, { timeout: 20_000 });

/** What the page's one video element shows and does. */
const videoState = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('video');
    if (!video) return null;
    return { src: video.currentSrc, paused: video.paused, time: video.currentTime, rate: video.playbackRate, width: video.videoWidth, height: video.videoHeight };
  });

/** Share of the picture's pixels that are not black, drawn from the video element itself. */
const litShare = (page: Page) =>
  page.evaluate(() => {
    // The picture is scaled down to 36 × 64, a tenth of the 360 × 640 rung on each side, which
    // gives 2304 samples. Without a video element the drawing throws instead of reporting a share
    // of 0.
    const video = document.querySelector('video')!;
    const canvas = document.createElement('canvas');
    canvas.width = 36;
    canvas.height = 64;
    const context = canvas.getContext('2d')!;
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let lit = 0;
    // Pixel data holds four bytes per pixel (red, green, blue, alpha), hence the step of 4. The
    // brightest channel decides, so a pure blue of (0, 0, 200) counts as lit, while a near-black
    // (20, 30, 40) does not.
    for (let i = 0; i < pixels.length; i += 4) if (Math.max(pixels[i], pixels[i + 1], pixels[i + 2]) > 40) lit += 1;
    return lit / (pixels.length / 4);
  });

type Case = {
  readonly name: string;
  readonly provider: string;
  /**
   * A function rather than a value, because the table is built when the module loads, before
   * `beforeAll` has set the service that `ladderSource` reads.
   */
  readonly source: () => PlaySource;
  readonly withoutHls: boolean;
  /** What the low and the high rung play from; null for an engine that offers no qualities. */
  readonly rungs: readonly [RegExp, RegExp] | null;
};

const CASES: Case[] = [
  { name: 'vod-file-id', provider: 'tencent', source: ladderSource, withoutHls: false, rungs: [/\/hls\/360p\.m3u8$/, /\/hls\/720p\.m3u8$/] },
  {
    name: 'vod-hls-without-native-hls',
    provider: 'tencent',
    source: () => ({ url: '/media/hls/master.m3u8' }),
    withoutHls: true,
    rungs: [/\/episode-360p\.mp4$/, /\/episode-720p\.mp4$/],
  },
  { name: 'video-player', provider: 'tencent_overseas', source: () => ({ url: '/media/episode-360p.mp4' }), withoutHls: false, rungs: null },
];

describe('the sample episode through each engine', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s: first frame, pause, seek, speed 1.5, quality, end, release', async (name, c) => {
    const { page, errors, close } = await openLab(c.withoutHls);
    try {
      // The promise chain is returned, so the evaluation ends only once `open` and then `play`
      // have settled, and a rejection of either fails the test here.
      await page.evaluate(
        (start) => {
          window.lab.create(start.provider);
          return window.lab.open(start.source).then(() => window.lab.play());
        },
        { provider: c.provider, source: c.source() },
      );
      // The wait searches all events recorded so far, so a first frame that came before this line
      // is still found.
      await waitForEvent(page, 'firstFrame');
      await waitForEvent(page, 'status', 'playing');
      // The duration arrives with the progress reports.
      await page.waitForFunction(() => window.lab.state().duration === 60);
      expect(await page.evaluate(() => window.lab.state().status)).toBe('playing');
      if (c.rungs) expect((await videoState(page))?.src).toMatch(c.rungs[0]);

      // A real picture: the test pattern, not a black box.
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
      await page.evaluate(() => window.lab.pause());
      expect(await page.evaluate(() => window.lab.state().status)).toBe('paused');
      expect(await litShare(page)).toBeGreaterThan(0.8);
      mkdirSync(ARTIFACTS, { recursive: true });
      await page.screenshot({ path: path.join(ARTIFACTS, `player-${name}.png`) });
      // Taken after the pause and compared exactly 400 ms later: even a small drift of the clock
      // fails.
      const pausedAt = (await videoState(page))!.time;
      await page.waitForTimeout(400);
      expect((await videoState(page))!).toMatchObject({ paused: true, time: pausedAt });

      // The position reads the target at once; the element gets there.
      const readAtOnce = await page.evaluate(() => {
        // The position is read in the same task as the seek, before its promise can settle.
        // Awaiting the seek first would only show where the element ended up.
        const seeking = window.lab.seekTo(2);
        const position = window.lab.state().position;
        return seeking.then(() => position);
      });
      expect(readAtOnce).toBe(2);
      await page.waitForFunction(() => Math.abs((document.querySelector('video')?.currentTime ?? 0) - 2) < 0.1);

      await page.evaluate(() => window.lab.setSpeed(1.5));
      expect((await videoState(page))!.rate).toBe(1.5);

      const qualities = await page.evaluate(() => window.lab.qualities());
      if (c.rungs) {
        expect(qualities).toEqual([
          { index: 0, width: 360, height: 640, bitrate: 124254 },
          { index: 1, width: 720, height: 1280, bitrate: 278772 },
        ]);
        // Playback is still paused at about 2 seconds, so any difference after the switch comes
        // from the switch itself. The new rung must also keep the speed of 1.5.
        const before = (await videoState(page))!.time;
        await page.evaluate(() => window.lab.selectQuality(1));
        await waitForEvent(page, 'qualitySwitched', true);
        const after = (await videoState(page))!;
        expect(after).toMatchObject({ src: expect.stringMatching(c.rungs[1]), height: 1280, rate: 1.5 });
        expect(Math.abs(after.time - before)).toBeLessThan(0.25);
        expect(await page.evaluate(() => window.lab.currentQualityIndex())).toBe(1);
      } else {
        // The browser's video element lists no tracks: no qualities to offer.
        expect(qualities).toBeNull();
        expect(await page.evaluate(() => window.lab.currentQualityIndex())).toBe(-1);
      }

      // Near the end of the minute-long clip, then on to its end.
      await page.evaluate(() => window.lab.seekTo(56));
      // From 56 seconds the remaining 4 take about 2.7 seconds at speed 1.5, well within the event
      // wait.
      await page.evaluate(() => window.lab.play());
      await waitForEvent(page, 'status', 'ended');
      // The first number of a progress value is the position. The last report has to reach at
      // least 59 of the 60 seconds.
      const last = await page.evaluate(() => window.lab.events.filter((e: LabEvent) => e.kind === 'progress').pop()?.value as number[]);
      expect(last[0]).toBeGreaterThanOrEqual(59);

      await page.evaluate(() => window.lab.stop());
      expect(await page.evaluate(() => [window.lab.liveMediaElements(), document.querySelectorAll('video').length])).toEqual([0, 0]);
      expect(errors).toEqual([]);
    } catch (error) {
      // The picture has to be taken before `finally` closes the context. A failing screenshot is
      // swallowed so that the original error is the one reported.
      mkdirSync(ARTIFACTS, { recursive: true });
      await page.screenshot({ path: path.join(ARTIFACTS, `failed-player-${name}.png`) }).catch(() => undefined);
      throw error;
    } finally {
      await close();
    }
  });

  // Since `open` and `play` are awaited inside the page, a rejection would fail the evaluation;
  // the refusal has to arrive as an `error` status instead, with no uncaught page error.
  it('ends a file id with a forged signature in error, and still releases everything', async () => {
    const { page, errors, close } = await openLab(false);
    try {
      await page.evaluate(
        (source) => {
          window.lab.create('tencent');
          return window.lab.open(source).then(() => window.lab.play());
        },
        { ...ladderSource(), psign: 'forged' },
      );
      await waitForEvent(page, 'status', 'error');
      await page.evaluate(() => window.lab.stop());
      expect(await page.evaluate(() => [window.lab.liveMediaElements(), document.querySelectorAll('video').length])).toEqual([0, 0]);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
