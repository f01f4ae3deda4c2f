// The star post page as a new viewer uses it: from a star's page into a picture post and a
// video post, play and pause, fullscreen, a like, a locked video unlocked with coins, and a
// download of the picture.
import type { Page } from 'playwright-core';
import { eventually, tapAndType, withApp } from './browser';
import { tapControl } from './playerControls';

// Allows three minutes, because the single test below walks through sign-up, three posts and a
// download in one browser session. jest.config.js sets 30 seconds.
jest.setTimeout(180_000);

/**
 * Typed into the sign-up form and later used to look the account up in the service, so both places
 * must use the same number.
 */
const NEW_PHONE = '13922223333';

/**
 * Returns right after the last tap, without waiting for the login to succeed. The caller has to
 * wait until the address leaves /login before it uses the account.
 */
async function signUpBySms(page: Page): Promise<void> {
  await page.getByText('验证码登录').tap();
  await page.getByPlaceholder('请输入手机号', { exact: true }).waitFor();
  await page.waitForTimeout(300);
  await tapAndType(page, page.getByLabel('手机号', { exact: true }), NEW_PHONE);
  await page.getByText('获取验证码').tap();
  // The countdown shows that the code request went through, so the code is entered only after this
  // text appears.
  await page.getByText('60s').waitFor();
  await tapAndType(page, page.getByLabel('验证码', { exact: true }), '123456');
  await page.getByLabel('同意用户协议和隐私政策').tap();
  await page.getByRole('button', { name: '登录 / 注册' }).tap();
}

type VideoState = { time: number; paused: boolean; width: number; height: number };

/**
 * Reads the first video element of the page, or gives null while there is none, so the conditions
 * passed to eventually must allow for null.
 */
function video(page: Page): Promise<VideoState | null> {
  return page.evaluate(() => {
    const v = document.querySelector('video');
    return v ? { time: v.currentTime, paused: v.paused, width: v.videoWidth, height: v.videoHeight } : null;
  });
}

/** Opens a post of star 1's page by its card. */
async function openPost(page: Page, id: number, name: RegExp): Promise<void> {
  const card = page.getByTestId(`star-post-${id}`);
  await card.getByRole('button', { name }).tap();
  // The address must carry a handoff query, so arriving at the post without one fails here. For id
  // 23 the pattern matches "/star-post/23?handoff=".
  await page.waitForURL(new RegExp(`/star-post/${id}\\?handoff=`));
  // Waiting for "detached" also succeeds when the loading mark is already gone, so a post that
  // loads at once does not hang the test.
  await page.getByTestId('post-loading').waitFor({ state: 'detached' });
}

async function backToStar(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回', exact: true }).tap();
  await page.waitForURL(/\/star-detail\/1$/);
}

describe('the star post page', () => {
  it('shows a picture and a video post, plays, goes fullscreen, likes, unlocks and downloads', async () => {
    await withApp('star-post', {}, async (app) => {
      const { page, service } = app;
      await app.open('/login');
      await signUpBySms(page);
      await page.waitForURL((url) => !url.pathname.startsWith('/login'));
      const viewer = service.state.userByPhone(NEW_PHONE);
      if (!viewer) throw new Error('no account for the new phone');

      await page.getByRole('tab', { name: /明星/ }).tap();
      await page.getByRole('button', { name: '林晚晴', exact: true }).tap();
      await page.waitForURL(/\/star-detail\/1$/);
      await page.getByTestId('star-post-23').waitFor();

      // A picture post: like it and save the picture.
      await openPost(page, 23, /^林晚晴的图片动态/);
      await page.getByRole('img', { name: '林晚晴的图片动态' }).waitFor();
      await page.getByRole('button', { name: '关注 林晚晴' }).waitFor();
      await page.waitForTimeout(400);
      await app.screenshot('star-post-picture');
      await page.getByRole('button', { name: /^点赞 / }).tap();
      await page.getByRole('button', { name: /^取消点赞 / }).waitFor();
      // The button's label and the service's record are separate facts, so the record is polled
      // until it holds the like.
      await eventually(() => service.state.stars.isLiked(viewer.id, service.state.stars.post(23)), (liked) => liked);
      // The wait starts before the tap and is awaited after it; a download that began before
      // anyone listened would be missed.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: '下载' }).tap();
      expect((await download).suggestedFilename()).toBe('star_post_23.jpg');
      await page.getByText('已保存到相册').waitFor();
      await page.getByRole('button', { name: '关注 林晚晴' }).tap();
      await page.getByRole('button', { name: '已关注 林晚晴' }).waitFor();
      // Read once, unlike the like above, so the service must already hold the follow when the
      // button's label changes.
      expect(service.state.stars.isFollowing(viewer.id, 1)).toBe(true);
      await app.screenshot('star-post-picture-liked');
      await backToStar(page);

      // A wide video: it plays, pauses, plays again and goes fullscreen.
      await openPost(page, 21, /^林晚晴的视频动态/);
      // A position past 0.5 seconds proves that frames advance; the paused flag alone could be
      // false while the video stands still.
      await eventually(() => video(page), (v) => v !== null && !v.paused && v.time > 0.5);
      await page.getByRole('button', { name: '点击全屏观看' }).waitFor();
      await app.screenshot('star-post-video');
      await tapControl(page, page.getByRole('button', { name: '暂停' }), page.getByRole('button', { name: '播放' }));
      await eventually(() => video(page), (v) => v?.paused === true);
      await page.getByRole('button', { name: '播放' }).tap();
      await eventually(() => video(page), (v) => v?.paused === false);
      await page.getByRole('button', { name: '点击全屏观看' }).tap();
      await page.getByRole('button', { name: '退出全屏' }).waitFor();
      // count() does not wait, so it is taken only after the exit button has appeared. Zero means
      // the enter button has left the page, not that it is merely covered.
      await expect(page.getByRole('button', { name: '点击全屏观看' }).count()).resolves.toBe(0);
      await page.waitForTimeout(500);
      await app.screenshot('star-post-fullscreen');
      await page.getByRole('button', { name: '退出全屏' }).tap();
      await page.getByRole('button', { name: '点击全屏观看' }).waitFor();
      await backToStar(page);

      // A locked video: the viewer pays for it and it plays.
      viewer.coinBalance = 100;
      await openPost(page, 24, /^林晚晴的视频动态/);
      await page.getByText('付费视频，解锁后观看').waitFor();
      await page.getByText('50 剧币', { exact: true }).waitFor();
      await page.waitForTimeout(300);
      await app.screenshot('star-post-locked');
      // Showing the locked post must not ask for permission to play; this has to be checked before
      // the unlock.
      expect(service.requests({ path: '/star-posts/24/play-auth' })).toHaveLength(0);
      await page.getByRole('button', { name: '解锁观看' }).tap();
      await page.getByText('解锁成功！消耗 50 剧币').waitFor();
      await eventually(() => video(page), (v) => v !== null && !v.paused && v.time > 0.3);
      // The balance was set to 100 above and the post costs 50, so exactly one charge leaves 50; a
      // double charge would leave 0.
      expect(service.state.user(viewer.id)?.coinBalance).toBe(50);
      await app.screenshot('star-post-unlocked');
      await backToStar(page);
      // Waits for the card first, because the count below would also be 0 on a page that has not
      // drawn it yet.
      await page.getByTestId('star-post-24').getByRole('button', { name: /^林晚晴的视频动态/ }).waitFor();
      await expect(page.getByTestId('star-post-24').getByRole('button', { name: /未解锁/ }).count()).resolves.toBe(0);
    });
  });
});
