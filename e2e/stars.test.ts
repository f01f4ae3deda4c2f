/*
 * Takes one new viewer through the stars in a single session: browsing and searching as a guest,
 * signing up when a follow demands it, then liking, unlocking a poster and writing on the wish
 * wall. The steps build on each other, so their order matters: the account made at the follow is
 * the one that later likes and pays, and the like on post 23 is what the liked posts show at the
 * end. Touch drags scroll the lists, while the service's request log shows which pages were
 * fetched and its state confirms what was stored.
 */
import type { Page } from 'playwright-core';
import { drag, eventually, tapAndType, withApp } from './browser';

jest.setTimeout(180_000);

const NEW_PHONE = '13911112222';

function typeInto(page: Page, label: string, text: string): Promise<void> {
  return tapAndType(page, page.getByLabel(label, { exact: true }), text);
}

/** The SMS sign-in of a phone that has no account yet: the service makes one. */
async function signUpBySms(page: Page): Promise<void> {
  await page.getByText('验证码登录').tap();
  await page.getByPlaceholder('请输入手机号', { exact: true }).waitFor();
  await page.waitForTimeout(300);
  await typeInto(page, '手机号', NEW_PHONE);
  // Makes sure that every digit arrived before a code is requested for the number.
  await expect(page.getByLabel('手机号', { exact: true }).inputValue()).resolves.toBe(NEW_PHONE);
  await page.getByText('获取验证码').tap();
  await page.getByText('60s').waitFor();
  await typeInto(page, '验证码', '123456');
  await page.getByLabel('同意用户协议和隐私政策').tap();
  await page.getByRole('button', { name: '登录 / 注册' }).tap();
}

describe('the stars', () => {
  it('lets a new viewer find a star, follow it, like and unlock posts and write on the wish wall', async () => {
    await withApp('stars-journey', {}, async (app) => {
      const { page, service } = app;
      await app.open('/');
      await page.getByRole('tab', { name: /明星/ }).tap();
      await page.waitForURL(/\/stars$/);
      await page.getByRole('button', { name: '林晚晴', exact: true }).waitFor();
      // Only a chance for the line to go away: if it stays, the timeout is swallowed and the test
      // goes on.
      await page.getByText('没有更多了').waitFor({ state: 'detached' }).catch(() => undefined);
      await page.waitForTimeout(400);
      await app.screenshot('stars-tab');

      // Scrolling to the end pages by 10 until a short page: 10, 10 and 3.
      const cdp = await page.context().newCDPSession(page);
      const starPages = () => service.requests({ path: '/stars' }).map((r) => r.query.page);
      // Drags the grid upwards until page 3 is requested, at most twelve times. The limit keeps a
      // list that never loads from looping on, and the check after it then fails.
      for (let i = 0; i < 12 && !starPages().includes('3'); i++) {
        await drag(cdp, page, [187, 700], [187, 200], 8);
        await page.waitForTimeout(300);
      }
      await page.getByText('没有更多了').waitFor();
      expect(starPages()).toEqual(['1', '2', '3']);

      // Pulling down at the top reloads the list and the banners.
      const gridTop = async () => {
        let last = -1;
        for (;;) {
          await page.waitForTimeout(250);
          const now = await page.getByTestId('star-grid').evaluate((element) => element.scrollTop);
          if (now === last) return now;
          last = now;
        }
      };
      // Each drag moves the finger 500 pixels down. Stopping as soon as the top is reached
      // matters, since another pull there would already reload the list.
      for (let i = 0; i < 12 && (await gridTop()) > 0; i++) await drag(cdp, page, [187, 250], [187, 750], 6);
      expect(await gridTop()).toBe(0);
      service.clearRequests();
      await drag(cdp, page, [187, 320], [187, 620], 15);
      // An array turned into a string joins with commas, so '1' fits only a single request for
      // page 1. '1,1' or '1,2' would mean that the pull loaded more than it should.
      await eventually(() => [starPages(), service.requests({ path: '/star-banners' }).length], ([pages, banners]) => String(pages) === '1' && banners === 1);
      await page.getByRole('button', { name: '林晚晴', exact: true }).waitFor();

      // Search.
      await page.getByLabel('搜索明星').tap();
      await page.keyboard.type('林');
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: '林一帆', exact: true }).waitFor();
      // The end of the results has to be reached before checking that 顾言深 is absent, because
      // `count()` looks once and does not wait.
      await page.getByText('没有更多了').waitFor();
      await expect(page.getByRole('button', { name: '顾言深', exact: true }).count()).resolves.toBe(0);
      expect(service.requests({ path: '/stars' }).at(-1)?.query).toEqual({ page: '1', pageSize: '10', keyword: '林' });
      await app.screenshot('stars-search');

      // The star page.
      await page.getByRole('button', { name: '林晚晴', exact: true }).tap();
      await page.waitForURL(/\/star-detail\/1$/);
      await page.getByRole('heading', { name: '林晚晴' }).waitFor();
      await page.getByText('许愿池 (23)').waitFor();
      await page.getByTestId('star-post-25').waitFor();
      await page.waitForTimeout(600);
      await app.screenshot('star-page');

      // Follow needs a sign-in; the login brings the viewer back.
      await page.getByTestId('follow-button').tap();
      await page.waitForURL(/\/login\?redirect=/);
      await signUpBySms(page);
      await page.waitForURL(/\/star-detail\/1$/);
      const viewer = service.state.userByPhone(NEW_PHONE);
      if (!viewer) throw new Error('no account for the new phone');
      // The first tap only led to the login and followed nobody, so the button is tapped again.
      // Exact matching keeps '已关注' from fitting.
      await page.getByRole('button', { name: '关注', exact: true }).tap();
      await page.getByRole('button', { name: '已关注', exact: true }).waitFor();
      expect(service.state.stars.isFollowing(viewer.id, 1)).toBe(true);

      // Like a free post.
      const post23 = page.getByTestId('star-post-23');
      const like = post23.getByRole('button', { name: /^点赞/ });
      await like.tap();
      await post23.getByRole('button', { name: /^取消点赞/ }).waitFor();
      await eventually(() => service.state.stars.isLiked(viewer.id, service.state.stars.post(23)), (liked) => liked);

      // Unlock a locked poster with coins.
      viewer.coinBalance = 100;
      await page.getByTestId('star-post-25').getByRole('button', { name: /未解锁/ }).tap();
      await page.getByText('该海报为付费内容，解锁需消耗 30 剧币').waitFor();
      await app.screenshot('unlock-poster-dialog');
      await page.getByRole('button', { name: '确认解锁' }).tap();
      await page.getByText('解锁成功！消耗 30 剧币').waitFor();
      await page.waitForURL(/\/star-post\/25\?handoff=/);
      expect(service.state.user(viewer.id)?.coinBalance).toBe(70);
      // Goes back through the browser's history, so the star page must show the poster as unlocked
      // without being opened anew.
      await page.goBack();
      await page.waitForURL(/\/star-detail\/1$/);
      await page.getByTestId('star-post-25').getByRole('button', { name: /^林晚晴的图片动态/ }).waitFor();
      await expect(page.getByTestId('star-post-25').getByRole('button', { name: /未解锁/ }).count()).resolves.toBe(0);

      // Write on the wish wall and delete it again.
      await page.getByRole('link', { name: '查看更多 >' }).tap();
      await page.waitForURL(/\/star-messages\/1$/);
      await page.getByRole('heading', { name: '许愿池 (23)' }).waitFor();
      // The spaces around the wish are deliberate: after the failed send the field must still hold
      // them exactly as typed.
      await typeInto(page, '说点什么...', '  祝新剧大卖！ ');
      // A send that fails keeps the text for another try.
      service.faults.set({ path: '/star-messages', method: 'POST', status: 500, times: 1 });
      await page.getByRole('button', { name: '发送' }).tap();
      await page.getByText('发送失败: ApiException(500): 服务器错误').waitFor();
      await expect(page.getByLabel('说点什么...', { exact: true }).inputValue()).resolves.toBe('  祝新剧大卖！ ');
      // Retry brings the wall back with its 23 wishes but does not send again; the wish goes out
      // with the separate tap on '发送', which makes 24.
      await page.getByRole('button', { name: '重试' }).tap();
      await page.getByRole('heading', { name: '许愿池 (23)' }).waitFor();
      await page.getByRole('button', { name: '发送' }).tap();
      await page.getByRole('heading', { name: '许愿池 (24)' }).waitFor();
      await page.getByText('祝新剧大卖！', { exact: true }).waitFor();
      // Of all the wishes on screen only the viewer's own may offer deletion, so exactly one such
      // button is expected.
      await expect(page.getByRole('button', { name: '删除许愿' }).count()).resolves.toBe(1);
      await page.waitForTimeout(300);
      await app.screenshot('wish-wall');
      await page.getByRole('button', { name: '删除许愿' }).tap();
      await page.getByText('确认删除这个许愿？').waitFor();
      await page.getByRole('button', { name: '删除', exact: true }).tap();
      await page.getByRole('heading', { name: '许愿池 (23)' }).waitFor();
      await expect(page.getByText('祝新剧大卖！', { exact: true }).count()).resolves.toBe(0);

      // Back on the star page the preview is read again.
      const previews = service.requests({ path: '/star-messages' }).filter((r) => r.query.pageSize === '5').length;
      await page.getByRole('button', { name: '返回' }).tap();
      await page.waitForURL(/\/star-detail\/1$/);
      await eventually(() => service.requests({ path: '/star-messages' }).filter((r) => r.query.pageSize === '5').length, (n) => n > previews);

      // The liked posts, after a reload that restores the session.
      await app.open('/my-star-likes');
      await page.getByText('我的喜欢').waitFor();
      await page.getByTestId('star-post-23').waitFor();
      await page.getByText('@林晚晴').first().waitFor();
      await page.waitForTimeout(500);
      await app.screenshot('liked-posts');
    });
  });
});
