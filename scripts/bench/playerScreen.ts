// The player screen: tap-to-first-frame against a bare video element, swipe-to-first-frame,
// and the live video elements and JS heap after swiping through 30 episodes.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { interleavedPairs, median, pageMarks, pairRatio, type PageMarks, RUNS, spread, throttledPage, type BenchContext, type BenchSection } from './common';

// A free drama with 30 online episodes; the second seeded viewer has watched none of them.
const DRAMA = 20;
const FIRST_EPISODE = 2001;
const VIEWER = { phone: '13800000002', password: '123456' };

// Notes every tap and every first frame that a video element of the page presents.
const PROBE = `
  const tap = () => console.log('bench:tap', performance.now());
  document.addEventListener('pointerup', tap, true);
  document.addEventListener('touchend', tap, true);
  new MutationObserver(() => {
    for (const video of document.querySelectorAll('video')) {
      if (video.__benchWatched) continue;
      video.__benchWatched = true;
      const watch = () => video.requestVideoFrameCallback((now) => {
        if (video.currentTime > 0 || !video.paused) console.log('bench:frame', performance.now());
        else watch();
      });
      watch();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function signedInPage(context: BenchContext): Promise<{ browserContext: BrowserContext; page: Page; cdp: CDPSession; marks: PageMarks }> {
  const opened = await throttledPage(context);
  const { page, cdp } = opened;
  const marks = pageMarks(page);
  // Signing in is not measured: it runs at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.addInitScript(PROBE);
  await page.goto(`${context.service.url}/login`);
  await page.getByLabel('账号', { exact: true }).fill(VIEWER.phone);
  await page.getByLabel('密码', { exact: true }).fill(VIEWER.password);
  await page.getByLabel('同意用户协议和隐私政策').click();
  await page.getByRole('button', { name: '登录 / 注册' }).click();
  await page.waitForURL(`${context.service.url}/`);
  await page.goto(`${context.service.url}/drama/${DRAMA}`);
  await page.getByTestId(`episode-${FIRST_EPISODE}`).waitFor();
  // The page finishes loading (its comments, the covers) before the viewer taps, as the bare
  // page has nothing left to do: the tap is all that is measured.
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { ...opened, marks };
}

async function swipeUp(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 150, y: 620 }] });
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 150, y: 620 - i * 70 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Tap on the drama page to the first frame in the player, then swipes to the next episodes. */
async function measureApp(context: BenchContext, swipes: number): Promise<{ tapMs: number; swipeMs: number[] }> {
  const { browserContext, page, cdp, marks } = await signedInPage(context);
  const before = marks.times('tap').length;
  await page.getByTestId(`episode-${FIRST_EPISODE}`).tap();
  let frames = await marks.wait('frame', 1);
  const tapMs = frames[0] - marks.times('tap')[before];
  const swipeMs: number[] = [];
  for (let i = 0; i < swipes; i++) {
    // A viewer watches a moment before swiping on; the next episode starts with the drag that brings it in.
    await page.waitForTimeout(1500);
    const taps = marks.times('tap').length;
    await swipeUp(cdp);
    frames = await marks.wait('frame', i + 2);
    swipeMs.push(frames[i + 1] - marks.times('tap')[taps]);
  }
  await browserContext.close();
  return { tapMs, swipeMs };
}

/** The same tap against a bare video element: the tap asks for the grant, then gives its address to a new element. */
async function measureBare(context: BenchContext): Promise<number> {
  const { browserContext, page } = await throttledPage(context);
  const marks = pageMarks(page);
  await page.addInitScript(PROBE);
  await page.goto(`${context.service.url}/media/images/avatar-1.jpg`);
  await page.evaluate(`(() => {
    document.body.innerHTML = '<button id="go" style="width:200px;height:80px">play</button>';
    document.getElementById('go').addEventListener('click', () => {
      fetch(${JSON.stringify(`${context.service.apiUrl}/video/play-auth/${FIRST_EPISODE}`)})
        .then((response) => response.json())
        .then((body) => {
          const video = document.createElement('video');
          video.playsInline = true;
          video.src = body.data.playUrl;
          document.body.appendChild(video);
          video.play();
        });
    });
  })()`);
  await page.tap('#go');
  const [frame] = await marks.wait('frame');
  await browserContext.close();
  return frame - marks.times('tap')[0];
}

type Memory = { videos: number; heapMb: number };

async function memoryAfter(page: Page, cdp: CDPSession): Promise<Memory> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const videos = await page.evaluate(() => document.querySelectorAll('video').length);
  return { videos, heapMb: usedSize / 1024 / 1024 };
}

/** Swipes through the 30 episodes; the memory after 5 and after 30. */
async function measureMemory(context: BenchContext): Promise<{ at5: Memory; at30: Memory; mostVideos: number }> {
  const { browserContext, page, cdp, marks } = await signedInPage(context);
  await page.getByTestId(`episode-${FIRST_EPISODE}`).tap();
  await marks.wait('frame', 1);
  let at5: Memory | null = null;
  let mostVideos = 1;
  for (let episode = 2; episode <= 30; episode++) {
    await swipeUp(cdp);
    await marks.wait('frame', episode);
    mostVideos = Math.max(mostVideos, await page.evaluate(() => document.querySelectorAll('video').length));
    await page.waitForTimeout(300);
    if (episode === 5) at5 = await memoryAfter(page, cdp);
  }
  const at30 = await memoryAfter(page, cdp);
  await browserContext.close();
  return { at5: at5!, at30, mostVideos };
}

export const playerScreenBench: BenchSection = {
  title: 'Player screen',
  async run(context) {
    const swipes: number[] = [];
    const pairs = await interleavedPairs(
      RUNS,
      async () => {
        const run = await measureApp(context, 3);
        swipes.push(...run.swipeMs);
        return run.tapMs;
      },
      () => measureBare(context),
    );
    const memory = await measureMemory(context);
    const ratio = pairRatio(pairs.app, pairs.bare);
    const swipeMs = median(swipes);
    const heapGrowth = memory.at30.heapMb / memory.at5.heapMb - 1;
    return {
      lines: [
        `Tap on a free episode to its first frame: ${spread(pairs.app)}`,
        `  bare video element, grant request included: ${spread(pairs.bare)}; ratio per pair ${ratio.text}`,
        `End of a swipe to the next episode's first frame: ${spread(swipes)}`,
        `Live video elements while swiping: at most ${memory.mostVideos}; after 30 episodes: ${memory.at30.videos}`,
        `JS heap after 5 episodes: ${memory.at5.heapMb.toFixed(1)} MB; after 30: ${memory.at30.heapMb.toFixed(1)} MB (${(heapGrowth * 100).toFixed(1)} %)`,
      ],
      goals: [
        { name: 'tap on an episode → first frame', figure: `${ratio.median.toFixed(2)}× bare`, target: '≤ 1.3× bare', met: ratio.median <= 1.3 },
        { name: 'end of a swipe → next first frame', figure: `${swipeMs.toFixed(0)} ms`, target: '< 300 ms', met: swipeMs < 300 },
        { name: 'live video elements while swiping', figure: String(memory.mostVideos), target: '≤ 2', met: memory.mostVideos <= 2 },
        { name: 'JS heap, 30 swipes against 5', figure: `${(heapGrowth * 100).toFixed(1)} %`, target: '≤ +10 %', met: heapGrowth <= 0.1 },
      ],
    };
  },
};
