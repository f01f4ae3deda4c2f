// The player by keyboard alone: into it from an episode tile, among its controls, which stay
// while the focus is in them and hide 3 s after it leaves; a key brings hidden controls back as
// a tap does, and does nothing else.
import type { Page } from 'playwright-core';
import { eventually, signIn, withApp } from './browser';

jest.setTimeout(120_000);

const HIDE_MS = 3000;

/** The name of what has the focus, or null when nothing has. */
function focused(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    return element.getAttribute('aria-label') ?? element.textContent;
  });
}

/** Whether what is drawn at the middle of the focused control is that control. */
function focusOnTop(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return false;
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && element.contains(top);
  });
}

/** Presses `key` until the focus is on `name`; gives back the names passed on the way. */
async function pressUntil(page: Page, key: string, name: string | null): Promise<(string | null)[]> {
  const passed: (string | null)[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    passed.push(now);
    if (now === name) return passed;
  }
  throw new Error(`${key} never reached ${name}; passed ${passed.join(', ')}`);
}

/** The player's controls that the keyboard can reach. */
function tabStops(page: Page): Promise<string[]> {
  return page
    .getByTestId('player-screen')
    .evaluate((root) =>
      [...root.querySelectorAll<HTMLElement>('[tabindex], button, a[href]')].filter((el) => el.tabIndex >= 0).map((el) => el.getAttribute('aria-label') ?? ''),
    );
}

function videoPaused(page: Page): Promise<boolean[]> {
  return page.evaluate(() => [...document.querySelectorAll('video')].map((v) => v.paused));
}

async function openByKeyboard(page: Page): Promise<void> {
  await page.getByTestId('episode-101').waitFor();
  for (let i = 0; ; i++) {
    if (i > 60) throw new Error('the tile never took the focus');
    await page.keyboard.press('Tab');
    if (await page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'episode-101')) break;
  }
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/player\/101\?dramaId=1&initialPosition=45$/);
  await page.getByText('初遇 · 共10集').waitFor();
}

describe('the player by keyboard', () => {
  it('keeps the controls while the focus is in them, hides them 3 s after it leaves and shows them again on a key', async () => {
    await withApp('player-keyboard', {}, async (app) => {
      const { page } = app;
      const next = page.getByTestId('player-screen').getByRole('button', { name: '下一集' });
      await signIn(app);
      await app.open('/drama/1');
      await openByKeyboard(page);
      await eventually(() => videoPaused(page), (paused) => paused.length === 1 && !paused[0]);

      // Tab goes through the controls in the order they are drawn, each one in sight.
      const way = await pressUntil(page, 'Tab', '选集');
      expect(way).toEqual(['返回', expect.stringMatching(/^(取消)?点赞 /), expect.stringMatching(/^评论/), '分享', '选集']);
      expect(await focusOnTop(page)).toBe(true);

      // Past the time the controls hide in: with the focus in them they stay, and so does the focus.
      await page.waitForTimeout(HIDE_MS + 1000);
      expect(await next.isVisible()).toBe(true);
      expect(await focused(page)).toBe('选集');
      expect(await pressUntil(page, 'Shift+Tab', '分享')).toEqual(['分享']);
      expect(await pressUntil(page, 'Tab', '下一集')).toEqual(['选集', '暂停', expect.stringMatching(/^清晰度 /), '倍速 1.0x', '下一集']);
      expect(await focusOnTop(page)).toBe(true);

      // Out of the controls: they hide 3 s later, and nothing of them is left to Tab to.
      await page.keyboard.press('Tab');
      expect(await focused(page)).toBeNull();
      const left = Date.now();
      await next.waitFor({ state: 'hidden' });
      expect(Date.now() - left).toBeGreaterThanOrEqual(HIDE_MS - 200);
      expect(await tabStops(page)).toEqual([]);

      // Space and Enter show them as a tap does, and do nothing else: the video plays on, the focus stays put.
      for (const key of ['Space', 'Enter']) {
        await page.keyboard.press(key);
        await next.waitFor();
        expect([key, await focused(page), await videoPaused(page)]).toEqual([key, null, [false]]);
        expect(new URL(page.url()).pathname).toBe('/player/101');
        await next.waitFor({ state: 'hidden' });
      }

      // Tab shows them and goes to the first of them, Shift+Tab to the last; there they stay.
      await page.keyboard.press('Tab');
      await eventually(() => focused(page), (name) => name === '返回');
      expect(await next.isVisible()).toBe(true);
      await pressUntil(page, 'Tab', null);
      await next.waitFor({ state: 'hidden' });
      await page.keyboard.press('Shift+Tab');
      await eventually(() => focused(page), (name) => name === '下一集');
      expect(await focusOnTop(page)).toBe(true);
      await page.waitForTimeout(HIDE_MS + 500);
      expect(await focused(page)).toBe('下一集');

      // A sheet opened from them keeps them while it is open, so its close gives the focus back to its chip.
      expect(await pressUntil(page, 'Shift+Tab', '倍速 1.0x')).toEqual(['倍速 1.0x']);
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: '播放速度' });
      await sheet.waitFor();
      await page.waitForTimeout(HIDE_MS + 500);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'hidden' });
      await eventually(() => focused(page), (name) => name === '倍速 1.0x');
      expect(await next.isVisible()).toBe(true);
      expect(app.pageErrors).toEqual([]);
    });
  });

  it.each(['light', 'dark'] as const)('draws the keyboard focus on a control in sight (%s)', async (scheme) => {
    await withApp(`player-keyboard-${scheme}`, { colorScheme: scheme }, async (app) => {
      const { page } = app;
      await signIn(app);
      await app.open('/drama/1');
      await openByKeyboard(page);
      await pressUntil(page, 'Tab', '选集');
      expect(await focusOnTop(page)).toBe(true);
      await app.screenshot(`player-keyboard-focus-${scheme}`);
    });
  });
});
