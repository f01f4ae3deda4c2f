/*
 * Checks the splash at launch with and without an advertisement. `app.open` stands for a launch,
 * and what the first launch saved is what the second one shows, so the two must stay in this order
 * within one session. The count of '/splash-ads/active' requests tells a saved image from a
 * fetched one.
 */
import { eventually, withApp } from './browser';

jest.setTimeout(120_000);

describe('the splash advertisement', () => {
  it('covers the first screen with its countdown, skips, then shows the cached ad at the next launch and opens its drama', async () => {
    await withApp('splash', { splashAds: 'one' }, async (app) => {
      const { page, service } = app;
      await app.open('/');
      const skip = page.getByRole('button', { name: /^跳过 \d$/ });
      await skip.waitFor();
      // The label is '跳过 5' or similar: two characters and a space come before the digit, so
      // `slice(3)` leaves '5'.
      const first = Number((await skip.textContent())?.slice(3));
      // Allows for one tick between the chip appearing and its text being read, so 5 or 4 is fine.
      expect(first).toBeGreaterThanOrEqual(4);
      await app.screenshot('splash-ad');
      // It counts down once a second.
      await page.getByRole('button', { name: `跳过 ${first - 1}` }).waitFor({ timeout: 3000 });
      await skip.tap();
      await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
      await page.locator('a[role="tab"]').filter({ hasText: '首页' }).waitFor();
      await app.screenshot('splash-skipped');
      expect(service.requests({ path: '/splash-ads/active' })).toHaveLength(1);

      // A new launch within the day shows the saved image at once, without asking the service.
      await app.open('/');
      await page.getByRole('button', { name: '跳过 5' }).waitFor();
      expect(service.requests({ path: '/splash-ads/active' })).toHaveLength(1);
      await page.getByRole('button', { name: '开屏广告' }).tap();
      await page.waitForURL(/\/drama\/1$/);
      await page.getByText('共 12 集').waitFor();
    });
  });

  it('without advertisements shows the gradient only while it asks, then the home page', async () => {
    await withApp('splash-none', {}, async (app) => {
      const { page, service } = app;
      // Holds the answer back for 1.5 seconds, once, so the gradient stays long enough to be seen
      // and pictured.
      service.faults.set({ path: '/splash-ads/active', delayMs: 1500, times: 1 });
      await app.open('/');
      await page.getByTestId('splash-overlay').getByText('Quvelo').waitFor();
      await app.screenshot('splash-gradient');
      await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
      await eventually(() => service.requests({ path: '/splash-ads/active' }).length, (n) => n === 1);
      await page.locator('a[role="tab"]').filter({ hasText: '首页' }).waitFor();
    });
  });
});
