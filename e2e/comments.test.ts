// Comments as a new viewer meets them: signed out, the drama page asks for a login; after an
// SMS sign-up the comments page takes a comment, a reply, a like and a deletion, and the
// player's comment mode takes a comment of its own.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { eventually, withApp } from './browser';
import { openCommentMode } from './playerControls';

// Opening the player's comment mode alone may poll for 30 seconds, far beyond Jest's default
// limit.
jest.setTimeout(180_000);

const NEW_PHONE = '13700000088';
const DRAMA_1 = '闪婚总裁的替身新娘';

/**
 * The keys go to whatever element has the focus, so the tap has to come first.
 */
async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.tap();
  await page.keyboard.type(text);
}

/**
 * Expects the login page to be open or on its way. It doesn't wait for the page that follows,
 * because that depends on where the login began: the drama page in one test, the home page in
 * another. Callers wait for their own URL.
 */
async function signUpBySms(page: Page): Promise<void> {
  await page.getByText('验证码登录').tap();
  await typeInto(page, page.getByLabel('手机号'), NEW_PHONE);
  await page.getByText('获取验证码').tap();
  await page.getByText('60s').waitFor();
  await typeInto(page, page.getByLabel('验证码'), '123456');
  await page.getByLabel('同意用户协议和隐私政策').tap();
  await page.getByRole('button', { name: '登录 / 注册' }).tap();
}

/**
 * The comments page and the player's panel use the same test ids, so one lookup serves both.
 */
const row = (page: Page, id: number) => page.getByTestId(`comment-${id}`);


/** A finger moving up the screen, as the touch screen reports it. */
async function swipeUp(cdp: CDPSession, fromY: number, toY: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 150, y: fromY }] });
  // Ten even moves: from 700 to 350 each one is 35 pixels, and the last lands exactly on `toY`.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 150, y: fromY + ((toY - fromY) * i) / 10 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('comments', () => {
  it('a new viewer comments, replies, likes and deletes, on the comments page and in the player', async () => {
    await withApp('comments-new-viewer', {}, async (app) => {
      const { page, service } = app;
      await app.open('/drama/1');
      await page.getByText('剧评 (45)').waitFor();

      // Signed out: the hint and the login page.
      await page.getByText('全部剧评 >').tap();
      await page.getByText('请先登录后再评论').waitFor();
      await page.waitForURL(/\/login$/);
      await signUpBySms(page);
      // A login started from the drama page leads back to it, not to the home page.
      await page.waitForURL(/\/drama\/1$/);

      await page.getByText('全部剧评 >').tap();
      await page.waitForURL(/\/comments\?/);
      const screen = page.getByTestId('comments-screen');
      await screen.getByRole('heading', { name: DRAMA_1 }).waitFor();
      await row(page, 45).waitFor();
      await app.screenshot('comments-page');

      // A comment of one's own, sent from the bar with the field focused (the keyboard's place).
      const commentField = screen.getByLabel('发表你的评论...');
      await typeInto(page, commentField, '新用户的第一条评论');
      await app.screenshot('comments-typing');
      await screen.getByRole('button', { name: '发送' }).tap();
      // Looks inside the list only, so the text still in the input bar can't pass for the sent
      // comment.
      await screen.getByTestId('comment-list').getByText('新用户的第一条评论').waitFor();
      await eventually(() => commentField.inputValue(), (value) => value === '');
      // Null selects the comments on the drama as a whole, not on an episode. The newest comes
      // first, and its id finds the row to delete later.
      const mine = service.state.comments.topLevelComments(1, null)[0];
      expect(mine.content).toBe('新用户的第一条评论');

      // A reply to comment 45, then its replies opened.
      await row(page, 45).getByRole('button', { name: '回复 无头像用户' }).tap();
      await screen.getByText('回复 无头像用户', { exact: true }).waitFor();
      // Choosing a reply target changes the field's label, so the earlier `commentField` locator
      // doesn't fit here.
      await typeInto(page, screen.getByLabel('写下你的回复...'), '我也喜欢这段配乐');
      await app.screenshot('comments-reply');
      await screen.getByRole('button', { name: '发送' }).tap();
      await row(page, 45).getByRole('button', { name: '展开 4 条回复' }).waitFor();
      // Checked after the reply count has appeared, because `count()` doesn't wait. The bar has
      // left reply mode by then.
      await expect(screen.getByText('回复 无头像用户', { exact: true }).count()).resolves.toBe(0);
      await row(page, 45).getByRole('button', { name: '展开 4 条回复' }).tap();
      await screen.getByTestId('comment-list').getByText('我也喜欢这段配乐').waitFor();

      // A like on comment 45 (26 likes, not the new viewer's).
      await row(page, 45).getByRole('button', { name: '点赞 26' }).first().tap();
      await row(page, 45).getByRole('button', { name: '点赞 27' }).first().waitFor();
      await expect(row(page, 45).getByRole('button', { name: '点赞 27' }).first().getAttribute('aria-pressed')).resolves.toBe('true');
      await app.screenshot('comments-replies-liked');

      // Only one's own comments have the bin; deleting asks first.
      await expect(row(page, 44).getByLabel('删除评论').count()).resolves.toBe(0);
      await row(page, mine.id).getByLabel('删除评论').tap();
      await page.getByText('确认删除这条评论？').waitFor();
      await app.screenshot('comments-delete-dialog');
      // Limited to the dialog and exact, since the bins in the list are labelled '删除评论', which
      // contains '删除'.
      await page.getByTestId('modal-surface').getByRole('button', { name: '删除', exact: true }).tap();
      await eventually(() => row(page, mine.id).count(), (n) => n === 0);
      // Exactly one request: the row went because the service was asked, and it was asked once.
      expect(service.requests({ path: `/comments/${mine.id}`, method: 'DELETE' })).toHaveLength(1);

      // The player's comment mode: the comments of episode 101 under the video.
      await screen.getByLabel('返回').tap();
      await page.waitForURL(/\/drama\/1$/);
      await page.getByTestId('episode-101').tap();
      await page.waitForURL(/\/player\/101/);
      const panel = await openCommentMode(page);
      // The panel counts the comments of this episode alone, not the drama's 45. It goes from 4 to
      // 5 once the new one is sent.
      await panel.getByText('评论 4').waitFor();
      await row(page, 53).waitFor();
      await app.screenshot('player-comment-panel');

      const panelField = panel.getByLabel('发表你的评论...');
      await typeInto(page, panelField, '这一集的评论');
      await app.screenshot('player-comment-panel-typing');
      await panel.getByRole('button', { name: '发送' }).tap();
      await panel.getByText('评论 5').waitFor();
      await panel.getByTestId('comment-list').getByText('这一集的评论').waitFor();
      await eventually(() => panelField.inputValue(), (value) => value === '');
      // Sent, the field lets the focus go.
      await eventually(() => panelField.evaluate((el) => el === document.activeElement), (focused) => !focused);
      expect(service.state.comments.topLevelComments(1, 101)[0].content).toBe('这一集的评论');
      await app.screenshot('player-comment-panel-sent');

      // The header's close icon leaves comment mode.
      await panel.getByLabel('关闭评论').tap();
      // The locator is evaluated anew on each poll, so zero means the panel has left the page and
      // isn't merely hidden.
      await eventually(() => panel.count(), (n) => n === 0);
    });
  });

  it('keeps the text of a failed send and shows the failure', async () => {
    await withApp('comments-failed-send', {}, async (app) => {
      const { page, service } = app;
      await app.open('/login');
      await signUpBySms(page);
      await page.waitForURL(`${service.url}/`);
      // This loads the page afresh, and the sign-in has to survive that for the sends below to
      // work.
      await app.open(`/comments?dramaId=2&title=${encodeURIComponent('凤倾天下')}`);
      await row(page, 56).waitFor();

      // Fails just one POST. Loading the list is unaffected, and the second send goes through
      // without any reset. It is set once the list is there and before the first send.
      service.faults.set({ path: '/comments', method: 'POST', status: 500, times: 1 });
      const field = page.getByLabel('发表你的评论...');
      await typeInto(page, field, '这段话不能丢');
      await page.getByRole('button', { name: '发送' }).tap();
      await page.getByText('发送失败: ApiException(500): 服务器错误').waitFor();
      // The kept text is what the second tap on the send button delivers; nothing is typed again.
      await expect(field.inputValue()).resolves.toBe('这段话不能丢');
      await app.screenshot('comments-send-failed');

      await page.getByRole('button', { name: '发送' }).tap();
      await page.getByTestId('comment-list').getByText('这段话不能丢').waitFor();
      await eventually(() => field.inputValue(), (value) => value === '');
    });
  });

  it('grows the field to four whole lines of a long comment, none cut by the edge of its pill', async () => {
    await withApp('comments-long-text', {}, async (app) => {
      const { page } = app;
      await app.open(`/comments?dramaId=1&title=${encodeURIComponent(DRAMA_1)}`);
      await row(page, 45).waitFor();
      const field = page.getByLabel('发表你的评论...');
      const fieldBox = () =>
        field.evaluate((el) => {
          const pill = el.parentElement!.getBoundingClientRect();
          const box = el.getBoundingClientRect();
          return { top: box.top - pill.top, bottom: pill.bottom - box.bottom, height: el.clientHeight, scrolled: el.scrollTop, content: el.scrollHeight };
        });
      await typeInto(page, field, '这部剧的配乐真的太好听了，每一集结尾的那段旋律都让人');
      // Two lines: all of them in view, nothing scrolled.
      await eventually(fieldBox, (f) => f.content <= f.height && f.scrolled === 0);

      await page.keyboard.type('忍不住单曲循环，演员的表演也很到位，尤其是女主角在雨中那场戏，看得我眼泪都掉下来了，强烈推荐给大家！');
      // Five lines: four in view, with the pill's padding kept above and below them while the field scrolls.
      const long = await eventually(fieldBox, (f) => f.content > f.height && f.scrolled > 0);
      // What stays in view of the line scrolled out is its leading at most, never a part of its characters.
      expect((20 - (long.scrolled % 20)) % 20).toBeLessThanOrEqual(3);
      expect(long.height).toBe(4 * 20);
      expect(long.top).toBeGreaterThanOrEqual(8);
      expect(long.bottom).toBeGreaterThanOrEqual(8);
      await app.screenshot('comments-long-text');
    });
  });

  it('pages on as the viewer swipes through the comments under the video', async () => {
    await withApp('comments-panel-paging', {}, async (app) => {
      const { page, service } = app;
      // Added before the page opens, so the first load sees them: 25 new ones and the 4 already
      // there make the 29 expected below. This viewer stays signed out, since reading needs no
      // login.
      for (let i = 1; i <= 25; i++) service.state.comments.addComment({ userId: 2, dramaId: 1, episodeId: 101, parentId: null, content: `第${i}条` });
      await app.open('/player/101?dramaId=1');
      const panel = await openCommentMode(page);
      await panel.getByText('评论 29').waitFor();
      // Has to run before any swipe: it shows that page 2 isn't fetched until the viewer scrolls.
      expect(service.requests({ path: '/comments' }).map((r) => r.query.page)).toEqual(['1']);

      // Playwright's touchscreen offers taps only, so swipes are sent as raw touch events through
      // the DevTools protocol.
      const cdp = await page.context().newCDPSession(page);
      // One swipe may not reach the end of the first page, so it swipes once a round until a
      // request for page 2 is recorded. Query values are strings, hence '2'.
      await eventually(
        async () => {
          await swipeUp(cdp, 700, 350);
          return service.requests({ path: '/comments' }).map((r) => r.query.page);
        },
        (pages) => pages.includes('2'),
      );
      // The oldest comment comes with page 2, and the last row can be scrolled clear of the bar.
      for (let i = 0; i < 4; i++) await swipeUp(cdp, 700, 350);
      await row(page, 50).waitFor();
      // The box is null for an element that isn't visible, so the wait above must come first.
      const last = (await row(page, 50).boundingBox())!;
      const bar = (await panel.getByTestId('comment-input-bar').boundingBox())!;
      // Both boxes are measured from the top of the viewport: the lower edge of the last row must
      // not fall below the upper edge of the bar.
      expect(last.y + last.height).toBeLessThanOrEqual(bar.y);
      // With all comments loaded, no loading indicator may remain at the end of the list.
      await expect(panel.getByLabel('加载中').count()).resolves.toBe(0);
      await app.screenshot('player-comment-panel-end');
    });
  });
});
