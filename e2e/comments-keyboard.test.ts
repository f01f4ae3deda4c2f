// The comment rows by keyboard alone: Tab walks the controls in the order they are drawn, top to
// bottom, also after a comment of one's own was put at the top, and after Enter on
// "展开 N 条回复" it goes on with the replies just shown, never with a control higher up.
import type { Locator, Page } from 'playwright-core';
import type { CommentRecord } from '../devservice/src/comments';
import type { DevService } from '../devservice/src/server';
import { signIn, tapAndType, withApp } from './browser';
import { pressTimes } from './keys';
import { openCommentMode } from './playerControls';

jest.setTimeout(180_000);

// The viewer signIn signs in: the author of comment 44, reply 47 and comment 51.
const VIEWER = 1;

/** The focused control as "row label": the comment row it sits in and its name, counts and nicknames left out. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    let row = '-';
    for (let at: Element | null = el; at; at = at.parentElement) {
      const id = /^comment-(\d+)$/.exec(at.getAttribute('data-testid') ?? '');
      if (id) {
        row = id[1];
        break;
      }
    }
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/^(回复|点赞) .*$/, '$1');
    return `${row} ${name}`;
  });
}

const press = (page: Page, key: string, times: number) => pressTimes(page, key, times, focused);

/** The controls of one row as drawn: "回复" (top-level only), the like, the bin on one's own, then the expand box. */
function controlsOf(service: DevService, comment: CommentRecord, isReply: boolean): string[] {
  const replies = service.state.comments.replyCount(comment.id);
  return [
    ...(isReply ? [] : [`${comment.id} 回复`]),
    `${comment.id} 点赞`,
    ...(comment.userId === VIEWER ? [`${comment.id} 删除评论`] : []),
    ...(!isReply && replies > 0 ? [`${comment.id} 展开 ${replies} 条回复`] : []),
  ];
}

/** Sends a comment from the bar; it is put at the top of the list already shown. */
async function sendComment(page: Page, scope: Locator, text: string): Promise<void> {
  await tapAndType(page, scope.getByLabel('发表你的评论...'), text);
  await scope.getByRole('button', { name: '发送' }).tap();
  await scope.getByTestId('comment-list').getByText(text).waitFor();
}

/** Enter on the focused expand box: the replies show and the focus stays with them, not on the page. */
async function openRepliesByEnter(page: Page, parentId: number): Promise<void> {
  await expect(focused(page)).resolves.toMatch(new RegExp(`^${parentId} 展开 \\d+ 条回复$`));
  await page.keyboard.press('Enter');
  await page.getByTestId(`comment-${parentId}`).getByRole('group').waitFor();
  await expect(page.evaluate((id) => document.querySelector(`[data-testid="comment-${id}"] [role="group"]`)?.contains(document.activeElement) ?? false, parentId)).resolves.toBe(true);
}


describe('comment rows by keyboard', () => {
  it('on the comments page Tab follows the drawn rows, and goes on into the replies opened by Enter', async () => {
    await withApp('comments-keyboard-page', {}, async (app) => {
      const { page, service } = app;
      await signIn(app);
      await app.open(`/comments?dramaId=1&title=${encodeURIComponent('闪婚总裁的替身新娘')}`);
      const screen = page.getByTestId('comments-screen');
      await page.getByTestId('comment-45').waitFor();
      await sendComment(page, screen, '键盘用户的评论');

      const [mine, c45, c44, c43] = service.state.comments.topLevelComments(1, null);
      expect(mine.content).toBe('键盘用户的评论');
      // A tap on the title, which takes no focus, puts the keyboard's start there: Tab goes on from the top of the list.
      await screen.getByRole('heading').tap();
      const drawn = [mine, c45, c44, c43].flatMap((c) => controlsOf(service, c, false));
      const walked = await press(page, 'Tab', drawn.length);
      expect(walked).toEqual(drawn);
      await app.screenshot('comments-keyboard-order');

      // Back up to the expand box of 45, open it with Enter, and Tab on through its replies.
      const expand = drawn.indexOf(`45 展开 3 条回复`);
      await press(page, 'Shift+Tab', drawn.length - 1 - expand);
      await openRepliesByEnter(page, 45);
      await app.screenshot('comments-keyboard-replies-opened');
      const replies = service.state.comments.repliesOf(45);
      const below = [...replies.flatMap((r) => controlsOf(service, r, true)), ...controlsOf(service, c44, false)];
      await expect(press(page, 'Tab', below.length)).resolves.toEqual(below);
      await app.screenshot('comments-keyboard-replies');

      // And back up again: the replies, then the parent's own controls, the expand box gone.
      const path = [...controlsOf(service, c45, false).filter((c) => !c.includes('展开')), ...below];
      const above = path.slice(0, -1).reverse();
      await expect(press(page, 'Shift+Tab', above.length)).resolves.toEqual(above);
    });
  });

  it("in the player's comment panel Tab goes from the last replies opened by Enter to the bar, not back up to one's own comment", async () => {
    await withApp('comments-keyboard-panel', {}, async (app) => {
      const { page, service } = app;
      await signIn(app);
      await app.open('/player/101?dramaId=1');
      const panel = await openCommentMode(page);
      await page.getByTestId('comment-50').waitFor();
      await sendComment(page, panel, '这一集我也说两句');
      await panel.getByText('评论 5').waitFor();

      const rows = service.state.comments.topLevelComments(1, 101);
      expect(rows[0].content).toBe('这一集我也说两句');
      const last = rows[rows.length - 1];
      expect(service.state.comments.replyCount(last.id)).toBeGreaterThan(0);

      await panel.getByText('评论 5').tap();
      const drawn = ['- 关闭评论', ...rows.flatMap((c) => controlsOf(service, c, false))];
      await expect(press(page, 'Tab', drawn.length)).resolves.toEqual(drawn);

      // The last row's replies open from the keyboard; past them comes the bar, drawn below.
      await openRepliesByEnter(page, last.id);
      const replies = service.state.comments.repliesOf(last.id).flatMap((r) => controlsOf(service, r, true));
      await expect(press(page, 'Tab', replies.length)).resolves.toEqual(replies);
      // The focused reply is scrolled clear of the bar laid over the list's end, not under it.
      const bar = (await panel.getByTestId('comment-input-bar').boundingBox())!;
      const focusedBottom = await page.evaluate(() => document.activeElement!.getBoundingClientRect().bottom);
      expect(focusedBottom).toBeLessThanOrEqual(bar.y);
      await app.screenshot('player-comment-panel-keyboard');
      await expect(press(page, 'Tab', 2)).resolves.toEqual(['- 发表你的评论...', '- 发送']);
    });
  });
});
