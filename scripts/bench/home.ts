/*
 * Times how soon the home page paints its first drama cover and records what a long scroll of one
 * feed costs in long tasks, heap and images. Each measurement opens a throttled page, injects the
 * probe before navigating and reads the probe's console marks through pageMarks. Cover times are
 * taken in pairs, the app against a bare one-image page, and decide the goal; the scroll figures
 * are only reported.
 */
import { interleavedPairs, median, pageMarks, pairRatio, RUNS, spread, throttledPage, type BenchContext, type BenchSection } from './common';

// Notes when the first drama cover has been decoded and painted on the home page.
const FIRST_COVER_PROBE = `
  document.addEventListener('load', (event) => {
    const img = event.target;
    if (window.__firstCoverSeen || !(img instanceof HTMLImageElement)) return;
    if (!img.src.includes('/media/images/cover-')) return;
    window.__firstCoverSeen = true;
    requestAnimationFrame(() => console.log('bench:firstCover', performance.now()));
  }, true);
  window.__longTasks = 0;
  new PerformanceObserver((list) => { window.__longTasks += list.getEntries().filter((e) => e.duration > 50).length; })
    .observe({ type: 'longtask', buffered: false });
`;

/**
 * Shadows the DOM's own Window type within this module, which is why the uses below cast through
 * unknown.
 */
type Window = { __longTasks: number };

/** Cards per page of a feed; rows of three. */
const PAGE_CARDS = 20;
const PAGES = 10;

type Run = { firstCoverMs: number; longTasks: number; heapBefore: number; heapAfter: number; images: number; cards: number };

/** Opens `address` and waits for its first cover. */
async function firstCoverOf(page: import('playwright-core').Page, address: string): Promise<number> {
  // Set up before the navigation, so that a cover painted ahead of the load event still leaves its
  // mark.
  const marks = pageMarks(page);
  await page.goto(address, { waitUntil: 'load' });
  const [ms] = await marks.wait('firstCover');
  return ms;
}

/** Navigation start to the first cover on "/". */
async function appFirstCover(context: BenchContext): Promise<number> {
  context.service.reset();
  const { browserContext, page } = await throttledPage(context);
  await page.addInitScript(FIRST_COVER_PROBE);
  const ms = await firstCoverOf(page, `${context.service.url}/`);
  await browserContext.close();
  return ms;
}

/** The baseline: a bare page of the same origin that shows one cover and nothing else. */
async function bareFirstCover(context: BenchContext): Promise<number> {
  const { browserContext, page } = await throttledPage(context);
  await page.addInitScript(FIRST_COVER_PROBE);
  const address = `${context.service.url}/bench-bare-cover`;
  // Only the document is made up here: the image is still requested from the service's origin, and
  // its path contains the text the probe filters on.
  await page.route(address, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><meta name="viewport" content="width=device-width"><img alt="cover" style="width:110px;height:196px;object-fit:cover" src="/media/images/cover-1.jpg">',
    }),
  );
  const ms = await firstCoverOf(page, address);
  await browserContext.close();
  return ms;
}

async function measure(context: BenchContext): Promise<Run> {
  const { browserContext, page, cdp } = await throttledPage(context);
  await page.addInitScript(FIRST_COVER_PROBE);
  const firstCoverMs = await firstCoverOf(page, `${context.service.url}/`);

  const heap = async () => {
    // Collecting first leaves out garbage that had merely not been freed yet, so the two readings
    // can be compared.
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const feed = page.getByTestId('home-feed-0');
  await feed.waitFor();
  await page.waitForTimeout(1000);
  const heapBefore = await heap();
  // Zeroed after the page has settled, so that long tasks from loading are not charged to the
  // scroll.
  await page.evaluate(() => {
    (window as unknown as Window).__longTasks = 0;
  });

  // The first tab's grid through ten pages of cards, by the wheel as a viewer scrolls.
  const rowHeight = await page.evaluate(() => {
    // A row counts as the cover's height plus 58 px, so a 196 px cover gives 254; with no cover in
    // the document it is 250.
    const cover = [...document.images].find((img) => img.src.includes('/media/images/cover-'));
    return cover ? cover.getBoundingClientRect().height + 58 : 250;
  });
  // 200 cards in rows of three make 67 rows, so at 250 px a row the target is 16,750 px.
  const target = Math.ceil((PAGES * PAGE_CARDS) / 3) * rowHeight;
  // Wheel events go to what lies under the pointer, so it has to be over the feed first.
  await page.mouse.move(187, 500);
  // The cap ends the loop even if the feed stops short of the target; at 400 px a step, 16,750 px
  // takes 42 steps.
  for (let i = 0; i < 400; i++) {
    const top = await feed.evaluate((element) => element.scrollTop);
    if (top >= target) break;
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(1000);
  // Read before heap(), whose forced collection could otherwise add a long task of its own.
  const longTasks = await page.evaluate(() => (window as unknown as Window).__longTasks);
  const heapAfter = await heap();
  const images = await page.evaluate(() => document.images.length);
  // Still pixels here; the return turns them into cards: 16,800 px at 250 px a row is 67 rows, or
  // 201 cards.
  const cards = await feed.evaluate((element) => Math.round(element.scrollTop));
  await browserContext.close();
  return { firstCoverMs, longTasks, heapBefore, heapAfter, images, cards: Math.round(cards / rowHeight) * 3 };
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/** Scroll runs: each scrolls ten pages, so fewer than the timed pairs. */
const SCROLL_RUNS = 3;

export const homeBench: BenchSection = {
  title: 'Home',
  async run(context) {
    const covers = await interleavedPairs(RUNS, () => appFirstCover(context), () => bareFirstCover(context));
    const runs: Run[] = [];
    for (let i = 0; i < SCROLL_RUNS; i++) {
      context.service.reset();
      runs.push(await measure(context));
    }
    const ratio = pairRatio(covers.app, covers.bare);
    // Both limits must hold: a median of 1400 ms at 10.5 times bare still misses the goal.
    const appMs = median(covers.app);
    return {
      lines: [
        `Navigation start to the first drama cover painted on "/": ${spread(covers.app)}`,
        `  bare page showing one cover: ${spread(covers.bare)}; ratio per pair ${ratio.text}`,
        `Scrolling one feed through ${PAGES} pages (~${median(runs.map((r) => r.cards))} cards passed, ${SCROLL_RUNS} runs): ${median(runs.map((r) => r.longTasks))} long tasks over 50 ms`,
        `JS heap before and after the scroll: ${mib(median(runs.map((r) => r.heapBefore)))} -> ${mib(median(runs.map((r) => r.heapAfter)))}`,
        `Images in the page after the scroll: ${median(runs.map((r) => r.images))}`,
      ],
      goals: [
        {
          name: 'home: navigation → first cover',
          figure: `${appMs.toFixed(0)} ms, ${ratio.median.toFixed(2)}× bare`,
          target: '≤ 1500 ms and ≤ 10× bare',
          met: appMs <= 1500 && ratio.median <= 10,
        },
      ],
    };
  },
};
