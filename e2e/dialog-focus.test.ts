// Dialogs, sheets and the player's comment panel by keyboard alone: the focus moves in when one
// opens, Tab and Shift+Tab go round inside it (never onto a backdrop, never to the page behind),
// Escape closes it as its own dismissal does, and the focus goes back to the control that opened it.
import type { Page } from 'playwright-core';
import { checkWithAxe } from './axe';
import { eventually, signIn, withApp, type AppSession } from './browser';
import { tapControl } from './playerControls';

// Jest's default limit of five seconds is shorter than one `eventually` wait, which may take ten;
// each test also starts its own dev service and browser.
jest.setTimeout(180_000);

/** Where the focus is: the focused control's name when it is inside `scope`, else "outside: " and its name. */
function focusAt(page: Page, scope: string): Promise<string> {
  // The function runs inside the page, where nothing of this module's scope exists, so the
  // selector has to go in as an argument.
  return page.evaluate((selector) => {
    const active = document.activeElement as HTMLElement | null;
    // With no control focused the active element is the body. That counts as outside for every
    // scope, even for 'body' itself, so a lost focus cannot pass for a control with an empty name.
    if (!active || active === document.body) return 'outside: nothing';
    // The aria-label wins over the text, so a labelled field keeps its name whatever is typed into
    // it. Runs of white space become one space: a label drawn on two lines as "a" and "b" reads "a
    // b".
    const name = (active.getAttribute('aria-label') ?? active.innerText).replace(/\s+/g, ' ').trim();
    // `closest` starts at the element itself, so focus on the dialog's own container counts as
    // inside, with the container's name or whole text as the answer.
    return active.closest(selector) ? name : `outside: ${name}`;
  }, scope);
}

/**
 * Any focused control below the body is inside this scope, so its name comes back bare; "outside:
 * nothing" then means that nothing has the focus.
 */
const focusedName = (page: Page) => focusAt(page, 'body');

type Stop = string | RegExp;
/**
 * A string has to match the whole name; a pattern serves names with a part the test leaves open.
 * Keep the patterns free of the g flag, with which `test` remembers its last position and gives
 * different answers on repeated calls.
 */
const isAt = (at: string, stop: Stop) => (typeof stop === 'string' ? at === stop : stop.test(at));

/** Presses Tab until the control named `name` has the focus. */
async function tabTo(page: Page, name: Stop): Promise<void> {
  // The key comes before the look, so a control that already has the focus is passed and found
  // again only when Tab comes round. The bound of 80 presses turns an unreachable control into an
  // error instead of an endless loop.
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab');
    if (isAt(await focusedName(page), name)) return;
  }
  throw new Error(`"${String(name)}" never took the focus`);
}
/**
 * `toEqual` would find a RegExp and a string unequal, so patterns are wrapped in matchers and the
 * whole walk can be compared as one array.
 */
const expected = (stops: readonly Stop[]) => stops.map((s) => (typeof s === 'string' ? s : expect.stringMatching(s)));

/**
 * The focus is on the first stop of `scope` once it opens; Tab from there visits every stop in
 * order and comes back round, and Shift+Tab walks them the other way round.
 */
async function expectRing(page: Page, scope: string, stops: readonly Stop[]): Promise<void> {
  const first = stops[0];
  // The focus may move in a little after the dialog is drawn, so the start is polled. Pressing Tab
  // earlier would shift every later stop by one.
  await eventually(
    () => focusAt(page, scope),
    (at) => isAt(at, first),
  );
  const forward: string[] = [];
  for (let i = 0; i < stops.length; i++) {
    await page.keyboard.press('Tab');
    forward.push(await focusAt(page, scope));
  }
  // As many presses as stops make one full round. For stops A, B, C the walk from A gives B, C, A,
  // so a stop too many or too few shows up as a shifted list.
  expect(forward).toEqual(expected([...stops.slice(1), first]));
  const backward: string[] = [];
  for (let i = 0; i < stops.length; i++) {
    await page.keyboard.press('Shift+Tab');
    backward.push(await focusAt(page, scope));
  }
  // From A again, Shift+Tab gives C, B, A: the rest reversed, then the first. The focus thus ends
  // on the first stop, and callers count their next key presses from there.
  expect(backward).toEqual(expected([...stops.slice(1).reverse(), first]));
}

async function openSignedIn(app: AppSession, route: string): Promise<void> {
  // `signIn` resolves on the home page, after the login has gone through; opening the route sooner
  // would cut the sign-in short.
  await signIn(app);
  await app.open(route);
}

/**
 * This matches whichever dialog is open, so tests that need a particular one also check its
 * heading, name or question.
 */
const DIALOG = '[role="dialog"]';
const UNLOCK_STOPS: readonly Stop[] = [/^整剧解锁 /, /^单集解锁 /, '去充值 →', '取消', '确认解锁'];

describe('the unlock dialog on the drama page', () => {
  it('takes the focus, keeps Tab off the tiles behind it, and closes on Escape as 取消 does, unless it is unlocking', async () => {
    await withApp('focus-unlock-drama', {}, async (app) => {
      const { page, service } = app;
      await openSignedIn(app, '/drama/3');
      await page.getByTestId('episode-305').waitFor();
      await tabTo(page, '5 付费');
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name: '解锁观看' }).waitFor();
      await expect(page.getByRole('dialog', { name: '解锁观看' }).count()).resolves.toBe(1);
      await expectRing(page, DIALOG, UNLOCK_STOPS);

      // However far Tab goes, the tiles behind stay out of reach: Enter on one cannot stack a second dialog.
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        expect(await focusAt(page, DIALOG)).not.toMatch(/^outside/);
      }
      // Twelve presses round five stops end two past the first, on 去充值 →. One step back puts the
      // Enter below on the 单集解锁 choice, and the dialog has to be there still, once.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      expect(await page.getByText('解锁观看').count()).toBe(1);
      await expect(page.getByRole('button', { name: 'Close modal' }).count()).resolves.toBe(0);

      // Escape answers as 取消: the page stays, nothing is unlocked, and the tile has the focus again.
      await page.keyboard.press('Escape');
      await eventually(() => page.getByText('解锁观看').count(), (n) => n === 0);
      // The returned focus is also what the next part stands on: its Enter opens the dialog again
      // without another walk to the tile.
      await eventually(() => focusedName(page), (name) => name === '5 付费');
      expect(new URL(page.url()).pathname).toBe('/drama/3');
      expect(service.requests({ path: '/pricing/unlock', method: 'POST' })).toHaveLength(0);

      // While it unlocks, the dialog cannot be dismissed: Escape leaves it, and it closes with the unlock.
      service.faults.set({ path: '/pricing/unlock', delayMs: 1500, times: 1 });
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name: '解锁观看' }).waitFor();
      // One step back from the first stop wraps round to the last, the confirming button.
      await page.keyboard.press('Shift+Tab');
      expect(await focusAt(page, DIALOG)).toBe('确认解锁');
      await page.keyboard.press('Enter');
      // The disabled button shows that the unlock has begun; the delayed answer keeps it in that
      // state. An Escape sent before this point could close the dialog as an ordinary dismissal.
      await eventually(() => page.getByRole('button', { name: '确认解锁' }).getAttribute('aria-disabled'), (v) => v === 'true');
      await page.keyboard.press('Escape');
      expect(await page.getByText('解锁观看').count()).toBe(1);
      await page.waitForURL(/\/player\/305\?dramaId=3/);
      // The count was zero before this part, so one request means that the Escape neither stopped
      // the unlock nor led to a second one.
      expect(service.requests({ path: '/pricing/unlock', method: 'POST' })).toHaveLength(1);
    });
  });
});

describe('the report sheet and a confirmation dialog', () => {
  it('the report sheet takes the focus, closes on Escape without sending and gives the focus back to 举报', async () => {
    await withApp('focus-report-sheet', {}, async (app) => {
      const { page, service } = app;
      await openSignedIn(app, '/drama/1');
      await page.getByTestId('episode-101').waitFor();
      await tabTo(page, '举报');
      await page.keyboard.press('Enter');
      const sheet = '[role="dialog"][aria-label="举报"]';
      await page.locator(sheet).waitFor();
      await expectRing(page, sheet, ['关闭', '举报类型 请选择举报类型', '举报标题', '违规内容描述', '举报原因', '造成的影响', '期望处理方式', '提交举报']);
      // From inside a field too, whose keys go no further up: Shift+Tab goes round, Escape closes.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      // The ring check left the focus on 关闭, the first stop, so two presses reach the third.
      await expect(focusAt(page, sheet)).resolves.toBe('举报标题');
      await page.keyboard.type('画面不适');
      const back: string[] = [];
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press('Shift+Tab');
        back.push(await focusAt(page, sheet));
      }
      // From the third stop, three steps back pass the second and the first, then wrap to the
      // last. The three Tabs that follow undo them and return to the field, so that Escape is
      // pressed from inside it.
      expect(back).toEqual(['举报类型 请选择举报类型', '关闭', '提交举报']);
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await expect(focusAt(page, sheet)).resolves.toBe('举报标题');
      await page.keyboard.press('Escape');
      await eventually(() => page.locator(sheet).count(), (n) => n === 0);
      await eventually(() => focusedName(page), (name) => name === '举报');
      // The title typed above makes this more than an empty form: closing must not send what was
      // filled in.
      expect(service.requests({ path: '/reports', method: 'POST' })).toHaveLength(0);
    });
  });

  it('the logout question takes the focus and closes on Escape as a tap outside does: the viewer stays signed in', async () => {
    await withApp('focus-logout-dialog', {}, async (app) => {
      const { page } = app;
      await openSignedIn(app, '/settings');
      await page.getByRole('button', { name: '退出登录' }).waitFor();
      await tabTo(page, '退出登录');
      await page.keyboard.press('Enter');
      await page.getByText('确定要退出登录吗？').waitFor();
      await expect(page.getByRole('dialog', { name: '退出登录' }).count()).resolves.toBe(1);
      await expectRing(page, DIALOG, ['取消', '确定']);
      await page.keyboard.press('Escape');
      await eventually(() => page.getByText('确定要退出登录吗？').count(), (n) => n === 0);
      await eventually(() => focusedName(page), (name) => name === '退出登录');
      expect(new URL(page.url()).pathname).toBe('/settings');
      // Still signed in: the question comes again, and 确定 by keyboard signs out.
      await page.keyboard.press('Enter');
      await page.getByText('确定要退出登录吗？').waitFor();
      // The reopened question starts on 取消 again, so one Tab reaches 确定.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await page.waitForURL(/\/login$/);
    });
  });
});

/** Pauses the clip, so that the controls stay until they are toggled. */
async function pauseWithControls(page: Page): Promise<void> {
  await page.getByText('第1集 · 共20集').waitFor();
  // The button is named 暂停 while the clip plays and 播放 once it is paused. Without `exact`,
  // Playwright matches part of a name, and 播放 would also fit a control such as 播放速度.
  await tapControl(page, page.getByRole('button', { name: '暂停', exact: true }), page.getByRole('button', { name: '播放', exact: true }));
}

/**
 * The openers of the first two sheets carry the current value in their names, so finding the
 * opener under its old name also shows that nothing was chosen. `unchanged` runs after the sheet
 * has closed.
 */
const SHEETS: readonly { sheet: string; opener: string; stops: readonly Stop[]; unchanged: (page: Page) => Promise<void> }[] = [
  {
    sheet: '播放速度',
    opener: '倍速 1.0x',
    stops: ['0.5x', '1.0x 倍速', '1.5x', '2.0x'],
    unchanged: (page) => page.getByRole('button', { name: '倍速 1.0x' }).waitFor(),
  },
  {
    sheet: '清晰度',
    opener: '清晰度 高清 720P',
    stops: ['流畅', '高清 720P'],
    // The old name alone could be read before a switch has finished, so the message that announces
    // a switch must be absent too.
    unchanged: async (page) => {
      await page.getByRole('button', { name: '清晰度 高清 720P' }).waitFor();
      expect(await page.getByText(/^正在切换至/).count()).toBe(0);
    },
  },
  {
    sheet: '选集',
    opener: '选集',
    stops: ['关闭选集', ...Array.from({ length: 20 }, (_, i) => `选集 ${i + 1}`)],
    // Choosing another episode would change this caption, whose first number is the episode on
    // show.
    unchanged: (page) => page.getByText('第1集 · 共20集').waitFor(),
  },
];

describe('a dialog that opens as another closes', () => {
  it("the update dialog, opened after the check's own, gives the focus back to the row that started the check", async () => {
    await withApp('focus-update-dialog', {}, async (app) => {
      const { page, service } = app;
      // The newer release is announced before the settings page opens, so that the row can already
      // carry 新版本 in its name, by which the test finds it.
      await fetch(`${service.url}/__dev/release`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ build: 'newer' }) });
      await openSignedIn(app, '/settings');
      await page.getByRole('button', { name: '检查新版本，新版本' }).waitFor();
      await tabTo(page, '检查新版本，新版本');
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: /^发现新版本/ });
      await dialog.waitFor();
      // The scope fits any dialog, the one that is closing included, so the wait is for a button
      // by name and not just for a focus inside.
      await eventually(() => focusAt(page, DIALOG), (at) => at === '稍后再说');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'hidden' });
      // Only the start of the name is compared, so the row is recognised with or without the note
      // of a new version after it.
      await eventually(() => focusedName(page), (name) => /^检查新版本/.test(name));
    });
  });
});

describe("the player's sheets, unlock dialog and comment panel", () => {
  it('each sheet takes the focus, keeps Tab inside, closes on Escape with nothing chosen and gives the focus back', async () => {
    await withApp('focus-player-sheets', {}, async (app) => {
      const { page } = app;
      await openSignedIn(app, '/player/6501?dramaId=65');
      await pauseWithControls(page);
      await page.getByRole('button', { name: '清晰度 高清 720P' }).waitFor();
      // The sheets share one page, so each round relies on the one before to leave its sheet
      // closed and the playback settings as they were; otherwise the next opener's name may not
      // match.
      for (const { sheet, opener, stops, unchanged } of SHEETS) {
        const scope = `[role="dialog"][aria-label="${sheet}"]`;
        await tabTo(page, opener);
        await page.keyboard.press('Enter');
        await page.locator(scope).waitFor();
        // For the episode sheet this is 21 stops, the close button and 20 episodes, and so 42
        // presses.
        await expectRing(page, scope, stops);
        if (sheet === '播放速度') {
          // Nothing under the open sheet hides from the accessibility tree while it can still take the focus.
          const axe = await checkWithAxe(page, { only: ['aria-hidden-focus'] });
          // The sheet's name stands on both sides so that a failed comparison tells which sheet
          // was open, next to the HTML of the offending elements.
          expect([sheet, axe.violations.map((v) => v.nodes.map((n) => n.html))]).toEqual([sheet, []]);
        }
        await page.keyboard.press('Escape');
        await eventually(() => page.locator(scope).count(), (n) => n === 0);
        await eventually(() => focusedName(page), (name) => [sheet, name].join() === [sheet, opener].join());
        await unchanged(page);
      }
      // A backdrop still closes a sheet by touch.
      await tabTo(page, '倍速 1.0x');
      await page.keyboard.press('Enter');
      // The point is measured from the backdrop's top left corner and lies high on the screen.
      // Playwright would otherwise tap the middle, which a tall sheet could cover.
      await page.getByTestId('sheet-backdrop').tap({ position: { x: 180, y: 100 } });
      await eventually(() => page.getByRole('dialog', { name: '播放速度' }).count(), (n) => n === 0);
    });
  });

  it('the unlock dialog of a locked episode takes the focus and closes on Escape as 取消 does: the lock stays', async () => {
    await withApp('focus-unlock-player', {}, async (app) => {
      const { page, service } = app;
      await openSignedIn(app, '/player/6504?dramaId=65');
      // The dialog comes up with the locked episode and no control opened it, so this test has no
      // opener to which the focus should return.
      await page.getByRole('heading', { name: '解锁观看' }).waitFor();
      await expectRing(page, DIALOG, UNLOCK_STOPS);
      await expect(page.getByRole('button', { name: 'Close modal' }).count()).resolves.toBe(0);
      await page.keyboard.press('Escape');
      await eventually(() => page.getByText('解锁观看').count(), (n) => n === 0);
      await page.getByTestId('episode-page-6504').getByTestId('episode-message').getByText('免费集已看完，解锁后继续观看').waitFor();
      expect(new URL(page.url()).pathname).toBe('/player/6504');
      expect(service.requests({ path: '/pricing/unlock', method: 'POST' })).toHaveLength(0);
    });
  });

  it('the comment panel takes the focus, keeps Tab inside, closes on Escape and gives the focus back to 评论; a delete question over it does the same', async () => {
    await withApp('focus-comment-panel', {}, async (app) => {
      const { page, service } = app;
      await openSignedIn(app, '/player/6501?dramaId=65');
      await pauseWithControls(page);
      const panel = '[data-testid="episode-comment-panel"]';
      await tabTo(page, /^评论/);
      await page.keyboard.press('Enter');
      await page.locator(panel).waitFor();
      await eventually(() => focusAt(page, panel), (at) => at === '关闭评论');
      // Round the panel both ways, never out of it.
      const visited = new Set<string>();
      // Eight presses each way check that the focus stays in the panel, not the exact order. The
      // names are gathered so that the check below can tell a real walk from a focus stuck on one
      // control.
      for (const key of ['Tab', 'Shift+Tab']) {
        for (let i = 0; i < 8; i++) {
          await page.keyboard.press(key);
          const at = await focusAt(page, panel);
          expect(at).not.toMatch(/^outside/);
          visited.add(at);
        }
      }
      expect(visited).toContain('发表你的评论...');

      // A comment of one's own, sent by keyboard, then the question before deleting it.
      await tabTo(page, '发表你的评论...');
      await page.keyboard.type('键盘发出的评论');
      await page.keyboard.press('Tab');
      expect(await focusAt(page, panel)).toBe('发送');
      await page.keyboard.press('Enter');
      await page.locator(panel).getByTestId('comment-list').getByText('键盘发出的评论').waitFor();
      await tabTo(page, '删除评论');
      await page.keyboard.press('Enter');
      await page.getByText('确认删除这条评论？').waitFor();
      await expectRing(page, DIALOG, ['取消', '删除']);
      await page.keyboard.press('Escape');
      await eventually(() => page.getByText('确认删除这条评论？').count(), (n) => n === 0);
      // The panel as scope makes this check two things: the focus is back on the bin, and the
      // Escape closed the question alone, with the panel still open beneath it.
      await eventually(() => focusAt(page, panel), (at) => at === '删除评论');
      await page.locator(panel).getByTestId('comment-list').getByText('键盘发出的评论').waitFor();
      // No path is given, so a deletion of anything at all would be counted.
      expect(service.requests({ method: 'DELETE' })).toHaveLength(0);

      // Escape closes the panel, and 评论 has the focus again.
      await page.keyboard.press('Escape');
      await eventually(() => page.locator(panel).count(), (n) => n === 0);
      await eventually(() => focusedName(page), (name) => /^评论/.test(name));
    });
  });
});

describe('how an open dialog and sheet look with the focus inside', () => {
  it.each(['light', 'dark'] as const)('%s', async (colorScheme) => {
    // The scheme is part of the name, so a failure in light and one in dark keep separate
    // screenshots, such as failed-focus-look-dark.png.
    await withApp(`focus-look-${colorScheme}`, { colorScheme }, async (app) => {
      const { page } = app;
      await openSignedIn(app, '/drama/3');
      await page.getByTestId('episode-305').waitFor();
      await tabTo(page, '5 付费');
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name: '解锁观看' }).waitFor();
      await page.keyboard.press('Tab');
      expect(await focusAt(page, DIALOG)).toMatch(/^单集解锁 /);
      // The pause gives the opening movement and the focus style time to settle, so that the
      // picture does not catch them halfway.
      await page.waitForTimeout(400);
      await app.screenshot(`focus-unlock-dialog-${colorScheme}`);
      await page.keyboard.press('Escape');

      await app.open('/player/6501?dramaId=65');
      await pauseWithControls(page);
      await tabTo(page, '倍速 1.0x');
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: '播放速度' }).waitFor();
      await page.keyboard.press('Tab');
      // The second stop is the speed in use, so the picture shows the focus and the chosen state
      // on the same option.
      expect(await focusAt(page, DIALOG)).toBe('1.0x 倍速');
      await page.waitForTimeout(400);
      await app.screenshot(`focus-speed-sheet-${colorScheme}`);
    });
  });
});
