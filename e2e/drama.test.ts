/*
 * Drives the drama page in a real browser and checks both what it shows and what the test service
 * received or stored. Tests that need a viewer from the start go through openSignedIn, which signs
 * in, empties the request log and only then opens the route, so later counts leave the sign-in
 * out. The others open the page without signing in. Playback is judged by the player's URL, whose
 * query carries the drama and the start position, not by any video running.
 */
import type { Page } from 'playwright-core';
import { eventually, signIn, signInByTyping, withApp, type AppSession } from './browser';

jest.setTimeout(120_000);

const DRAMA_1 = '闪婚总裁的替身新娘';

/** Signs in on the login page, then opens the route as a fresh page with the stored session. */
async function openSignedIn(app: AppSession, route: string, phone = '13800000001'): Promise<void> {
  await signIn(app, phone);
  // Must stay between the sign-in and the open: a profile request logged during the sign-in would
  // otherwise satisfy the wait below before the new page had asked for anything.
  app.service.clearRequests();
  await app.open(route);
  await eventually(() => app.service.requests({ path: '/user/profile' }), (r) => r.length > 0);
}

const tile = (page: Page, episodeId: number) => page.getByTestId(`episode-${episodeId}`);
/**
 * Leaves out the origin, so the expected strings hold whatever address the service runs on. The
 * query is compared as text, so the order of its parameters counts too.
 */
const pathAndQuery = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

describe('the drama page', () => {
  it('opens from a card on the home screen with its title and episodes', async () => {
    await withApp('drama-from-home', {}, async (app) => {
      const { page } = app;
      await app.open('/');
      // The title may be on several cards, and a click on a locator with more than one match
      // throws, hence the first.
      const card = page.getByRole('button', { name: DRAMA_1 }).first();
      await card.waitFor();
      await card.click();
      await page.waitForURL(/\/drama\/1$/);
      await page.getByRole('heading', { name: DRAMA_1 }).waitFor();
      await tile(page, 101).waitFor();
      await page.getByText('共 12 集').waitFor();
      // Signed out: no viewer requests, and the grid shows what can be played.
      await page.getByText('剧评 (45)').waitFor();
      // A count of zero proves something only after the page has loaded, so this check has to
      // follow the waits above.
      expect(app.service.requests({ path: '/favorites/check/1' })).toHaveLength(0);
      await expect(tile(page, 111).getAttribute('aria-disabled')).resolves.toBe('true');
      // textContent runs a tile's label and its badge together: episode 2 reads "2" plus "免费",
      // while this tile has a word in place of the number.
      await expect(tile(page, 110).textContent()).resolves.toBe('真相免费');
      await expect(tile(page, 102).textContent()).resolves.toBe('2免费');
      // Not reservation-only: no bell.
      await expect(page.getByRole('button', { name: /预约/ }).count()).resolves.toBe(0);
    });
  });

  // "as const" keeps the two values as literal types instead of widening them to string.
  it.each(['light', 'dark'] as const)('looks right in %s', async (colorScheme) => {
    await withApp(`drama-look-${colorScheme}`, { colorScheme }, async (app) => {
      const { page } = app;
      await openSignedIn(app, '/drama/1');
      await page.getByText('剧评 (45)').waitFor();
      await page.getByText('林晚晴').waitFor();
      await page.getByText('展开').waitFor();
      await app.screenshot(`drama-${colorScheme}`);

      await page.getByText('展开').click();
      await page.getByText('收起').waitFor();
      await tile(page, 112).scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await app.screenshot(`drama-${colorScheme}-scrolled`);

      // A full page load, so the viewer is carried over by the stored session alone.
      await page.goto(`${app.service.url}/drama/3`);
      await tile(page, 301).waitFor();
      // A two-line description has no toggle.
      await expect(page.getByText('展开').count()).resolves.toBe(0);
      // The tile can be drawn before its unlocked state is known, so the text is polled rather
      // than read once.
      await eventually(() => tile(page, 303).textContent(), (text) => text === '3已解锁');
      await tile(page, 324).scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await app.screenshot(`drama-paid-${colorScheme}`);
      // Unlike 303 this episode is still locked, so the tap brings up the unlock dialog instead of
      // the player.
      await tile(page, 305).click();
      await page.getByText('解锁观看').waitFor();
      await app.screenshot(`unlock-dialog-${colorScheme}`);
    });
  });

  it('shows a preview comment in up to four lines, cut with an ellipsis, above its foot', async () => {
    await withApp('drama-preview-lines', {}, async (app) => {
      const { page, service } = app;
      const long = '这部剧的节奏非常紧凑，每一集都有反转，男女主角的演技也很在线，配乐和画面都很用心，追到现在完全停不下来，强烈推荐给大家一起看！'.repeat(2);
      // Stored before the page opens, so the first load already brings it; first() below relies on
      // it heading the previews.
      service.state.comments.addComment({ userId: 2, dramaId: 1, episodeId: null, parentId: null, content: long });
      await app.open('/drama/1');
      const content = page.getByTestId('preview-content').first();
      await content.waitFor();
      // textContent returns hidden text as well, so the full string here shows that the cut is
      // made by styling and not by shortening the comment.
      await expect(content.textContent()).resolves.toBe(long);
      const lines = await content.evaluate((node) => {
        const style = getComputedStyle(node);
        // scrollHeight includes the lines that are cut off, clientHeight only the visible box; the
        // extra pixel absorbs rounding.
        return { height: node.getBoundingClientRect().height, lineHeight: parseFloat(style.lineHeight), clamp: style.webkitLineClamp, overflows: node.scrollHeight > node.clientHeight + 1 };
      });
      // The height is checked against the measured line height, not a fixed size: with lines of 20
      // px the box must be 80 px high. A computed line height of "normal" would parse to NaN and
      // fail here.
      expect(lines).toEqual({ height: 4 * lines.lineHeight, lineHeight: lines.lineHeight, clamp: '4', overflows: true });
      // The four lines stay inside the card, clear of its foot.
      const card = page.getByRole('button', { name: new RegExp(long.slice(0, 10)) }).first();
      // The foot is found by its date, such as 03-15; the anchors keep longer texts with a date
      // inside from matching. Boxes are relative to the viewport, so all three are read together
      // with no scrolling in between.
      const [cardBox, contentBox, footBox] = await Promise.all([card.boundingBox(), content.boundingBox(), card.getByText(/^\d{2}-\d{2}$/).boundingBox()]);
      expect(contentBox!.y + contentBox!.height).toBeLessThanOrEqual(footBox!.y + 0.5);
      expect(footBox!.y + footBox!.height).toBeLessThanOrEqual(cardBox!.y + cardBox!.height);
      await app.screenshot('drama-preview-lines');
    });
  });

  it('shows the failure with a retry when the drama cannot be loaded', async () => {
    await withApp('drama-error', { colorScheme: 'dark' }, async (app) => {
      const { page, service } = app;
      // The fault serves a single request, so the tap on retry gets the real answer.
      service.faults.set({ path: '/dramas/1', status: 502, times: 1 });
      await app.open('/drama/1');
      await page.getByText('加载失败: ApiException(502)', { exact: false }).waitFor();
      await app.screenshot('drama-error-dark');
      await page.getByRole('button', { name: '重试' }).click();
      await page.getByRole('heading', { name: DRAMA_1 }).waitFor();
      await tile(page, 101).waitFor();
    });
  });

  it('sends a signed-out viewer to the login and, once signed in, on to the player at the saved position', async () => {
    await withApp('drama-login-gate', {}, async (app) => {
      const { page, service } = app;
      await app.open('/drama/1');
      await tile(page, 101).click();
      await page.getByText('请先登录后再观看').waitFor();
      await page.waitForURL(/\/login$/);
      await signInByTyping(page, '13800000001');
      // Back on the drama page, and straight on to the player without a second tap.
      await page.waitForURL(/\/player\//);
      expect(pathAndQuery(page)).toBe('/player/101?dramaId=1&initialPosition=45');
      // This test does not clear the log, so the count covers the signed-out tap and the return
      // from the login: together they ask for the position once.
      expect(service.requests({ path: '/video/progress/101' })).toHaveLength(1);
      // One step back must reach the drama page, so the login page may not be left in the history
      // between it and the player.
      await page.goBack();
      await page.getByRole('heading', { name: DRAMA_1 }).waitFor();
    });
  });

  it('opens a free episode at its resume position and starts at 0 when little was watched', async () => {
    await withApp('drama-free-episode', {}, async (app) => {
      const { page, service } = app;
      await openSignedIn(app, '/drama/1');
      // Two quick taps open the player once.
      await tile(page, 102).dblclick();
      await page.waitForURL(/\/player\/102/);
      // Leaves time for a second progress request from the double tap to arrive, which the count
      // of 1 would otherwise miss.
      await page.waitForTimeout(500);
      expect(service.requests({ path: '/video/progress/102' })).toHaveLength(1);
      expect(pathAndQuery(page)).toBe('/player/102?dramaId=1&initialPosition=0');
      // A free drama is decided on the page: no can-watch request.
      expect(service.requests({ path: '/pricing/can-watch/102' })).toHaveLength(0);
    });
  });

  it('plays the episode of the "playEpisode" query once after loading', async () => {
    await withApp('drama-play-episode', {}, async (app) => {
      const { page, service } = app;
      await openSignedIn(app, '/drama/1?playEpisode=101');
      await page.waitForURL(/\/player\/101/);
      expect(pathAndQuery(page)).toBe('/player/101?dramaId=1&initialPosition=45');
      // The baseline is read instead of assumed: what matters is that going back adds no load to
      // it.
      const loads = service.requests({ path: '/dramas/1' }).length;
      await page.goBack();
      await tile(page, 101).waitFor();
      await page.waitForTimeout(1000);
      // The request is used up: the way back leads to the page as it was, which plays nothing
      // again (a page built again here would load the drama once more).
      expect(pathAndQuery(page)).toBe('/drama/1');
      expect(service.requests({ path: '/dramas/1' })).toHaveLength(loads);
    });
  });

  it('unlocks a paid episode with coins: the balance on the service falls by its price', async () => {
    await withApp('drama-unlock', {}, async (app) => {
      const { page, service } = app;
      await openSignedIn(app, '/drama/3');
      await tile(page, 305).click();
      await page.getByText('解锁观看').waitFor();
      await page.getByText('当前余额：120 剧币').waitFor();
      await page.getByRole('button', { name: '确认解锁' }).click();
      // Awaited before the URL, since a passing message could be gone once the player has opened.
      await page.getByText('解锁成功！消耗 10 剧币').waitFor();
      await page.waitForURL(/\/player\/305/);
      expect(pathAndQuery(page)).toBe('/player/305?dramaId=3&initialPosition=0');
      // Read from the service's state rather than the page: the 120 shown in the dialog less the
      // price of 10 leaves 110.
      expect(service.state.user(1)?.coinBalance).toBe(110);
      // The newest record is the one to check, as the viewer may hold earlier unlocks.
      expect(service.state.unlocks.records.at(-1)).toMatchObject({ userId: 1, episodeId: 305, coinsPaid: 10 });
      const [unlock] = service.requests({ path: '/pricing/unlock' });
      expect(unlock.authorized).toBe(true);
    });
  });

  it('leads a viewer short of coins to the recharge page', async () => {
    await withApp('drama-recharge', {}, async (app) => {
      const { page, service } = app;
      // This number signs in user 2, whose balance of 0 cannot cover the price of 10.
      await openSignedIn(app, '/drama/3', '13800000002');
      await tile(page, 305).click();
      await page.getByText('当前余额：0 剧币').waitFor();
      await page.getByRole('button', { name: '确认解锁' }).click();
      await page.getByText('剧币余额不足，请先充值').waitFor();
      // The message shows above the dialog, which stays open.
      await page.waitForTimeout(400);
      await app.screenshot('unlock-dialog-short');
      await page.getByText('解锁观看').waitFor();
      await page.getByText('去充值 →').click();
      await page.waitForURL(/\/recharge$/);
      // Still 0: the refused unlock took nothing and did not push the balance below zero.
      expect(service.state.user(2)?.coinBalance).toBe(0);
    });
  });

  it('favourites, reserves and shares the drama', async () => {
    await withApp('drama-actions', {}, async (app) => {
      const { page, service, context } = app;
      // The page writes to the clipboard and the test reads it back, and the browser may refuse
      // either without permission. The grant holds per origin, so it names the service's.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.url });
      await openSignedIn(app, '/drama/7');
      // The viewer starts with a reservation on this drama. Waiting for that state matters because
      // the later tap on this button is meant to cancel, not to reserve.
      await page.getByRole('button', { name: '已预约' }).waitFor();
      await page.getByRole('button', { name: '收藏' }).click();
      await page.getByText('已收藏').waitFor();
      await page.getByRole('button', { name: '取消收藏' }).waitFor();
      expect(service.state.library.isFavorited(1, 7)).toBe(true);

      await page.getByRole('button', { name: '已预约' }).click();
      await page.getByText('已取消预约').waitFor();
      // Names match by substring by default, and "已预约" contains "预约", so without exact the button
      // would match even if the reservation still stood.
      await page.getByRole('button', { name: '预约', exact: true }).waitFor();
      expect(service.state.library.isReserved(1, 7)).toBe(false);

      await page.getByRole('button', { name: '分享' }).click();
      await page.getByText('已复制分享文案').waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // Only the first line of the shared text is fixed here; whatever follows the line break may
      // change freely.
      expect(copied.split('\n')[0]).toBe('《将军府的小娇妻》- Quvelo 邀你一起看');
    });
  });
});
