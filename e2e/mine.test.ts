// The mine page as a new viewer finds it: signed out it shows its placeholders and stays put;
// after signing up by SMS it shows the viewer, the wallet and the counts; a newer release puts
// the red dot on the tab; the announcements can be opened, read and all marked read.
import type { CDPSession, Page } from 'playwright-core';
import { eventually, signIn, tapAndType, withApp, type AppSession } from './browser';

jest.setTimeout(180_000);

const NEW_PHONE = '13712345678';

async function typeInto(page: Page, label: string, text: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).tap();
  await page.keyboard.type(text);
}

const pathAndQuery = (page: Page) => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

/** A finger dragged down the middle of the screen from `fromY` to `toY`, as Chromium gets it from a touch screen. */
async function drag(cdp: CDPSession, page: Page, fromY: number, toY: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: fromY }] });
  for (let i = 1; i <= 16; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: fromY + ((toY - fromY) * i) / 16 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const pullDown = (cdp: CDPSession, page: Page, y = 300) => drag(cdp, page, y, y + 320);

const mineTab = (page: Page) => page.getByRole('tab', { name: /我的/ });

/** On the login page: a phone the service has never seen signs up with the SMS code. */
async function signUpBySms(app: AppSession): Promise<void> {
  const { page, service } = app;
  await page.getByText('验证码登录', { exact: true }).tap();
  await typeInto(page, '手机号', NEW_PHONE);
  await page.getByText('获取验证码').tap();
  await eventually(() => service.requests({ path: '/auth/sms-code' }).length, (n) => n === 1);
  await typeInto(page, '验证码', '123456');
  await page.getByLabel('同意用户协议和隐私政策').tap();
  await page.getByRole('button', { name: '登录 / 注册' }).tap();
}

describe('the mine page', () => {
  it('shows placeholders signed out, then the new viewer, their wallet, counts, the update dot and announcements', async () => {
    await withApp('mine-new-viewer', {}, async (app) => {
      const { page, service } = app;
      service.state.releases.apply({ build: 'newer' });
      await app.open('/');
      await mineTab(page).tap();
      await page.waitForURL(`${service.url}/profile`);

      // Signed out: placeholders, no trip to the login, no unread-count request.
      const login = page.getByRole('button', { name: '点击登录' });
      await login.waitFor();
      await page.getByText('登录后查看我的收藏').waitFor();
      await page.getByText('充值 0 · 邀请 0').waitFor();
      await expect(page.getByRole('button', { name: '编辑资料' }).count()).resolves.toBe(0);
      await expect(page.getByTestId('announcements-unread-dot').count()).resolves.toBe(0);
      // The start-up check found the newer release: a dot on the tab, "新版本" on the settings button.
      await page.getByTestId('update-dot').first().waitFor();
      await page.getByRole('button', { name: '设置，新版本' }).waitFor();
      await page.waitForTimeout(500);
      expect(pathAndQuery(page)).toBe('/profile');
      expect(service.requests({ path: '/announcements/unread-count' })).toHaveLength(0);
      await app.screenshot('mine-signed-out');

      await page.getByRole('tab', { name: '预约' }).tap();
      await page.getByText('登录后查看我的预约').waitFor();

      await login.tap();
      await eventually(() => pathAndQuery(page), (p) => p === '/login?redirect=/profile');
      await signUpBySms(app);
      await page.waitForURL(`${service.url}/profile`);

      // The new viewer, masked phone, their wallet; a follow and a like made elsewhere show on the next visit.
      await page.getByText('用户5678').waitFor();
      await page.getByText('137****5678').waitFor();
      await page.getByRole('button', { name: '编辑资料' }).waitFor();
      const viewer = service.state.userByPhone(NEW_PHONE)!;
      viewer.coinBalance = 30;
      viewer.inviteCoinBalance = 12;
      service.state.stars.follow(viewer.id, 1);
      service.state.stars.follow(viewer.id, 2);
      service.state.stars.toggleLike(viewer.id, service.state.stars.postsOf(1)[0]);
      await page.getByRole('tab', { name: /首页/ }).tap();
      await page.waitForURL(`${service.url}/`);
      await mineTab(page).tap();
      await page.getByLabel('可用剧币 42').waitFor();
      await page.getByText('充值 30 · 邀请 12').waitFor();
      await page.getByRole('button', { name: '2 关注' }).waitFor();
      await page.getByRole('button', { name: '1 喜欢' }).waitFor();
      await page.getByText('暂无预约记录').waitFor();
      await page.getByRole('tab', { name: '收藏' }).tap();
      await page.getByText('暂无收藏的短剧').waitFor();
      // Every notice is new to this viewer.
      await page.getByTestId('announcements-unread-dot').waitFor();
      await app.screenshot('mine-signed-in');

      // Announcements: open the newest, which is then read, and mark the rest read.
      await page.getByRole('button', { name: '系统公告，有未读' }).tap();
      await page.waitForURL(`${service.url}/announcements`);
      const first = page.getByRole('button', { name: /^未读，元旦追剧福利：充值赠送翻倍/ });
      await first.waitFor();
      // 02:05 UTC, shown in the browser's own zone.
      const localTime = await page.evaluate(() => {
        const d = new Date(Date.UTC(2026, 11, 20, 2, 5));
        const p = (n: number) => String(n).padStart(2, '0');
        return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
      });
      // One page of 20, every one unread (the list builds the rows near the screen).
      expect(service.requests({ path: '/announcements' }).map((r) => r.query)).toEqual([{ page: '1', pageSize: '20' }]);
      await expect(page.getByRole('button', { name: /^未读/ }).count()).resolves.toBeGreaterThanOrEqual(8);
      await app.screenshot('announcements-list');
      await first.tap();
      const sheet = page.getByLabel('元旦追剧福利：充值赠送翻倍', { exact: true });
      await sheet.getByText('即日起至1月3日', { exact: false }).waitFor();
      await sheet.getByText(localTime).waitFor();
      await app.screenshot('announcement-sheet');
      await eventually(() => service.requests({ path: '/announcements/45/read', method: 'POST' }).length, (n) => n === 1);
      await page.getByTestId('sheet-backdrop').tap({ position: { x: 180, y: 100 } });
      await page.getByRole('button', { name: /^元旦追剧福利/ }).waitFor();
      expect(service.state.announcements.unreadCount(viewer.id)).toBe(44);

      await page.getByRole('button', { name: '全部已读' }).tap();
      await eventually(() => page.getByRole('button', { name: /^未读/ }).count(), (n) => n === 0);
      await expect(page.getByRole('button', { name: '全部已读' }).count()).resolves.toBe(0);
      expect(service.state.announcements.unreadCount(viewer.id)).toBe(0);

      await page.getByRole('button', { name: '返回' }).tap();
      await page.waitForURL(`${service.url}/profile`);
      await page.getByRole('button', { name: '系统公告', exact: true }).waitFor();
      await expect(page.getByTestId('announcements-unread-dot').count()).resolves.toBe(0);
    });
  });

  it("shows on its tabs what the viewer just reserved, favourited or cancelled on a drama's page", async () => {
    await withApp('mine-tabs-current', {}, async (app) => {
      const { page, service } = app;
      await signIn(app);
      await mineTab(page).tap();
      await page.waitForURL(`${service.url}/profile`);
      const favourites = page.getByTestId('favorites-grid');
      const reservations = page.getByTestId('reservations-grid');
      await favourites.getByRole('button', { name: /^闪婚总裁的替身新娘/ }).waitFor();
      await page.getByRole('tab', { name: '预约' }).tap();
      const cancelled = reservations.getByRole('button', { name: '将军府的小娇妻' });

      // A reservation taken back on the page the tab opened is gone on return.
      await cancelled.tap();
      await page.waitForURL(`${service.url}/drama/7`);
      await page.getByRole('button', { name: '已预约' }).tap();
      await page.getByRole('button', { name: '预约', exact: true }).waitFor();
      await page.getByRole('button', { name: '返回' }).tap();
      await page.waitForURL(`${service.url}/profile`);
      await eventually(() => cancelled.count(), (n) => n === 0);
      await reservations.getByRole('button', { name: '都市最强赘婿' }).waitFor();

      // A drama found elsewhere, reserved and favourited, is on both tabs when the page is shown again.
      await page.getByRole('tab', { name: /首页/ }).tap();
      await page.waitForURL(`${service.url}/`);
      await tapAndType(page, page.getByLabel('搜索短剧', { exact: true }), '天价萌宝');
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: /^天价萌宝/ }).tap();
      await page.waitForURL(`${service.url}/drama/25`);
      await page.getByRole('button', { name: '预约', exact: true }).tap();
      await page.getByRole('button', { name: '已预约' }).waitFor();
      await page.getByRole('button', { name: '收藏', exact: true }).tap();
      await page.getByText('已收藏').waitFor();
      await page.getByRole('button', { name: '返回' }).tap();
      await page.waitForURL(/\/search/);
      // The system's back this time: a tap on the same spot at once would be the second of a double tap.
      await page.goBack();
      await page.waitForURL(`${service.url}/`);
      await mineTab(page).tap();
      await page.waitForURL(`${service.url}/profile`);
      await reservations.getByRole('button', { name: '天价萌宝' }).waitFor();
      await page.getByRole('tab', { name: '收藏' }).tap();
      await favourites.getByRole('button', { name: /^天价萌宝/ }).waitFor();
    });
  });

  it.each(['light', 'dark'] as const)('shows a signed-in viewer the empty tabs on the first screen, above the tab bar (%s)', async (colorScheme) => {
    await withApp(`mine-empty-tabs-${colorScheme}`, { colorScheme }, async (app) => {
      const { page, service } = app;
      await signIn(app, '13800000002');
      await mineTab(page).tap();
      await page.waitForURL(`${service.url}/profile`);
      const barTop = async () => (await mineTab(page).boundingBox())!.y;
      for (const [tab, text] of [['收藏', '暂无收藏的短剧'], ['预约', '暂无预约记录']] as const) {
        await page.getByRole('tab', { name: tab }).tap();
        const message = page.getByText(text);
        await message.waitFor();
        const box = (await message.boundingBox())!;
        expect(box.y).toBeGreaterThan((await page.getByRole('tab', { name: tab }).boundingBox())!.y);
        expect(box.y + box.height).toBeLessThan(await barTop());
        await app.screenshot(`mine-empty-${tab === '收藏' ? 'favorites' : 'reservations'}-${colorScheme}`);
      }
    });
  });

  it.each(['light', 'dark'] as const)('draws no icon of a liked post over another, the lock above the play icon (%s)', async (colorScheme) => {
    await withApp(`mine-liked-tiles-${colorScheme}`, { colorScheme }, async (app) => {
      const { page, service } = app;
      await signIn(app);
      const post = (id: number, fields: Record<string, unknown>) => ({
        id, starId: 1, star: { id: 1, name: '林晚晴' }, type: 'VIDEO', imageUrl: null, imageThumbUrl: null, videoUrl: null,
        isPaid: true, priceCoins: 50, isUnlocked: false, likeCount: 3, isLiked: true, content: `动态${id}`, createdAt: '2025-06-25T08:00:00Z', ...fields,
      });
      const list = [
        post(1, { videoCoverUrl: `${service.url}/media/images/cover-2.jpg` }),
        post(2, { videoCoverUrl: `${service.url}/media/images/no-such-cover.jpg` }),
        post(3, { videoCoverUrl: null }),
        post(4, { type: 'POSTER', imageThumbUrl: null }),
      ];
      service.faults.set({ path: '/star-posts/liked', body: JSON.stringify({ code: 0, message: 'ok', data: { list, total: list.length } }) });
      await app.open('/my-star-likes');
      await page.getByTestId('star-post-4').waitFor();
      await page.waitForTimeout(500);
      for (const id of [1, 2, 3, 4]) {
        // The icons are the texts drawn over the picture, each a glyph of an icon font.
        const boxes = await page.getByTestId(`star-post-${id}`).getByTestId('post-image').evaluate((tile) =>
          [...tile.querySelectorAll('div')]
            .filter((el) => el.children.length === 0 && el.textContent !== '')
            .map((el) => {
              const r = el.getBoundingClientRect();
              return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
            }),
        );
        expect(boxes.length).toBeGreaterThanOrEqual(2);
        for (let a = 0; a < boxes.length; a++) {
          for (let b = a + 1; b < boxes.length; b++) {
            const apart = boxes[a].bottom <= boxes[b].top || boxes[b].bottom <= boxes[a].top || boxes[a].right <= boxes[b].left || boxes[b].right <= boxes[a].left;
            expect({ id, apart }).toEqual({ id, apart: true });
          }
        }
      }
      const lock = (await page.getByTestId('star-post-1').getByTestId('post-image-lock').boundingBox())!;
      const play = (await page.getByTestId('star-post-1').getByTestId('post-image-play').boundingBox())!;
      expect(lock.y + lock.height).toBeLessThanOrEqual(play.y);
      await app.screenshot(`mine-liked-tiles-${colorScheme}`);
    });
  });

  it('looks right in dark mode, and the announcements page asks a signed-out viewer to sign in', async () => {
    await withApp('mine-dark', { colorScheme: 'dark' }, async (app) => {
      const { page, service } = app;
      await app.open('/announcements');
      await page.getByText('登录后查看公告').waitFor();
      await expect(page.getByRole('button', { name: '全部已读' }).count()).resolves.toBe(0);
      await app.screenshot('announcements-signed-out-dark');
      await page.getByRole('button', { name: '去登录' }).tap();
      await eventually(() => pathAndQuery(page), (p) => p === '/login?redirect=/announcements');
      await typeInto(page, '账号', '13800000001');
      await typeInto(page, '密码', '123456');
      await page.getByLabel('同意用户协议和隐私政策').tap();
      await page.getByRole('button', { name: '登录 / 注册' }).tap();
      await page.waitForURL(`${service.url}/announcements`);
      // The page loaded once, signed out; it shows the empty list until pulled.
      await page.getByText('暂无公告').waitFor();
      await app.screenshot('announcements-empty-dark');
      const cdp = await page.context().newCDPSession(page);
      await pullDown(cdp, page);
      await page.getByRole('button', { name: /^未读，元旦追剧福利/ }).waitFor();
      await app.screenshot('announcements-list-dark');

      // Opened afresh, the page loads once the stored session is back.
      await app.open('/announcements');
      await page.getByRole('button', { name: /^未读，元旦追剧福利/ }).waitFor();

      await app.open('/profile');
      await page.getByText('剧迷小王').waitFor();
      await page.getByLabel('可用剧币 120').waitFor();
      await page.getByTestId('announcements-unread-dot').waitFor();
      await expect(page.getByTestId('update-dot').count()).resolves.toBe(0);
      await app.screenshot('mine-signed-in-dark');

      // A pull refreshes everything but the update check, and spins until the slowest answer.
      service.clearRequests();
      service.faults.set({ path: '/my-reservations', delayMs: 1500, times: 1 });
      await pullDown(cdp, page, 200);
      const spinner = page.getByTestId('pull-to-refresh-indicator').and(page.getByLabel('正在刷新'));
      await spinner.waitFor();
      await page.waitForTimeout(800);
      await expect(spinner.count()).resolves.toBe(1);
      await eventually(() => spinner.count(), (n) => n === 0);
      const paths = await eventually(
        () => service.requests().map((r) => r.path),
        (seen) => ['/user/profile', '/favorites', '/my-reservations', '/announcements/unread-count'].every((p) => seen.includes(p)),
      );
      expect(paths).toEqual(expect.arrayContaining(['/stars/follows']));

      // Pushed up by the header, the header scrolls away and the tab bar stays at the top over the favourites.
      const tabTop = async () => (await page.getByRole('tab', { name: '收藏' }).boundingBox())?.y ?? 0;
      for (let i = 0; i < 4 && (await tabTop()) > 20; i++) await drag(cdp, page, (await tabTop()) + 20, 0);
      await eventually(async () => (await page.getByRole('tab', { name: '收藏' }).boundingBox())?.y ?? 999, (y) => y < 20);
      await app.screenshot('mine-scrolled-dark');
    });
  });
});
