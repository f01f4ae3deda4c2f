// Playback that starts at the tap on an episode: black at once, the picture before the player's
// route, and the very same element playing on in the player; nothing left behind on the way back,
// nothing started for a locked episode or for a viewer who leaves before the player opens.
import type { Page } from 'playwright-core';
import { eventually, signIn, withApp, type AppSession } from './browser';

jest.setTimeout(120_000);

type VideoState = { time: number; paused: boolean; src: string; onLayer: boolean };

function videos(page: Page): Promise<VideoState[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('video')].map((v) => ({ time: v.currentTime, paused: v.paused, src: v.currentSrc, onLayer: v.closest('#launch-surface') !== null })),
  );
}

const layerCount = (page: Page) => page.locator('#launch-surface').count();

/** The first video element the page made (see `madeVideos` below), as it is now. */
function firstMadeVideo(page: Page): Promise<(VideoState & { inPage: boolean }) | null> {
  return page.evaluate(() => {
    const first = (window as unknown as { madeVideos: HTMLVideoElement[] }).madeVideos[0];
    if (!first) return null;
    return { time: first.currentTime, paused: first.paused, src: first.currentSrc, onLayer: first.closest('#launch-surface') !== null, inPage: first.isConnected };
  });
}

async function openSignedIn(app: AppSession, route: string): Promise<void> {
  await signIn(app);
  await app.open(route);
}

describe('playback started at the tap', () => {
  it('plays a free episode from its resume position on, in the same element as the player shows, and leaves nothing when going back', async () => {
    await withApp('player-start', {}, async (app) => {
      const { page, service } = app;
      await openSignedIn(app, '/drama/1');
      await page.getByTestId('episode-101').waitFor();
      // While the page is shown, one element is made ready for the tap: no source, out of
      // sight and hidden from assistive technology.
      const ready = await eventually(
        () => page.evaluate(() => [...document.querySelectorAll('video')].map((v) => ({ src: v.currentSrc, hidden: v.closest('[aria-hidden="true"]') !== null, right: v.getBoundingClientRect().right }))),
        (all) => all.length === 1,
      );
      expect(ready).toEqual([{ src: '', hidden: true, right: expect.any(Number) }]);
      expect(ready[0].right).toBeLessThanOrEqual(0);
      // Every element the page makes (the one made ready among them), so that a second one would show.
      await page.evaluate(() => {
        const made: HTMLVideoElement[] = [...document.querySelectorAll('video')];
        (window as unknown as { madeVideos: HTMLVideoElement[] }).madeVideos = made;
        new MutationObserver(() => {
          for (const v of document.querySelectorAll('video')) if (!made.includes(v)) made.push(v);
        }).observe(document, { childList: true, subtree: true });
      });
      // The clicks the tap brings, and when the task of the finger's lift has ended.
      await page.evaluate(`(() => {
        window.clicks = 0;
        document.addEventListener('click', () => { window.clicks += 1; }, true);
        document.addEventListener('touchend', () => setTimeout(() => { window.liftDone ??= performance.now(); }), true);
      })()`);
      service.clearRequests();

      await page.getByTestId('episode-101').tap();
      await page.waitForURL(/\/player\/101\?dramaId=1&initialPosition=45$/);
      await page.getByText('初遇 · 共10集').waitFor();
      // The element the tap made plays on in the player. The next episode's page may have made
      // an element of its own by now, paused until a swipe brings it up.
      const shown = await eventually(
        () => firstMadeVideo(page),
        (video) => video !== null && video.inPage && !video.paused && !video.onLayer && video.time > 45.3,
      );
      expect(shown?.src).toMatch(/\/media\/episode-360p\.mp4$/);
      expect(await layerCount(page)).toBe(0);
      // Taken over, not opened again: one grant, no other element playing; and no seek
      // back to the resume position once it played on from there.
      expect(await page.evaluate(() => (window as unknown as { madeVideos: HTMLVideoElement[] }).madeVideos.slice(1).filter((v) => !v.paused).length)).toBe(0);
      expect(service.requests({ path: '/video/play-auth/101' })).toHaveLength(1);
      expect(service.requests({ path: '/video/progress/101' })).toHaveLength(1);
      // The lift was the press: both left within its task, and no click followed to press again.
      const timing = await page.evaluate(() => ({
        clicks: (window as unknown as { clicks: number }).clicks,
        liftDone: (window as unknown as { liftDone?: number }).liftDone ?? Number.NaN,
        sent: ['/api/video/play-auth/101', '/api/video/progress/101'].map(
          (path) => performance.getEntriesByType('resource').find((entry) => entry.name.includes(path))?.startTime ?? Number.NaN,
        ),
      }));
      expect(timing.clicks).toBe(0);
      for (const sent of timing.sent) expect(sent).toBeLessThan(timing.liftDone);
      const before = shown?.time ?? 0;
      await page.waitForTimeout(700);
      expect((await firstMadeVideo(page))?.time).toBeGreaterThan(before);
      await app.screenshot('player-start-playing');

      await page.getByTestId('player-screen').getByLabel('返回').tap();
      await page.waitForURL(/\/drama\/1$/);
      // Nothing plays or loads on; at most the element made ready for the next tap, with no source.
      await eventually(
        () => videos(page),
        (all) => all.length <= 1 && all.every((video) => video.src === ''),
      );
      expect(await layerCount(page)).toBe(0);
      expect(app.pageErrors).toEqual([]);
    });
  });

  it('stops what it started when the viewer leaves before the player opens', async () => {
    await withApp('player-start-leave', {}, async (app) => {
      const { page, service } = app;
      await openSignedIn(app, '/drama/1');
      await page.getByTestId('episode-102').waitFor();
      // The grant takes its time: the tap shows black at once and the route waits for the picture.
      service.faults.set({ path: '/video/play-auth/102', delayMs: 4000, times: 1 });
      await page.getByTestId('episode-102').tap();
      await page.locator('#launch-surface').waitFor();
      // A start that takes a while shows a spinner on the black.
      await page.locator('#launch-surface').getByRole('progressbar', { name: '加载中' }).waitFor();
      await app.screenshot('player-start-waiting');
      await page.goBack();
      await page.waitForURL(`${service.url}/`);
      // Past the grant's answer: nothing starts late.
      await page.waitForTimeout(4000);
      expect(await videos(page)).toEqual([]);
      expect(await layerCount(page)).toBe(0);
      expect(new URL(page.url()).pathname).toBe('/');
      expect(app.pageErrors).toEqual([]);
    });
  });

  it('starts nothing for a locked episode: the unlock dialog opens as before', async () => {
    await withApp('player-start-locked', {}, async (app) => {
      const { page, service } = app;
      await openSignedIn(app, '/drama/3');
      await page.getByTestId('episode-305').waitFor();
      await page.getByTestId('episode-305').tap();
      await page.getByText('解锁观看').waitFor();
      // Nothing loads: at most the element kept ready for a tap, with no source.
      const loading = async () => (await videos(page)).filter((video) => video.src !== '');
      expect(await layerCount(page)).toBe(0);
      expect(await loading()).toEqual([]);
      expect(service.requests({ path: '/video/play-auth/305' })).toHaveLength(0);
      await page.getByRole('button', { name: '取消', exact: true }).tap();
      await page.waitForTimeout(300);
      expect(await loading()).toEqual([]);
      expect((await videos(page)).length).toBeLessThanOrEqual(1);
      expect(new URL(page.url()).pathname).toBe('/drama/3');
    });
  });
});
