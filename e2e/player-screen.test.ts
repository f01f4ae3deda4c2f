// The vertical player as a viewer uses it: from the drama page into the player, pause, seek,
// speed and quality, swipes to the next episodes, a landscape video in fullscreen, a locked
// episode unlocked on the spot, and the resume position after leaving.
import type { CDPSession, Page } from 'playwright-core';
import { eventually, signIn, withApp } from './browser';
import { showControlsAfresh, tapControl } from './playerControls';

jest.setTimeout(180_000);

type VideoState = { time: number; paused: boolean; rate: number; src: string; width: number; height: number };

/** Every video element of the page, in document order. */
function videos(page: Page): Promise<VideoState[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('video')].map((v) => ({
      time: v.currentTime,
      paused: v.paused,
      rate: v.playbackRate,
      src: v.currentSrc,
      width: v.videoWidth,
      height: v.videoHeight,
    })),
  );
}

/** The videos on screen: the current page's (the next page may hold its own, paused, below the screen). */
function shown(page: Page): Promise<VideoState[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('video')]
      .filter((v) => {
        const box = v.getBoundingClientRect();
        const x = (box.left + box.right) / 2;
        const y = (box.top + box.bottom) / 2;
        return x > 0 && x < window.innerWidth && y > 0 && y < window.innerHeight;
      })
      .map((v) => ({
        time: v.currentTime,
        paused: v.paused,
        rate: v.playbackRate,
        src: v.currentSrc,
        width: v.videoWidth,
        height: v.videoHeight,
      })),
  );
}

/** The one video that plays; fails when more than one does. */
async function playing(page: Page): Promise<VideoState> {
  const list = await eventually(
    () => videos(page),
    (all) => all.filter((v) => !v.paused).length === 1,
  );
  return list.find((v) => !v.paused)!;
}

/** A finger moving up or down the screen from (x, fromY), as the touch screen reports it. */
async function swipeAt(cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 8 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A swipe over the middle of the video. */
const swipe = (cdp: CDPSession, fromY: number, toY: number) => swipeAt(cdp, 150, fromY, toY);

/** Drags the seek bar's thumb to `fraction` of its track with the mouse. */
async function seekTo(page: Page, fraction: number): Promise<void> {
  // The bar seeks only once the duration is known.
  await page.getByLabel('总时长').getByText('01:00').waitFor();
  const bar = page.getByTestId('player-seek-bar');
  const box = (await bar.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 6, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 6 + (box.width - 12) * (fraction / 2), y, { steps: 3 });
  await page.mouse.move(box.x + 6 + (box.width - 12) * fraction, y, { steps: 3 });
  await page.mouse.up();
}

describe('the player screen', () => {
  it('plays, pauses, seeks, changes speed and quality, swipes on, unlocks and remembers the place', async () => {
    await withApp('player-screen', {}, async (app) => {
      const { page, service } = app;
      const cdp = await app.context.newCDPSession(page);

      // Episode 2 of the drama plays the wide sample clip, so that fullscreen has something to show.
      await signIn(app);

      // From the drama page into the player.
      await app.open('/drama/65');
      await page.getByTestId('episode-6501').click();
      await page.waitForURL(/\/player\/6501\?dramaId=65&initialPosition=0$/);
      await page.getByText('第1集 · 共20集').waitFor();
      const start = await playing(page);
      await eventually(
        () => playing(page),
        (v) => v.time > start.time + 0.5,
      );
      await app.screenshot('player-portrait');

      // Pause: the picture stops and the controls stay.
      await tapControl(page, page.getByRole('button', { name: '暂停', exact: true }), page.getByRole('button', { name: '播放', exact: true }));
      const paused = await eventually(
        () => shown(page),
        (all) => all.length === 1 && all[0].paused,
      );
      await page.waitForTimeout(600);
      expect((await shown(page))[0].time).toBeCloseTo(paused[0].time, 1);
      expect((await videos(page)).filter((v) => !v.paused)).toHaveLength(0);
      await page.getByRole('button', { name: '播放', exact: true }).waitFor();

      // Seek to four fifths of the minute-long clip (48 s).
      await seekTo(page, 0.8);
      await eventually(
        () => shown(page),
        (all) => all.length === 1 && Math.abs(all[0].time - 48) < 1.5,
      );
      await page.getByLabel('当前时间').getByText(/^00:4[789]$/).waitFor();

      // Speed 1.5x.
      await page.getByLabel('倍速 1.0x').click();
      await page.getByText('播放速度').waitFor();
      await app.screenshot('player-speed-sheet');
      await page.getByLabel('1.5x', { exact: true }).click();
      await page.getByLabel('倍速 1.5x').waitFor();
      expect((await shown(page))[0].rate).toBe(1.5);

      // Quality: the highest plays first; the viewer picks the lower one.
      await page.getByLabel('清晰度 高清 720P').click();
      await page.getByLabel('流畅', { exact: true }).waitFor();
      await app.screenshot('player-quality-sheet');
      await page.getByLabel('流畅', { exact: true }).click();
      await page.getByText('已切换为 流畅').waitFor();
      await eventually(
        () => shown(page),
        (all) => all.length === 1 && all[0].height === 640,
      );
      await page.getByRole('button', { name: '播放', exact: true }).click();
      await playing(page);

      // A swipe up: the next episode plays at the chosen speed, the first engine is gone.
      await swipe(cdp, 620, 220);
      await page.getByText('第2集 · 共20集').waitFor();
      const second = await eventually(
        () => shown(page),
        (all) => all.length === 1 && !all[0].paused && all[0].width === 640,
      );
      expect(second[0].rate).toBe(1.5);
      await page.getByLabel('点击全屏观看').waitFor();
      await app.screenshot('player-landscape-hint');
      await page.getByLabel('点击全屏观看').click();
      await page.getByLabel('退出全屏').waitFor();
      expect(await page.getByTestId('player-screen').getByLabel('选集').count()).toBe(0);
      await app.screenshot('player-fullscreen');
      await page.getByLabel('退出全屏').click();
      await page.getByTestId('player-screen').getByLabel('选集').waitFor();

      // On to the fourth episode, which is locked: unlock it and it plays.
      await swipe(cdp, 620, 220);
      await page.getByText('第3集 · 共20集').waitFor();
      await playing(page);
      await swipe(cdp, 620, 220);
      await page.getByText('解锁观看').waitFor();
      // The locked episode holds no video and fetches no media; nothing plays behind the dialog.
      expect(await page.getByTestId('episode-page-6504').locator('video').count()).toBe(0);
      expect((await videos(page)).filter((v) => !v.paused)).toHaveLength(0);
      expect((await videos(page)).length).toBeLessThanOrEqual(1);
      await app.screenshot('player-unlock');
      await page.getByLabel('确认解锁').click();
      await page.getByText('解锁成功！消耗 4 剧币').waitFor();
      await playing(page);
      expect(service.state.user(1)?.coinBalance).toBe(116);

      // Leave at 48 seconds: the drama page opens the episode there again.
      await tapControl(page, page.getByRole('button', { name: '暂停', exact: true }), page.getByRole('button', { name: '播放', exact: true }));
      await seekTo(page, 0.8);
      await page.getByLabel('当前时间').getByText(/^00:4[789]$/).waitFor();
      await page.getByTestId('player-screen').getByLabel('返回').click();
      await page.waitForURL(/\/drama\/65$/);
      await eventually(
        () => service.requests({ path: '/video/progress', method: 'POST' }).length,
        (n) => n >= 1,
      );
      await page.getByTestId('episode-6504').click();
      await page.waitForURL(/\/player\/6504\?dramaId=65&initialPosition=4[789]$/);
      await eventually(
        () => shown(page),
        (all) => all.length === 1 && all[0].time >= 47,
      );
    });
  });

  it('opens nothing of the next episode before a drag brings it in, starts it with the drag and stops it when the drag goes back', async () => {
    await withApp('player-start-with-drag', {}, async (app) => {
      const { page, service } = app;
      const cdp = await app.context.newCDPSession(page);
      await signIn(app);
      await app.open('/player/6501?dramaId=65&initialPosition=0');
      await page.getByText('第1集 · 共20集').waitFor();
      await playing(page);
      // Watching for a while asks for nothing of the next episode and holds one element.
      await page.waitForTimeout(1500);
      expect(service.requests({ path: '/video/play-auth/6502' })).toHaveLength(0);
      expect(await videos(page)).toHaveLength(1);
      // A finger drags the next page into view and holds it there.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 150, y: 620 }] });
      for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 150, y: 620 - i * 20 }] });
      await eventually(
        () => videos(page),
        (all) => all.length === 2,
      );
      expect(service.requests({ path: '/video/play-auth/6502' })).toHaveLength(1);
      // Back down, not far enough: the feed stays, and what the drag started is stopped.
      for (let i = 5; i >= 0; i--) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 150, y: 620 - i * 20 }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await eventually(
        () => videos(page),
        (all) => all.length === 1 && !all[0].paused,
      );
      expect(await page.getByText('第1集 · 共20集').count()).toBe(1);
      // A whole swipe plays the next one; the first engine goes with its page.
      await swipe(cdp, 620, 220);
      await page.getByText('第2集 · 共20集').waitFor();
      await eventually(
        () => videos(page),
        (all) => all.length === 1 && !all[0].paused && all[0].time > 0.2,
      );
    });
  });

  it('takes the first tap after a swipe, wherever the swipe began, and leaves the browser no scroll of its own', async () => {
    await withApp('player-unlock-after-swipe', {}, async (app) => {
      const { page, service } = app;
      const cdp = await app.context.newCDPSession(page);
      await signIn(app);
      await app.open('/player/6503?dramaId=65&initialPosition=0');
      await page.getByText('第3集 · 共20集').waitFor();
      await playing(page);
      // Moves that nothing of ours took are the browser's: a scroll of its own with a fling after it.
      await page.evaluate(() => {
        const seen = { stray: 0 };
        (window as unknown as { moves: typeof seen }).moves = seen;
        window.addEventListener('touchmove', (event) => { if (!event.defaultPrevented) seen.stray += 1; }, { passive: true });
      });
      const strayMoves = () => page.evaluate(() => (window as unknown as { moves: { stray: number } }).moves.stray);

      // A thumb that starts on the title or on the like button moves nothing.
      await showControlsAfresh(page, page.getByLabel('下一集'));
      await swipeAt(cdp, 190, 24, 400);
      await swipeAt(cdp, 348, 460, 150);
      expect(await page.getByText('第3集 · 共20集').count()).toBe(1);
      // A quick flick up on the video, into the locked episode.
      await swipe(cdp, 620, 220);
      await page.getByText('解锁观看').waitFor();
      // And a flick across the dialog's backdrop, as a thumb still on its way gives it.
      await swipeAt(cdp, 60, 760, 600);
      expect(await strayMoves()).toBe(0);
      await page.getByLabel('确认解锁').tap();
      await page.getByText('解锁成功！消耗 4 剧币').waitFor({ timeout: 5000 });
      expect(service.requests({ path: '/pricing/unlock', method: 'POST' })).toHaveLength(1);
      await playing(page);
      // A tap that wobbles a little is still a tap.
      await showControlsAfresh(page, page.getByLabel('下一集'));
      const next = (await page.getByLabel('下一集').boundingBox())!;
      const [x, y] = [next.x + next.width / 2, next.y + next.height / 2];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + 2, y: y + 1 }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.getByText('第5集 · 共20集').waitFor();
      // Locked too: the dialog is closed with its own first tap.
      await page.getByText('解锁观看').waitFor();
      await page.getByRole('button', { name: '取消', exact: true }).tap();
      await page.getByText('解锁观看').waitFor({ state: 'detached' });
      // A list still scrolls under the finger: the episode picker's grid.
      await tapControl(page, page.getByTestId('player-screen').getByLabel('选集', { exact: true }), page.getByLabel('选集 20'));
      await page.getByLabel('选集 20').waitFor();
      const scrolled = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('div')].filter((e) => /auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight).map((e) => e.scrollTop),
        );
      expect(await scrolled()).toEqual([0]);
      await swipeAt(cdp, 187, 760, 500);
      await eventually(scrolled, (tops) => tops.length === 1 && tops[0] > 0);
    });
  });
});
