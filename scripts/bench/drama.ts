import { median, pageMarks, RUNS, spread, throttledPage, type BenchContext, type BenchSection } from './common';

const DRAMA_ID = 1;
const DRAMA_TITLE = '闪婚总裁的替身新娘';
const FIRST_EPISODE = 101;

type Run = { tapToContentMs: number; apiRequests: number };

// Notes the time of the tap, and the first frame that shows both the drama's title and its first episode tile.
const PROBE = `
  window.addEventListener('click', () => {
    if (window.__tapAt !== undefined) return;
    window.__tapAt = performance.now();
    console.log('bench:tap', window.__tapAt);
  }, true);
  new MutationObserver(() => {
    if (window.__tapAt === undefined || window.__shown) return;
    const title = [...document.querySelectorAll('[role="heading"]')].some((el) => el.textContent === ${JSON.stringify(DRAMA_TITLE)});
    const tile = document.querySelector('[data-testid="episode-${FIRST_EPISODE}"]');
    if (title && tile) {
      window.__shown = true;
      requestAnimationFrame(() => console.log('bench:shown', performance.now()));
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

async function measure(context: BenchContext): Promise<Run> {
  const { browserContext, page } = await throttledPage(context);
  const marks = pageMarks(page);
  await page.addInitScript(PROBE);
  await page.goto(`${context.service.url}/`, { waitUntil: 'load' });
  // A card is named by its title followed by what else it shows.
  const card = page.getByRole('button', { name: new RegExp(`^${DRAMA_TITLE} `) }).first();
  await card.waitFor({ timeout: 60_000 });
  // Let the home screen settle so that the tap is all that is measured.
  await page.waitForTimeout(1000);
  context.service.clearRequests();
  await card.tap();
  const [shownAt] = await marks.wait('shown');
  const [tapAt] = marks.times('tap');
  // The background steps of the load (the comment preview) finish shortly after.
  await page.waitForTimeout(1500);
  const apiRequests = context.service.requests().filter((r) => r.path.startsWith(`/dramas/${DRAMA_ID}`) || r.path.startsWith(`/episodes/drama/${DRAMA_ID}`) || r.path.startsWith('/pricing/') || r.path === '/comments').length;
  await browserContext.close();
  return { tapToContentMs: shownAt - tapAt, apiRequests };
}

export const dramaBench: BenchSection = {
  title: 'Drama page',
  async run(context) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(context));
    return {
      lines: [
        `Tap on a home card to the drama title and first episode tile: ${spread(runs.map((r) => r.tapToContentMs))}`,
        `Requests of the drama page for a signed-out viewer: ${median(runs.map((r) => r.apiRequests))}`,
      ],
      goals: [],
    };
  },
};
