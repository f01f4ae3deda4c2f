// By keyboard, as a person without a pointer: Tab reaches only what is shown (no screen in the
// back, no home page paged away, no banner out of view), in the order it is drawn, and the
// bottom tabs are named by their labels.
import type { Page } from 'playwright-core';
import { checkWithAxe } from './axe';
import { eventually, signIn, withApp } from './browser';

jest.setTimeout(180_000);

type Focused = {
  /** The accessible name as given, else the text. */
  name: string;
  role: string | null;
  /** The home page it lies in (`home-feed-N`), if any. */
  feed: string | null;
  /** Inside the mine page, or a bottom tab. */
  onMinePage: boolean;
  isBottomTab: boolean;
  /** Inside something hidden from readers or out of reach. */
  hidden: boolean;
};

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { name: '', role: null, feed: null, onMinePage: false, isBottomTab: false, hidden: false };
    let feed: string | null = null;
    for (let node: HTMLElement | null = el; node && feed === null; node = node.parentElement) {
      const id = node.getAttribute('data-testid') ?? '';
      if (/^home-feed-\d+$/.test(id)) feed = id;
    }
    return {
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      role: el.getAttribute('role'),
      feed,
      onMinePage: el.closest('[data-testid="profile-page"]') !== null,
      isBottomTab: el.tagName === 'A' && el.getAttribute('role') === 'tab',
      hidden: el.closest('[aria-hidden="true"], [inert]') !== null,
    };
  });
}

async function press(page: Page, key: string): Promise<Focused> {
  await page.keyboard.press(key);
  return focused(page);
}

/** Tab until a control of that name has the focus; the stops on the way, that one last. */
async function tabTo(page: Page, name: string, most = 120): Promise<Focused[]> {
  const stops: Focused[] = [];
  while (stops.length < most) {
    const now = await press(page, 'Tab');
    stops.push(now);
    if (now.name === name) return stops;
  }
  throw new Error(`"${name}" not reached in ${most} Tabs: ${stops.map((s) => s.name.slice(0, 12)).join(' | ')}`);
}

const selectedHomeTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]').first().getAttribute('aria-label');

const BOTTOM_TABS = ['首页', '明星', '我的'];

describe('keyboard reach', () => {
  it('on 我的 after home and 明星 only the mine page and the bar take Tab; home shown again is in reach again', async () => {
    await withApp('reach-mine', {}, async (app) => {
      const { page, service } = app;
      await signIn(app);
      await page.getByTestId('home-feed-0').getByRole('button', { name: /^闪婚总裁的替身新娘 / }).waitFor();

      // Named by the label alone, not by the glyphs of their icons.
      for (const name of BOTTOM_TABS) await page.getByRole('tab', { name, exact: true }).waitFor();

      await page.getByRole('tab', { name: '明星', exact: true }).tap();
      await page.waitForURL(`${service.url}/stars`);
      await page.getByLabel('搜索明星').waitFor();
      await page.getByRole('tab', { name: '我的', exact: true }).tap();
      await page.waitForURL(`${service.url}/profile`);
      await page.getByRole('button', { name: '编辑资料' }).waitFor();

      // Clean: no violation, and nothing left for review (a hidden screen whose controls still take Tab is left so).
      const axe = await checkWithAxe(page, { only: ['aria-hidden-focus'] });
      const unclean = [...axe.violations, ...axe.incomplete].map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      expect(unclean).toEqual([]);

      // From the tab just tapped, a few Tabs lead round to the top of the page.
      const toEdit = await tabTo(page, '编辑资料');
      expect(toEdit.length).toBeLessThanOrEqual(6);

      // Once round the whole page: every stop is the mine page's or the bar's.
      const round = await tabTo(page, '我的');
      const strays = round.filter((stop) => stop.name !== '' && ((!stop.onMinePage && !stop.isBottomTab) || stop.hidden));
      expect(strays.map((stop) => stop.name)).toEqual([]);
      expect(round.map((stop) => stop.name)).toEqual(expect.arrayContaining(['充值', '收藏', '预约', '首页', '明星']));

      // Home again: its search field and chips are the first stops.
      await page.getByRole('tab', { name: '首页', exact: true }).tap();
      await page.waitForURL(`${service.url}/`);
      const toSearch = await tabTo(page, '搜索短剧', 6);
      expect(toSearch.at(-1)).toMatchObject({ hidden: false });
      await expect(press(page, 'Tab')).resolves.toMatchObject({ name: '推荐 Recommended', role: 'tab', hidden: false });
    });
  });

  it("on home only the shown tab's page takes Tab, Tab leaves the selected tab alone, and a chip chosen by keyboard brings its page in reach", async () => {
    await withApp('reach-home', {}, async (app) => {
      const { page } = app;
      await app.open('/');
      await page.getByTestId('home-feed-0').getByRole('button', { name: /^闪婚总裁的替身新娘 / }).waitFor();
      const search = page.getByLabel('搜索短剧', { exact: true });

      // 推荐 shows three banners: one of them is on screen, the others are out of reach.
      await search.tap();
      const walk: Focused[] = [];
      for (let i = 0; i < 16; i++) walk.push(await press(page, 'Tab'));
      const chips = walk.filter((stop) => stop.role === 'tab');
      const inPages = walk.filter((stop) => stop.role !== 'tab');
      expect(chips.length).toBeGreaterThanOrEqual(5);
      expect(inPages.map((stop) => stop.feed)).toEqual(inPages.map(() => 'home-feed-0'));
      expect(inPages.filter((stop) => stop.name === '横幅')).toHaveLength(1);
      await page.waitForTimeout(300);
      await expect(selectedHomeTab(page)).resolves.toBe('推荐 Recommended');

      // 热门 chosen with Enter on its chip: past the chips, Tab goes into 热门's page and stays there.
      await search.tap();
      await press(page, 'Tab');
      await expect(press(page, 'Tab')).resolves.toMatchObject({ name: '热门 Hot' });
      await page.keyboard.press('Enter');
      await eventually(() => selectedHomeTab(page), (name) => name === '热门 Hot');
      let stop = await press(page, 'Tab');
      for (let i = 0; i < 10 && stop.role === 'tab'; i++) stop = await press(page, 'Tab');
      const after = [stop];
      for (let i = 0; i < 5; i++) after.push(await press(page, 'Tab'));
      expect(after.map((s) => s.feed)).toEqual(after.map(() => 'home-feed-1'));
      expect(after.some((s) => s.hidden)).toBe(false);
      await page.waitForTimeout(300);
      await expect(selectedHomeTab(page)).resolves.toBe('热门 Hot');
    });
  });

  it.each([
    { screen: 'the drama page', route: '/drama/65', until: '1 免费', first: ['返回', '收藏', '分享'] },
    { screen: 'a star page', route: '/star-detail/1', until: '关注', first: ['返回'] },
  ])("$screen's Tab order goes top to bottom, its bar first", async ({ screen, route, until, first }) => {
    await withApp(`reach-order-${route.split('/')[1]}`, {}, async (app) => {
      const { page } = app;
      await app.open(route);
      await page.getByRole('button', { name: until, exact: true }).waitFor();
      const stops = await tabTo(page, until, 40);
      expect([screen, stops.slice(0, first.length).map((s) => s.name)]).toEqual([screen, first]);
      // Shift+Tab walks the same way back up.
      const back: string[] = [];
      for (let i = 0; i < stops.length - 1; i++) back.push((await press(page, 'Shift+Tab')).name);
      expect(back).toEqual(stops.slice(0, -1).map((s) => s.name).reverse());
    });
  });

  it('on 我的 → 预约 the drama just reserved, drawn first, is the first the grid gives Tab to', async () => {
    await withApp('reach-reservations', {}, async (app) => {
      const { page, service } = app;
      const answer = (await (await fetch(`${service.url}/api/dramas/10`)).json()) as { data: { title: string } };
      const title = answer.data.title;
      await signIn(app);
      await page.getByRole('tab', { name: /我的$/ }).tap();
      await page.getByRole('tab', { name: '预约', exact: true }).tap();
      // The tab shown says so.
      await page.getByRole('tab', { name: '预约', exact: true, selected: true }).waitFor();
      await expect(page.getByRole('tab', { name: '收藏', exact: true, selected: false }).count()).resolves.toBe(1);
      const grid = page.getByTestId('reservations-grid');
      await grid.getByRole('button', { name: '将军府的小娇妻' }).waitFor();

      // Reserved on its page, found on home's 预约 tab, while the grid is on show behind.
      await page.getByRole('tab', { name: /首页$/ }).tap();
      await page.getByRole('tab', { name: /^预约 Booking/ }).tap();
      await page.getByTestId('home-feed-4').getByRole('button', { name: new RegExp(`^${title} `) }).first().tap();
      await page.waitForURL(`${service.url}/drama/10`);
      await page.getByRole('button', { name: '预约', exact: true }).tap();
      await page.getByRole('button', { name: '已预约', exact: true }).waitFor();
      await page.getByRole('button', { name: '返回', exact: true }).tap();
      await page.getByRole('tab', { name: /我的$/ }).tap();
      await grid.getByRole('button', { name: title }).waitFor();

      const drawn = await eventually(
        () =>
          grid.evaluate((element) =>
            [...element.querySelectorAll('[role="button"]')]
              .map((card) => ({ name: card.getAttribute('aria-label') ?? '', box: card.getBoundingClientRect() }))
              .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
              .map((card) => card.name),
          ),
        (names) => names.length === 6,
      );
      expect(drawn[0]).toBe(title);

      await page.getByRole('tab', { name: '预约', exact: true }).tap();
      const tabbed: string[] = [];
      for (let i = 0; i < drawn.length; i++) tabbed.push((await press(page, 'Tab')).name);
      expect(tabbed).toEqual(drawn);
    });
  });
});
