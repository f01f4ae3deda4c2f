import type { Page } from 'playwright-core';
import { drag, eventually, tapAndType, withApp, type AppSession } from './browser';

jest.setTimeout(150_000);

/** Images of one kind ("cover-", "banner-") that have been decoded and painted. */
function imagesShown(page: Page, kind: string): Promise<number> {
  return page.evaluate(
    (part) => [...document.images].filter((img) => img.src.includes(`/media/images/${part}`) && img.complete && img.naturalWidth > 0).length,
    kind,
  );
}

/** The Chinese name of the selected tab; its accessible name adds the English one. */
const selectedChip = async (page: Page) => (await page.locator('div[role="tab"][aria-selected="true"]').getAttribute('aria-label'))?.split(' ')[0];

/** The scroll offset of one tab's grid. */
const feedScrollTop = (page: Page, tabIndex: number) =>
  page.getByTestId(`home-feed-${tabIndex}`).evaluate((element) => element.scrollTop);

/** The offset once a fling has come to rest. */
async function settledScrollTop(page: Page, tabIndex: number): Promise<number> {
  let last = -1;
  return eventually(
    async () => {
      await page.waitForTimeout(200);
      const now = await feedScrollTop(page, tabIndex);
      const settled = now === last;
      last = now;
      return settled ? now : null;
    },
    (value) => value !== null,
  ) as Promise<number>;
}

/** The card under a point of the screen: its name and the top of its box. */
const cardAt = (page: Page, x: number, y: number) =>
  page.evaluate((point) => {
    const card = document.elementFromPoint(point.x, point.y)?.closest('[role="button"]');
    return card ? { label: card.getAttribute('aria-label'), top: Math.round(card.getBoundingClientRect().top) } : null;
  }, { x, y });

/**
 * The centre of a card of the first column, the one nearest to a height on screen: a fixed point
 * may fall between two rows after a fling, where there is no card to find or tap.
 */
const cardPointNear = (page: Page, tabIndex: number, y: number) =>
  page.getByTestId(`home-feed-${tabIndex}`).evaluate((feed, wantY) => {
    const view = feed.getBoundingClientRect();
    const boxes = [...feed.querySelectorAll('[role="button"]')]
      .map((card) => card.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.width < view.width / 2 && box.top >= view.top && box.bottom <= view.bottom);
    const left = Math.min(...boxes.map((box) => box.left));
    const column = boxes.filter((box) => box.left - left < 1);
    column.sort((a, b) => Math.abs((a.top + a.bottom) / 2 - wantY) - Math.abs((b.top + b.bottom) / 2 - wantY));
    const box = column[0];
    return box ? { x: Math.round((box.left + box.right) / 2), y: Math.round((box.top + box.bottom) / 2) } : null;
  }, y);

/**
 * How one tab's grid stands on screen: its offset, the cards built, and the stretches of its
 * window that no row of cards covers (wider than the space between two rows of cards): grey to the viewer.
 */
const gridOnScreen = (page: Page, tabIndex: number) =>
  page.getByTestId(`home-feed-${tabIndex}`).evaluate((feed) => {
    const view = feed.getBoundingClientRect();
    const cards = [...feed.querySelectorAll('[role="button"]')].map((card) => card.getBoundingClientRect()).filter((box) => box.width > 0 && box.width < view.width / 2);
    // (No destructuring in here: the page gets this function as the test's compiler left it.)
    const spans = cards
      .map((box) => ({ top: Math.max(box.top, view.top), bottom: Math.min(box.bottom, view.bottom) }))
      .filter((span) => span.bottom > span.top)
      .sort((a, b) => a.top - b.top);
    const uncovered: number[][] = [];
    let reached = view.top;
    for (const span of spans) {
      if (span.top - reached > 24) uncovered.push([Math.round(reached - view.top), Math.round(span.top - view.top)]);
      reached = Math.max(reached, span.bottom);
    }
    if (view.bottom - reached > 24) uncovered.push([Math.round(reached - view.top), Math.round(view.bottom - view.top)]);
    return { scrollTop: feed.scrollTop, cardsBuilt: cards.length, uncovered };
  });

/** A screenshot once the covers have faded in. */
async function shot(app: AppSession, name: string): Promise<void> {
  await app.page.waitForTimeout(400);
  await app.screenshot(name);
}

async function openHome(app: AppSession): Promise<void> {
  await app.open('/');
  await app.page.getByRole('tab', { name: '推荐' }).waitFor();
  await eventually(() => imagesShown(app.page, 'cover-'), (n) => n >= 6);
  await eventually(() => imagesShown(app.page, 'banner-'), (n) => n >= 1);
}

describe('home and search, as a new viewer uses them', () => {
  it('shows banners and covers, switches tabs, pages on, refreshes, and searches a title', async () => {
    await withApp('home-light', {}, async (app) => {
      const { page, service } = app;
      const cdp = await page.context().newCDPSession(page);
      await openHome(app);
      expect(await selectedChip(page)).toBe('推荐');
      await page.getByLabel('第1张，共3张').waitFor();
      await shot(app, 'home-light');

      // The carousel moves on by itself.
      await page.getByLabel('第2张，共3张').waitFor({ timeout: 8000 });

      // A tap on a chip pages there; a tab without banners shows its header.
      await page.getByRole('tab', { name: '最新' }).click();
      await page.getByText('最新上架').waitFor();
      await eventually(() => selectedChip(page), (name) => name === '最新');
      expect(service.requests({ path: '/dramas/latest' })[0].query).toEqual({ page: '1', pageSize: '20' });
      await shot(app, 'home-latest-header');

      // Scrolling down the grid asks for the next page within reach of the end.
      for (let i = 0; i < 4 && !service.requests({ path: '/dramas/latest' }).some((r) => r.query.page === '2'); i++) {
        await drag(cdp, page, [187, 700], [187, 200], 8);
        await page.waitForTimeout(400);
      }
      await eventually(() => service.requests({ path: '/dramas/latest' }).map((r) => r.query.page), (pages) => pages.includes('2'));
      await eventually(() => imagesShown(page, 'cover-'), (n) => n >= 6);
      await shot(app, 'home-latest-scrolled');
      const latestOffset = await settledScrollTop(page, 3);
      expect(latestOffset).toBeGreaterThan(500);

      // A swipe pages to the next tab; coming back finds the feed where it was, not reloaded.
      await drag(cdp, page, [330, 640], [50, 640]);
      await eventually(() => selectedChip(page), (name) => name === '预约');
      await eventually(() => service.requests({ path: '/dramas/reservation' }).length, (n) => n === 1);
      await drag(cdp, page, [50, 640], [330, 640]);
      await eventually(() => selectedChip(page), (name) => name === '最新');
      expect(await feedScrollTop(page, 3)).toBe(latestOffset);
      expect(service.requests({ path: '/dramas/latest' }).filter((r) => r.query.page === '1')).toHaveLength(1);

      // Pulling down at the top refreshes the tab.
      for (let i = 0; i < 12 && (await settledScrollTop(page, 3)) > 0; i++) await drag(cdp, page, [187, 250], [187, 750], 6);
      expect(await settledScrollTop(page, 3)).toBe(0);
      service.clearRequests();
      await drag(cdp, page, [187, 320], [187, 620], 15);
      await eventually(() => service.requests({ path: '/dramas/latest' }).map((r) => r.query.page), (pages) => pages.includes('1'));
      // The refresh asks for the banners too, though not necessarily before the feed.
      const banners = await eventually(() => service.requests({ path: '/banners/by-tag' }), (requests) => requests.length > 0);
      expect(banners[0].query).toEqual({ tag: '最新' });
      await page.getByText('最新上架').waitFor();

      // Search from the home field; the result opens the drama page.
      const field = page.getByLabel('搜索短剧', { exact: true });
      await tapAndType(page, field, '  凤倾 ');
      await page.keyboard.press('Enter');
      await page.waitForURL(`${service.url}/search?keyword=${encodeURIComponent('凤倾')}`);
      await page.getByRole('button', { name: '凤倾天下' }).waitFor();
      expect(service.requests({ path: '/dramas/latest' }).at(-1)?.query).toEqual({ page: '1', pageSize: '50', search: '凤倾' });
      await eventually(() => imagesShown(page, 'cover-'), (n) => n >= 1);
      await shot(app, 'search-results-light');
      await page.getByRole('button', { name: '凤倾天下' }).click();
      await page.waitForURL(`${service.url}/drama/2`);
    });
  });

  it('shows covers it has shown before at once when their row comes back, with no spinner over them', async () => {
    await withApp('home-covers-again', {}, async (app) => {
      const { page } = app;
      const cdp = await page.context().newCDPSession(page);
      // Notes the card of every spinner put into a cover's box.
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { coverSpinners: string[] }).coverSpinners = seen;
        new MutationObserver((records) => {
          for (const record of records) {
            for (const node of record.addedNodes) {
              if (!(node instanceof Element)) continue;
              const spinners = node.matches('[role="progressbar"]') ? [node] : [...node.querySelectorAll('[role="progressbar"]')];
              for (const spinner of spinners) {
                if (spinner.parentElement?.querySelector('img[src*="/media/images/cover-"]')) seen.push(spinner.closest('[role="button"]')?.getAttribute('aria-label') ?? '');
              }
            }
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await openHome(app);
      const firstRow = await page
        .getByTestId('home-feed-0')
        .evaluate((feed) => [...feed.querySelectorAll('[role="button"]')].filter((card) => card.querySelector('img[src*="/media/images/cover-"]')).slice(0, 3).map((card) => card.getAttribute('aria-label') ?? ''));
      expect(firstRow).toHaveLength(3);
      const firstCard = await page.getByRole('button', { name: firstRow[0], exact: true }).first().elementHandle();
      const spinnersOnFirstRow = () => page.evaluate((labels) => (window as unknown as { coverSpinners: string[] }).coverSpinners.filter((label) => labels.includes(label)).length, firstRow);

      // Far enough down that the first row is taken out of the page.
      for (let i = 0; i < 8 && (await settledScrollTop(page, 0)) < 1500; i++) await drag(cdp, page, [187, 700], [187, 150], 8);
      expect(await settledScrollTop(page, 0)).toBeGreaterThanOrEqual(1500);
      // (A feed past its end repeats its cards, so the title may well be on the page again.)
      expect(await firstCard?.evaluate((card) => card.isConnected)).toBe(false);
      const before = await spinnersOnFirstRow();

      // Back at the top its covers are there at once.
      for (let i = 0; i < 12 && (await settledScrollTop(page, 0)) > 0; i++) await drag(cdp, page, [187, 250], [187, 750], 6);
      await page.getByRole('button', { name: firstRow[0], exact: true }).first().waitFor();
      expect(await spinnersOnFirstRow()).toBe(before);
    });
  });

  it('keeps its place and its rows after long flings, a drama opened and closed, and a trip to another tab', async () => {
    await withApp('home-place-kept', {}, async (app) => {
      const { page } = app;
      const cdp = await page.context().newCDPSession(page);
      await openHome(app);
      // Flings far past the feed's end, where it repeats its cards.
      for (let i = 0; i < 30 && (await feedScrollTop(page, 0)) < 6000; i++) {
        await drag(cdp, page, [187, 700], [187, 150], 3);
        await page.waitForTimeout(120);
      }
      const offset = await settledScrollTop(page, 0);
      expect(offset).toBeGreaterThanOrEqual(6000);
      const before = await gridOnScreen(page, 0);
      expect(before.uncovered).toEqual([]);
      const point = await cardPointNear(page, 0, 400);
      expect(point).not.toBeNull();
      const { x, y } = point!;
      const card = await cardAt(page, x, y);
      expect(card?.label).toBeTruthy();

      await page.touchscreen.tap(x, y);
      await page.waitForURL(/\/drama\/\d+$/);
      await page.getByRole('button', { name: '返回' }).first().waitFor();
      await page.waitForTimeout(300);
      await page.getByRole('button', { name: '返回' }).first().tap();
      await page.getByTestId('home-feed-0').waitFor();
      // Back where it was, with its rows built: not at another row, not grey.
      await eventually(() => gridOnScreen(page, 0), (grid) => grid.scrollTop === offset && grid.uncovered.length === 0, 2000);
      expect(await cardAt(page, x, y)).toEqual(card);

      await page.getByRole('tab', { name: '预约' }).tap();
      await eventually(() => selectedChip(page), (name) => name === '预约');
      await page.getByRole('tab', { name: '推荐' }).tap();
      await eventually(() => selectedChip(page), (name) => name === '推荐');
      const again = await gridOnScreen(page, 0);
      expect({ scrollTop: again.scrollTop, uncovered: again.uncovered }).toEqual({ scrollTop: offset, uncovered: [] });
      expect(await cardAt(page, x, y)).toEqual(card);
      // Still only the rows near the window are built, though the feed holds far more cards.
      expect(again.cardsBuilt).toBeLessThanOrEqual(8 * 3);

      // The next swipe carries on from there.
      await drag(cdp, page, [187, 600], [187, 400], 10);
      const moved = await settledScrollTop(page, 0);
      expect(moved).toBeGreaterThan(offset);
      expect((await gridOnScreen(page, 0)).uncovered).toEqual([]);
    });
  });

  it('opens a banner link, keeps the search history, and reads well in the dark', async () => {
    await withApp('home-dark', { colorScheme: 'dark' }, async (app) => {
      const { page, service } = app;
      await openHome(app);
      await shot(app, 'home-dark');

      // The first banner of 推荐 leads to drama 1.
      await page.getByTestId('home-banner').first().click();
      await page.waitForURL(`${service.url}/drama/1`);

      await app.open('/search?keyword=总裁');
      await page.getByRole('button', { name: '闪婚总裁的替身新娘' }).waitFor();
      await shot(app, 'search-results-dark');
      await page.getByRole('button', { name: '清除', exact: true }).click();
      await page.getByText('为你推荐').waitFor();
      await page.getByRole('button', { name: '搜索 总裁' }).waitFor();
      await eventually(() => imagesShown(page, 'cover-'), (n) => n >= 3);
      await shot(app, 'search-start-dark');

      // A search that fails shows the failure, not the results of the last one.
      service.faults.set({ path: '/dramas/latest', status: 500, times: 1 });
      const field = page.getByLabel('搜索短剧', { exact: true });
      await tapAndType(page, field, '凤倾');
      await page.keyboard.press('Enter');
      await page.getByText('搜索失败: 服务器错误').waitFor();
      expect(await page.getByText('未找到相关短剧').count()).toBe(0);
      await page.getByText('重试').click();
      await page.getByRole('button', { name: '凤倾天下' }).waitFor();
    });
  });
});
