// The main road as a new viewer meets it: a resume position the clip cannot reach, an unlock in
// the player seen on the drama page, the wait for a play grant, and a short drama page.
import type { CDPSession, Page } from 'playwright-core';
import { eventually, signIn, withApp } from './browser';
import { tapControl } from './playerControls';

jest.setTimeout(150_000);

type VideoState = { time: number; paused: boolean };

/** The videos on screen: the current page's (the next page may hold its own, paused, below the screen). */
function videos(page: Page): Promise<VideoState[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('video')]
      .filter((v) => {
        const box = v.getBoundingClientRect();
        const y = (box.top + box.bottom) / 2;
        return y > 0 && y < window.innerHeight;
      })
      .map((v) => ({ time: v.currentTime, paused: v.paused })),
  );
}

/** A finger moving up the screen, as the touch screen reports it. */
async function swipeUp(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 150, y: 620 }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 150, y: 620 - (400 * i) / 8 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the main road', () => {
  it('starts from 0 when the resume position lies past the clip’s end', async () => {
    await withApp('resume-past-end', {}, async (app) => {
      const { page } = app;
      await signIn(app);
      // The minute-long clip cannot start at 75 s (nor in its last second).
      await app.open('/player/101?dramaId=1&initialPosition=75');
      const first = await eventually(
        () => videos(page),
        (all) => all.length === 1 && !all[0].paused && all[0].time > 0.5,
      );
      expect(first[0].time).toBeLessThan(5);
      await page.waitForTimeout(1500);
      const later = await videos(page);
      expect(later[0].paused).toBe(false);
      expect(later[0].time).toBeGreaterThan(first[0].time);
      expect(new URL(page.url()).pathname).toBe('/player/101');
    });
  });

  it.each(['light', 'dark'] as const)('shows an unlock made in the player on the drama page, without a reload (%s)', async (scheme) => {
    await withApp(`unlock-seen-on-drama-page-${scheme}`, { colorScheme: scheme }, async (app) => {
      const { page, service } = app;
      await signIn(app);
      await app.open('/drama/65');
      await page.getByTestId('episode-6504').getByText('付费').waitFor();
      await app.screenshot(`drama-locked-${scheme}`);

      await page.getByTestId('episode-6503').tap();
      await page.waitForURL(/\/player\/6503\?/);
      await page.getByText('第3集 · 共20集').waitFor();
      // On to the locked fourth episode through the picker.
      await tapControl(page, page.getByTestId('player-screen').getByLabel('选集', { exact: true }), page.getByLabel('选集 4', { exact: true }));
      await page.getByLabel('选集 4', { exact: true }).tap();
      await page.getByText('解锁观看').waitFor();
      await app.screenshot(`player-lock-${scheme}`);
      await page.getByLabel('确认解锁').tap();
      await page.getByText('解锁成功！消耗 4 剧币').waitFor();
      expect(service.state.unlocks.records.at(-1)).toMatchObject({ userId: 1, episodeId: 6504 });

      const requestsBefore = service.requests({ path: '/dramas/65' }).length;
      await tapControl(page, page.getByTestId('player-screen').getByLabel('返回'), async () => /\/drama\/65$/.test(page.url()));
      await eventually(
        () => page.getByTestId('episode-6504').getByText('付费').count(),
        (n) => n === 0,
      );
      // Brought up to date from the unlock itself: the page was not loaded again.
      expect(service.requests({ path: '/dramas/65' })).toHaveLength(requestsBefore);
    });
  });

  it.each(['light', 'dark'] as const)('shows a spinner while the play grant is on its way, and a readable failure (%s)', async (scheme) => {
    await withApp(`grant-wait-${scheme}`, { colorScheme: scheme }, async (app) => {
      const { page, service } = app;
      await signIn(app);
      service.faults.set({ path: '/video/play-auth/6501', delayMs: 2500, times: 1 });
      // The next episode's grant never comes: its page waits until the request times out.
      service.faults.set({ path: '/video/play-auth/6502', hang: true });
      await app.open('/player/6501?dramaId=65&initialPosition=0');
      const first = page.getByTestId('episode-page-6501');
      await first.getByTestId('episode-loading').waitFor();
      await app.screenshot(`grant-wait-${scheme}`);
      await eventually(
        () => videos(page),
        (all) => all.length === 1 && !all[0].paused && all[0].time > 0.3,
      );
      await first.getByTestId('episode-loading').waitFor({ state: 'detached' });

      const cdp = await app.context.newCDPSession(page);
      await swipeUp(cdp);
      await page.getByTestId('episode-page-6502').getByTestId('episode-loading').waitFor();
      const message = page.getByTestId('episode-page-6502').getByTestId('episode-message');
      await message.waitFor({ timeout: 45_000 });
      await message.getByText(/^加载失败: /).waitFor();
      expect(await page.getByTestId('episode-page-6502').getByTestId('episode-loading').count()).toBe(0);
      // The text stands on a dark scrim, whatever the cover under it.
      const scrim = await message.evaluate((el) => getComputedStyle(el).backgroundColor);
      const [r, g, b, a] = scrim.match(/[\d.]+/g)!.map(Number);
      expect(Math.max(r, g, b)).toBeLessThan(40);
      expect(a).toBeGreaterThanOrEqual(0.5);
      await app.screenshot(`grant-failed-${scheme}`);
    });
  });

  it.each(['light', 'dark'] as const)('collapses the header of a short drama page fully at its foot (%s)', async (scheme) => {
    await withApp(`short-drama-${scheme}`, { colorScheme: scheme }, async (app) => {
      const { page } = app;
      const cdp = await app.context.newCDPSession(page);
      await app.open('/drama/7');
      const scroll = page.getByTestId('drama-detail-scroll');
      await page.getByTestId('drama-cover').waitFor();
      // To the foot of the page, as far as a finger takes it.
      for (let i = 0; i < 4; i++) {
        await swipeUp(cdp);
        await page.waitForTimeout(400);
      }
      const { top, max } = await scroll.evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));
      expect(top).toBe(max);
      // The cover (with its title and view count) has gone under a solid bar.
      const cover = (await page.getByTestId('drama-cover').boundingBox())!;
      expect(cover.y + cover.height).toBeLessThanOrEqual(56 + 1);
      const back = (await page.getByRole('button', { name: '返回' }).boundingBox())!;
      // The bar's title: the bar comes before the content in the page.
      const title = (await page.getByText('将军府的小娇妻', { exact: true }).first().boundingBox())!;
      expect(title.x).toBeGreaterThanOrEqual(back.x + back.width);
      await app.screenshot(`short-drama-foot-${scheme}`);
    });
  });
});
