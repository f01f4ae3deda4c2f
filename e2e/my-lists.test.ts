// The viewer's own lists as a new viewer finds them: sign up by SMS, buy coins, favourite and
// reserve a drama, watch an episode, unlock one, then find each in its list; cancel the
// reservation by swiping and resume the watched episode from the history.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { drag, eventually, withApp, type AppSession } from './browser';

jest.setTimeout(240_000);

/**
 * Must stay unknown to the service: an existing account would bring its own coins and lists, and
 * the exact balances and row counts below would no longer hold.
 */
const NEW_PHONE = '13712345678';

/** Swipes a row from its right end towards its left. */
async function swipeLeft(cdp: CDPSession, page: Page, row: Locator): Promise<void> {
  // boundingBox gives null for a row that is not visible, so callers wait for the row before
  // swiping it.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The 20 px inset keeps both ends of the stroke on the row: one 375 px wide at x 0 is swiped
  // from 355 to 20.
  await drag(cdp, page, [box.x + box.width - 20, y], [box.x + 20, y], 14);
}

/** Two taps of a finger in quick succession, faster than a page can open. */
async function doubleTap(cdp: CDPSession, target: Locator): Promise<void> {
  // Measured once, so both taps hit the same point even if the page starts to change. A locator
  // tap would repeat its own checks before the second touch and lose the speed this needs.
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // A touchEnd lists the fingers still down, hence the empty array.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

async function typeInto(page: Page, label: string, text: string): Promise<void> {
  // The keys go to whichever element has focus, so the tap has to come first. Exact matching keeps
  // 验证码 from also finding a longer label that contains it.
  await page.getByLabel(label, { exact: true }).tap();
  await page.keyboard.type(text);
}

const pathAndQuery = (page: Page) => {
  // Leaves out the origin, so expected values are plain paths such as
  // /player/305?dramaId=3&initialPosition=0. Percent-encoding stays as the browser reports it.
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** A phone number the service has never seen signs up with the SMS code. */
async function signUpBySms(app: AppSession): Promise<void> {
  const { page, service } = app;
  await app.open('/login');
  await page.getByText('验证码登录', { exact: true }).tap();
  await typeInto(page, '手机号', NEW_PHONE);
  await page.getByText('获取验证码').tap();
  // Exactly one: a doubled request would leave this waiting until it fails. The code is typed only
  // once the service has logged the request for it.
  await eventually(() => service.requests({ path: '/auth/sms-code' }).length, (n) => n === 1);
  await typeInto(page, '验证码', '123456');
  await page.getByLabel('同意用户协议和隐私政策').tap();
  await page.getByRole('button', { name: '登录 / 注册' }).tap();
  // Reaching home marks the end of the sign-up, so callers can look the viewer up and open other
  // pages straight away.
  await page.waitForURL(`${service.url}/`);
}

/**
 * Buys the 60-coin pack for 6.00 through the sandbox payment sheet, for the viewer already signed
 * in. It returns only after the success message and the move to home, so the caller can read the
 * new balance without polling.
 */
async function buyCoins(app: AppSession): Promise<void> {
  const { page, service } = app;
  await app.open('/recharge');
  // The anchor keeps out a pack whose name merely contains this text, such as one of 160 coins.
  await page.getByRole('radio', { name: /^60 剧币 ¥6/ }).tap();
  await page.getByRole('button', { name: '确认充值' }).tap();
  const sheet = page.getByLabel('支付宝沙箱付款');
  await sheet.getByText('6.00').waitFor();
  await page.waitForTimeout(500);
  await sheet.getByRole('button', { name: '支付', exact: true }).tap();
  await page.getByText('充值成功！余额已更新').waitFor();
  await page.waitForURL(`${service.url}/`);
}

/** Seeded viewer 1 signs in with the password. */
async function signInSeeded(app: AppSession): Promise<void> {
  const { page, service } = app;
  await app.open('/login');
  await typeInto(page, '账号', '13800000001');
  await typeInto(page, '密码', '123456');
  await page.getByLabel('同意用户协议和隐私政策').tap();
  await page.getByRole('button', { name: '登录 / 注册' }).tap();
  await page.waitForURL(`${service.url}/`);
}

/** Flings the list upwards until `done` holds. */
async function flingToEnd(cdp: CDPSession, page: Page, done: () => boolean): Promise<void> {
  // The condition is tested before each fling, so a list that is already far enough is not moved,
  // and twelve flings are the limit.
  for (let i = 0; i < 12 && !done(); i++) {
    await drag(cdp, page, [187, 700], [187, 150], 8);
    // Gives the list time to ask for its next page before the condition is read again.
    await page.waitForTimeout(300);
  }
  // Running out of flings fails here, not later at some missing row.
  expect(done()).toBe(true);
}

describe("the viewer's lists", () => {
  it('show what a new viewer favourited, reserved, watched, unlocked and paid', async () => {
    await withApp('my-lists', {}, async (app) => {
      const { page, service } = app;
      const cdp = await page.context().newCDPSession(page);
      await signUpBySms(app);
      // The service assigns the id at sign-up, so it is looked up by phone; the checks on coins,
      // progress and reservations depend on it.
      const viewer = [...service.state.users.values()].find((u) => u.phone === NEW_PHONE)!;
      await buyCoins(app);
      // The whole balance comes from the purchase, 0 + 60, and the ledger figures further down
      // build on it.
      expect(service.state.user(viewer.id)!.coinBalance).toBe(60);

      // Favourite and reserve a drama that is not out yet.
      await app.open('/drama/7');
      await page.getByRole('button', { name: '收藏' }).tap();
      await page.getByText('已收藏').waitFor();
      // Exact, since 预约 is also part of 已预约, the name the button takes once the reservation is
      // made.
      await page.getByRole('button', { name: '预约', exact: true }).tap();
      await page.getByRole('button', { name: '已预约' }).waitFor();

      // Follow a star on its page.
      await app.open('/star-detail/3');
      await page.getByRole('button', { name: '关注', exact: true }).tap();
      await page.getByRole('button', { name: '已关注' }).waitFor();

      // Watch a free episode for a few seconds, then leave the player.
      await app.open('/drama/1');
      await page.getByTestId('episode-102').tap();
      await page.waitForURL(/\/player\/102/);
      // Until a video element exists the time counts as 0, so polling simply goes on.
      await eventually(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), (t) => t >= 7, 20_000);
      await page.goBack();
      // The saved position may trail the 7 s seen playing by up to a second.
      await eventually(() => service.state.progress.progressOf(viewer.id, 102)?.progressSeconds ?? 0, (s) => s >= 6);
      // Playback time varies from run to run, so the saved value is kept for the history check: if
      // 7 was saved, the player must open with initialPosition=7.
      const watched = service.state.progress.progressOf(viewer.id, 102)!.progressSeconds;

      // Unlock a paid episode with the coins.
      await app.open('/drama/3');
      await page.getByTestId('episode-305').tap();
      await page.getByRole('button', { name: '确认解锁' }).tap();
      await page.waitForURL(/\/player\/305/);
      // 60 - 10 = 50. Read without polling, so the coins must already be taken when the player
      // opens.
      expect(service.state.user(viewer.id)!.coinBalance).toBe(50);

      // Favourites.
      await app.open('/my-favorites');
      // Accepts the title as a heading or as plain text; first() avoids the strict-mode error when
      // both match.
      await page.getByRole('heading', { name: '我的收藏' }).or(page.getByText('我的收藏')).first().waitFor();
      const favourite = page.getByTestId('favorite_7');
      await favourite.waitFor();
      await expect(favourite.textContent()).resolves.toContain('将军府的小娇妻');
      await app.screenshot('my-favorites');

      // Followed stars.
      await app.open('/my-star-follows');
      const star = page.getByTestId('followed-star_3');
      await star.waitFor();
      await expect(star.textContent()).resolves.toContain('苏沐橙');
      await app.screenshot('my-star-follows');
      await star.tap();
      await page.waitForURL(/\/star-detail\/3$/);

      // Reservations: swipe the row away and confirm.
      await app.open('/my-reservations');
      const reservation = page.getByTestId('reservation_7');
      await reservation.waitFor();
      await expect(reservation.textContent()).resolves.toContain('预约中');
      await app.screenshot('my-reservations');
      await swipeLeft(cdp, page, reservation);
      await page.getByText('确定取消《将军府的小娇妻》的预约？').waitFor();
      await app.screenshot('my-reservations-confirm');
      // "保留" keeps the row and sends nothing.
      await page.getByRole('button', { name: '保留' }).tap();
      // Leaves time for a DELETE sent by mistake to reach the log; an immediate count of zero
      // would prove little.
      await page.waitForTimeout(400);
      await reservation.waitFor();
      expect(service.requests({ path: '/user-reservations/7', method: 'DELETE' })).toHaveLength(0);
      // The second swipe needs the row back in its place, which shows that 保留 really restored it.
      await swipeLeft(cdp, page, reservation);
      await page.getByRole('button', { name: '取消预约' }).tap();
      await page.getByText('已取消预约').waitFor();
      await page.getByText('暂无预约记录').waitFor();
      expect(service.state.library.isReserved(viewer.id, 7)).toBe(false);
      await app.screenshot('my-reservations-cancelled');

      // Purchased dramas: the unlocked episode opens the player where the viewer stopped.
      await app.open('/my-dramas');
      // The test id joins the drama and the episode, here drama 3 and episode 305.
      const purchase = page.getByTestId('purchase_3_305');
      await purchase.waitFor();
      await expect(purchase.textContent()).resolves.toContain('第5集');
      await expect(purchase.textContent()).resolves.toContain('10 剧币');
      await app.screenshot('my-dramas');
      // Two quick taps on a slow network: the resume position is asked once and one player opens.
      service.faults.set({ path: '/video/progress/305', delayMs: 400, times: 2 });
      // Earlier requests for this path must not count towards the one expected after the double
      // tap.
      service.clearRequests();
      // The answer takes 400 ms, so the second tap lands while the first request is still open.
      // The delay covers two requests, so a wrongly sent second one would be slowed as well.
      await doubleTap(cdp, purchase);
      await page.waitForURL(/\/player\/305/);
      expect(pathAndQuery(page)).toBe('/player/305?dramaId=3&initialPosition=0');
      // Twice the delay, long enough for a late second request or a second player to show up.
      await page.waitForTimeout(800);
      expect(service.requests({ path: '/video/progress/305' })).toHaveLength(1);
      // One step back must reach the list; with two players opened it would stop at the first of
      // them.
      await page.goBack();
      await page.waitForURL(/\/my-dramas$/);

      // The ledger: the recharge and the unlock, newest first, with the balance after each.
      await app.open('/coin-transactions');
      const rows = page.getByTestId('coin-transaction');
      await eventually(() => rows.count(), (n) => n === 2);
      // textContent joins the cells without a space, so the amount runs straight into 余额. The
      // newest row is the unlock, 60 - 10 = 50.
      await expect(rows.nth(0).textContent()).resolves.toMatch(/解锁.*-10余额 50/);
      await expect(rows.nth(1).textContent()).resolves.toMatch(/充值.*\+60余额 60/);
      await app.screenshot('coin-transactions');

      // History: the watched episode resumes at its saved position.
      await app.open('/watch-history');
      const entry = page.getByTestId('history_102');
      await entry.waitFor();
      await app.screenshot('watch-history');
      // No delay is set this time, but the single step back below again proves that only one
      // player opened.
      await doubleTap(cdp, entry);
      await page.waitForURL(/\/player\/102/);
      expect(pathAndQuery(page)).toBe(`/player/102?dramaId=1&initialPosition=${watched}`);
      await page.waitForTimeout(500);
      await page.goBack();
      await page.waitForURL(/\/watch-history$/);
      await entry.waitFor();
    });
  });

  it('page on as the viewer scrolls: 45 favourites and a ledger of 48 entries, three pages each', async () => {
    await withApp('my-lists-paging', {}, async (app) => {
      const { page, service } = app;
      const cdp = await page.context().newCDPSession(page);
      await signInSeeded(app);

      await app.open('/my-favorites');
      await page.getByTestId('favorite_1').waitFor();
      await page.getByText('上拉加载更多').waitFor();
      await flingToEnd(cdp, page, () => service.requests({ path: '/favorites' }).length >= 3);
      // The flinging stops when the third request is logged, which can be before its rows are
      // drawn, so a row is awaited too.
      await page.getByTestId('favorite_56').waitFor();
      // All 45 in: the list ends without a footer.
      await eventually(() => page.getByText('上拉加载更多').count(), (n) => n === 0);
      // The fling condition accepts three or more requests; this also rules out a page that was
      // skipped, repeated or fetched out of order.
      expect(service.requests({ path: '/favorites' }).map((r) => r.query.page)).toEqual(['1', '2', '3']);
      await app.screenshot('my-favorites-end');

      await app.open('/coin-transactions');
      await page.getByText('解锁《重生之都市神医》第4集').waitFor();
      // Same paging check on the ledger, whose entries come from a different path than the
      // favourites.
      await flingToEnd(cdp, page, () => service.requests({ path: '/orders/my-transactions' }).length >= 3);
      await page.getByText('充值60剧币').waitFor();
      expect(service.requests({ path: '/orders/my-transactions' }).map((r) => r.query.page)).toEqual(['1', '2', '3']);
    });
  });

  it('bring a reservation back when the service refuses to cancel it', async () => {
    await withApp('my-reservations-refused', { colorScheme: 'dark' }, async (app) => {
      const { page, service } = app;
      const cdp = await page.context().newCDPSession(page);
      await signInSeeded(app);

      await app.open('/my-reservations');
      const row = page.getByTestId('reservation_8');
      await row.waitFor();
      await expect(row.textContent()).resolves.toContain('已上线');
      await app.screenshot('my-reservations-dark');
      // Limited to DELETE and to one use, so only the cancellation fails.
      service.faults.set({ path: '/user-reservations/8', method: 'DELETE', status: 500, times: 1 });
      await swipeLeft(cdp, page, row);
      await page.getByRole('button', { name: '取消预约' }).tap();
      await page.getByText('取消失败: ApiException(500): 服务器错误').waitFor();
      // The error message alone is not enough: the row must be on screen again and the service
      // must still hold the reservation.
      await row.waitFor();
      await expect(row.textContent()).resolves.toContain('离婚后我成了亿万富翁');
      expect(service.state.library.isReserved(1, 8)).toBe(true);
      await app.screenshot('my-reservations-refused-dark');
    });
  });

  it('ask a signed-out viewer to sign in and come back', async () => {
    await withApp('my-lists-signed-out', {}, async (app) => {
      const { page } = app;
      await app.open('/my-star-follows');
      await page.getByText('登录后查看我的关注').waitFor();
      await app.screenshot('my-star-follows-signed-out');
      await page.getByRole('button', { name: '去登录' }).tap();
      // The slash in the redirect may appear encoded or plain, so both forms are accepted.
      await page.waitForURL(/\/login\?redirect=%2Fmy-star-follows|\/login\?redirect=\/my-star-follows/);
    });
  });
});
