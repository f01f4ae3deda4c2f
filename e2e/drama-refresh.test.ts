/*
 * Pulls the drama page down with finger drags sent through a CDP session and judges the outcome by
 * the requests the test service logged. Each test lets the first load show before pulling, so a
 * later count of 2 for the drama means one reload. The second test also sets faults on the service
 * to fix the order of events: the pulled reload fails while a slow comment answer is still
 * pending.
 */
import { drag, eventually, withApp } from './browser';

jest.setTimeout(120_000);

const DRAMA_1 = '闪婚总裁的替身新娘';

describe('the drama page in the browser', () => {
  it('reloads the drama when pulled down from the top by a finger', async () => {
    await withApp('drama-pull-to-refresh', {}, async (app) => {
      const { page, service } = app;
      const cdp = await page.context().newCDPSession(page);
      await app.open('/drama/1');
      await page.getByRole('heading', { name: DRAMA_1 }).waitFor();
      await page.getByText('共 12 集').waitFor();
      await eventually(() => service.requests({ path: '/dramas/1' }).length, (n) => n === 1);

      // A short pull springs back without a reload.
      await drag(cdp, page, [187, 300], [187, 340], 6);
      // Gives a wrongly started reload time to reach the service; checked at once, the count of 1
      // could pass too early.
      await page.waitForTimeout(500);
      expect(service.requests({ path: '/dramas/1' })).toHaveLength(1);

      await drag(cdp, page, [187, 260], [187, 560], 14);
      await eventually(() => service.requests({ path: '/dramas/1' }).length, (n) => n === 2);
      await eventually(() => service.requests({ path: '/episodes/drama/1' }).length, (n) => n === 2);
      await app.screenshot('drama-pulled');
      // The page stays on show with its data once the reload is in.
      await page.getByRole('heading', { name: DRAMA_1 }).waitFor();
      await page.getByText('共 12 集').waitFor();
      // getAttribute waits for the element, so null means the indicator is in the page without a
      // label, not that it is missing.
      await eventually(() => page.getByTestId('pull-to-refresh-indicator').getAttribute('aria-label'), (label) => label === null);
      expect(app.pageErrors).toEqual([]);
    });
  });

  it('ends the comment placeholders when a pull fails while the first preview is still on its way', async () => {
    await withApp('drama-refresh-fails-during-preview', {}, async (app) => {
      const { page, service } = app;
      const cdp = await page.context().newCDPSession(page);
      service.faults.set({ path: '/comments', delayMs: 3000, times: 1 });
      await app.open('/drama/1');
      await page.getByRole('heading', { name: DRAMA_1 }).waitFor();
      const placeholders = page.getByTestId('comment-placeholders');
      await placeholders.waitFor();

      // Set only now because the fault serves one request: set before the page opened, the first
      // load would use it up.
      service.faults.set({ path: '/dramas/1', status: 500, times: 1 });
      await drag(cdp, page, [187, 260], [187, 560], 14);
      await eventually(() => service.requests({ path: '/dramas/1' }).length, (n) => n === 2);
      // The pull failed before the preview came back.
      await expect(placeholders.count()).resolves.toBe(1);

      await page.getByText('配乐很有感觉，单曲循环中。').waitFor();
      // Read once, without polling: the placeholders must be gone as soon as the comment shows.
      await expect(placeholders.count()).resolves.toBe(0);
      await page.getByText('剧评 (45)').waitFor();
      // The failed pull is not shown while the drama is on the page.
      await page.getByText('共 12 集').waitFor();
      expect(app.pageErrors).toEqual([]);
    });
  });
});
