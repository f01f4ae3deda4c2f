// Opening an episode from the drama page: by touch, mouse or keyboard, with the tile showing
// that it opens and the page still in reach meanwhile; the requests in the order the drama page
// and the player each make them; nothing left behind on the way back or when the viewer leaves.
import type { Page } from 'playwright-core';
import { eventually, signIn, withApp, type AppSession } from './browser';
import { tapControl } from './playerControls';

jest.setTimeout(120_000);

type VideoState = { time: number; paused: boolean; src: string };

function videos(page: Page): Promise<VideoState[]> {
  return page.evaluate(() => [...document.querySelectorAll('video')].map((v) => ({ time: v.currentTime, paused: v.paused, src: v.currentSrc })));
}

async function openSignedIn(app: AppSession, route: string): Promise<void> {
  await signIn(app);
  await app.open(route);
}

/** The requests of opening an episode since the last clear, as "METHOD path", in the order they came. */
const OPENING = /^\/(pricing\/(can-watch|config)\/\d+|video\/(progress|play-auth)\/\d+|episodes\/(drama\/)?\d+(\/social)?|dramas\/\d+)$/;
const requestLog = (app: AppSession) =>
  app.service
    .requests()
    .filter((r) => OPENING.test(r.path))
    .map((r) => `${r.method} ${r.path}`);

/** Whether what is drawn at the middle of the element is the element itself (nothing lies over it). */
function drawnOnTop(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((s) => {
    const element = s === ':focus' ? document.activeElement : document.querySelector(s);
    if (!element || element === document.body) return false;
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && element.contains(top);
  }, selector);
}

/** Presses Tab until the tile of the episode has the focus. */
async function tabTo(page: Page, episodeId: number): Promise<void> {
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((id) => document.activeElement?.getAttribute('data-testid') === `episode-${id}`, episodeId)) return;
  }
  throw new Error(`the tile of episode ${episodeId} never took the focus`);
}

describe('opening an episode from the drama page', () => {
  it('opens a free episode by touch, mouse and keyboard, and each time leaves the tile as it was', async () => {
    await withApp('player-start-presses', {}, async (app) => {
      const { page } = app;
      await openSignedIn(app, '/drama/1');
      const tile = page.getByTestId('episode-101');
      await tile.waitFor();
      const presses: [string, () => Promise<void>][] = [
        ['touch', () => tile.tap()],
        ['mouse', () => tile.click()],
        ['keyboard', () => tabTo(page, 101).then(() => page.keyboard.press('Enter'))],
      ];
      for (const [how, press] of presses) {
        await press();
        await page.waitForURL(/\/player\/101\?dramaId=1&initialPosition=45$/);
        await page.getByText('初遇 · 共10集').waitFor();
        await tapControl(page, page.getByTestId('player-screen').getByLabel('返回'), async () => /\/drama\/1$/.test(page.url()));
        // Not drawn pressed, nor left opening.
        await eventually(
          () => tile.evaluate((el) => [getComputedStyle(el).opacity, getComputedStyle(el.parentElement!).opacity]),
          (opacities) => opacities.every((o) => o === '1'),
        );
        expect(await tile.getAttribute('aria-disabled')).not.toBe('true');
        // A key pressed later, anywhere, is only a key.
        await page.keyboard.press('Enter');
        await page.waitForTimeout(100);
        expect([how, app.pageErrors]).toEqual([how, []]);
      }
    });
  });

  it('keeps the page drawn and in reach while the episode opens: the tile fades and takes no second press', async () => {
    await withApp('player-start-opening', {}, async (app) => {
      const { page, service } = app;
      await openSignedIn(app, '/drama/1');
      await page.getByTestId('episode-102').waitFor();
      // The resume position takes its time.
      service.faults.set({ path: '/video/progress/102', delayMs: 2500, times: 1 });
      service.clearRequests();
      await page.getByTestId('episode-102').tap();
      const tile = page.getByTestId('episode-102');
      await eventually(
        () => tile.evaluate((el) => getComputedStyle(el.parentElement!).opacity),
        (opacity) => opacity === '0.5',
      );
      expect(await tile.getAttribute('aria-disabled')).toBe('true');
      // Nothing lies over the page: what is drawn is what the keyboard and a finger reach.
      expect(await drawnOnTop(page, '[data-testid="episode-102"]')).toBe(true);
      await page.keyboard.press('Tab');
      expect(await drawnOnTop(page, ':focus')).toBe(true);
      await app.screenshot('player-start-opening');
      // A second tap on the fading tile does nothing.
      const box = (await tile.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForURL(/\/player\/102\?dramaId=1&initialPosition=0$/);
      expect(service.requests({ path: '/video/progress/102' })).toHaveLength(1);
    });
  });

  it.each([
    // A free drama: the drama page and the player each decide on their own, without the service.
    ['a free episode', 1, 101, 45, []],
    // An unlocked episode: each asks the service, the drama page before its route, the player for its grant.
    ['an unlocked paid episode', 3, 303, 50, ['GET /pricing/can-watch/303']],
  ])('asks for %s in the order of the drama page, then of the player', async (_name, dramaId, episodeId, position, canWatch) => {
    await withApp(`player-start-order-${episodeId}`, {}, async (app) => {
      const { page, service } = app;
      await openSignedIn(app, `/drama/${dramaId}`);
      await page.getByTestId(`episode-${episodeId}`).waitFor();
      await eventually(() => page.getByTestId(`episode-${episodeId}`).textContent(), (text) => text !== `${episodeId % 100}付费`);
      await page.waitForTimeout(500);
      service.clearRequests();
      await page.getByTestId(`episode-${episodeId}`).tap();
      await page.waitForURL(new RegExp(`/player/${episodeId}\\?dramaId=${dramaId}&initialPosition=${position}$`));
      await eventually(
        () => videos(page),
        (all) => all.length === 1 && !all[0].paused && all[0].time > 0.2,
      );
      const log = requestLog(app);
      const feed = [`GET /episodes/drama/${dramaId}`, `GET /pricing/config/${dramaId}`, `GET /dramas/${dramaId}`];
      // The drama page: its access decision, the resume position, then the route. The player: its
      // feed (three together), the episode's counters, then the page's own decision and grant.
      expect(log.slice(0, canWatch.length + 1)).toEqual([...canWatch, `GET /video/progress/${episodeId}`]);
      expect(log.slice(canWatch.length + 1, canWatch.length + 4).sort()).toEqual([...feed].sort());
      expect(log.slice(canWatch.length + 4)).toEqual([`GET /episodes/${episodeId}/social`, ...canWatch, `GET /video/play-auth/${episodeId}`]);
    });
  });

  it('pushes nothing and starts nothing when the viewer leaves before the resume position has come', async () => {
    await withApp('player-start-leave', {}, async (app) => {
      const { page, service } = app;
      await openSignedIn(app, '/drama/1');
      await page.getByTestId('episode-102').waitFor();
      service.faults.set({ path: '/video/progress/102', delayMs: 1500, times: 1 });
      await page.getByTestId('episode-102').tap();
      await page.goBack();
      await page.waitForURL(`${service.url}/`);
      // Past the answer: nothing starts late.
      await page.waitForTimeout(2000);
      expect(new URL(page.url()).pathname).toBe('/');
      expect(await videos(page)).toEqual([]);
      expect(service.requests({ path: '/video/play-auth/102' })).toHaveLength(0);
    });
  });

  it('opens the unlock dialog for a locked episode and loads nothing', async () => {
    await withApp('player-start-locked', {}, async (app) => {
      const { page, service } = app;
      await openSignedIn(app, '/drama/3');
      await page.getByTestId('episode-305').waitFor();
      await page.getByTestId('episode-305').tap();
      await page.getByText('解锁观看').waitFor();
      expect(await videos(page)).toEqual([]);
      expect(service.requests({ path: '/video/play-auth/305' })).toHaveLength(0);
      await page.getByRole('button', { name: '取消', exact: true }).tap();
      await page.waitForTimeout(300);
      expect(await videos(page)).toEqual([]);
      expect(new URL(page.url()).pathname).toBe('/drama/3');
    });
  });
});
