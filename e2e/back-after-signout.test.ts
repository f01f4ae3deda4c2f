import type { Page } from 'playwright-core';
import { eventually, signIn, withApp, type AppSession } from './browser';

jest.setTimeout(120_000);

// Chrome keeps a page that was left for another document in its back-forward cache and shows it
// again on Back as it was: its screens, its memory, its token. Here the viewer reaches pages by
// typing their addresses (each one a document of its own), ends the session, then goes back.

/** Every pageshow of the tab, as "true /profile" (shown again from the cache) or "false /profile" (loaded). */
async function recordPageShows(page: Page): Promise<string[]> {
  const shows: string[] = [];
  const seen = new Set<string>();
  page.on('console', (message) => {
    // A page shown again from the cache reports its earlier console lines once more.
    const match = /^pageshow (true|false) (\S+) (\S+)$/.exec(message.text());
    if (!match || seen.has(match[3])) return;
    seen.add(match[3]);
    shows.push(`${match[1]} ${match[2]}`);
  });
  await page.addInitScript(() => {
    const documentId = Math.random().toString(36).slice(2);
    let count = 0;
    window.addEventListener('pageshow', (event) => console.log(`pageshow ${String(event.persisted)} ${location.pathname} ${documentId}-${++count}`));
  });
  return shows;
}

/** Requests that carried a bearer token since the session ended. */
function tokenRequests(app: AppSession): string[] {
  return app.service.requests().flatMap((r) => (r.authorized ? [r.path] : []));
}

async function back(app: AppSession, path: string): Promise<void> {
  await app.page.goBack({ waitUntil: 'commit' });
  // A page shown again from the cache fires no load event.
  await app.page.waitForURL(`${app.service.url}${path}`, { waitUntil: 'commit' });
}

async function signedOutMinePage(page: Page): Promise<void> {
  await page.getByText('点击登录').waitFor({ timeout: 5000 });
}

describe('Back after the session ended', () => {
  it("shows none of the last viewer's pages when the browser kept them, and sends no old token", async () => {
    // A host that lets the browser keep the app's page: the app itself must hold.
    await withApp('back-after-logout', { backForwardCache: true, appPageCacheControl: 'no-cache' }, async (app) => {
      const { page } = app;
      const shows = await recordPageShows(page);
      await signIn(app);
      await page.getByText('凤倾天下').first().waitFor();
      await app.open('/coin-transactions');
      await page.getByText('每日签到奖励').first().waitFor();
      await app.open('/profile');
      await page.getByText('剧迷小王').waitFor();
      await page.getByText('138****0001').waitFor();
      await page.getByText('可用剧币').waitFor();

      // While the session lasts, Back and Forward show the kept pages as they were.
      await app.open('/settings');
      await page.getByRole('button', { name: '退出登录' }).waitFor();
      await back(app, '/profile');
      await page.getByText('剧迷小王').waitFor();
      await eventually(() => shows.at(-1), (last) => last === 'true /profile');
      await page.goForward({ waitUntil: 'commit' });
      await page.getByRole('button', { name: '退出登录' }).waitFor();
      await eventually(() => shows.at(-1), (last) => last === 'true /settings');
      // Neither was loaded anew on the way.
      expect(shows.slice(-2)).toEqual(['true /profile', 'true /settings']);

      await page.getByRole('button', { name: '退出登录' }).tap();
      await page.getByText('确定', { exact: true }).tap();
      await page.waitForURL(`${app.service.url}/login`, { waitUntil: 'commit' });
      app.service.clearRequests();
      const before = shows.length;

      await back(app, '/profile');
      await signedOutMinePage(page);
      await back(app, '/coin-transactions');
      await page.getByText('登录后查看消费流水').waitFor({ timeout: 5000 });
      await back(app, '/');
      await page.getByRole('tab', { name: /我的/ }).tap();
      await signedOutMinePage(page);

      // Each page did come back from the cache, and was loaded anew from what is stored.
      expect(shows.slice(before)).toEqual(['true /profile', 'false /profile', 'true /coin-transactions', 'false /coin-transactions', 'true /', 'false /']);
      for (const text of ['剧迷小王', '138****0001', '每日签到奖励']) await expect(page.getByText(text).count()).resolves.toBe(0);
      expect(tokenRequests(app)).toEqual([]);
    });
  });

  it("keeps the app's page out of the browser's cache, so a deleted account's pages load anew signed out", async () => {
    await withApp('back-after-deletion', { backForwardCache: true }, async (app) => {
      const { page } = app;
      const shows = await recordPageShows(page);
      await signIn(app, '13800000002');
      await page.getByText('凤倾天下').first().waitFor();
      await app.open('/profile');
      await page.getByText('无头像用户').waitFor();

      await app.open('/settings');
      await page.getByRole('button', { name: '删除账号' }).tap();
      await page.getByRole('button', { name: '确认删除' }).tap();
      await page.waitForURL(`${app.service.url}/login`);
      expect(app.service.state.user(2)?.status).toBe('DELETED');
      app.service.clearRequests();
      const before = shows.length;

      await back(app, '/profile');
      await signedOutMinePage(page);
      await back(app, '/');
      await page.getByRole('tab', { name: /我的/ }).tap();
      await signedOutMinePage(page);

      expect(shows.slice(before)).toEqual(['false /profile', 'false /']);
      await expect(page.getByText('无头像用户').count()).resolves.toBe(0);
      expect(tokenRequests(app)).toEqual([]);
    });
  });
});
