// Every screen checked by axe-core: no serious or critical violation, apart from the product colours
// listed below. A second test walks the main road through Chromium's accessibility tree only.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { checkWithAxe } from './axe';
import { ARTIFACTS, eventually, tapAndType, withApp, type AppSession } from './browser';
import { tapControl } from './playerControls';

// The limit is per test, and some tests are long. The one over the star and account routes opens
// 20 screens; settle may take 5.5 seconds and audit waits 0.4 on each, so waiting alone can reach
// 118 seconds before any axe run.
jest.setTimeout(400_000);

/**
 * The product's own colours that fall short of the contrast rule (rule id and the elements that
 * carry them). They stay as the product gives them.
 */
const PRODUCT_COLOURS: readonly { rule: string; selector: string; why: string }[] = [
  { rule: 'color-contrast', selector: '[data-testid="pricing-chip"]', why: 'white on the price chips #4CAF50 (2.77), #F44336 (3.68), #FF9800 (2.15)' },
  { rule: 'color-contrast', selector: '[data-testid="cover-chip"]', why: 'white on the "连载中" chip #E65100 (3.78)' },
  { rule: 'color-contrast', selector: '[role="tab"][aria-selected="true"]', why: 'the selected home tab in the primary #E50914 (its English line at 70 %)' },
  { rule: 'color-contrast', selector: '[data-testid="pricing-label"]', why: 'the drama page price label: its colour on 10 % of itself' },
  { rule: 'color-contrast', selector: '[data-testid="description-toggle"]', why: '"展开" in the primary #E50914' },
  { rule: 'color-contrast', selector: '[role="dialog"] [aria-checked="true"]', why: 'the current row of a player sheet in #E50914 on #212121' },
  { rule: 'color-contrast', selector: '[aria-pressed="true"]', why: 'a liked comment count in red #E53935' },
  { rule: 'color-contrast', selector: '[data-testid="package-tag"]', why: 'white on the red package badge #FF3B30 (3.54)' },
  { rule: 'color-contrast', selector: '[data-testid="package-bonus"]', why: 'the bonus line in red #E53935' },
  { rule: 'color-contrast', selector: '[data-testid="agreement-link"]', why: 'the agreement titles in the primary #E50914 (dark theme)' },
  { rule: 'color-contrast', selector: '[data-testid="tier-shortfall"]', why: '"余额不足" in red #D32F2F on the tier tint (4.42)' },
  { rule: 'color-contrast', selector: '[data-testid="withdrawal-status"]', why: 'the pending status in orange #EF6C00 (3.08)' },
  { rule: 'color-contrast', selector: '[data-testid="report-status"]', why: 'report status chips: orange, blue, green, grey on their own tint' },
  { rule: 'color-contrast', selector: '[data-testid="reservation-badge"]', why: 'white on the reservation badges, blue #2196F3 (3.12) and green #4CAF50 (2.77)' },
  { rule: 'color-contrast', selector: '[data-testid="danger-title"]', why: '"退出登录" in red #E53935' },
  { rule: 'color-contrast', selector: '[data-testid="paid-coins"]', why: 'the coins paid for a drama in orange' },
  { rule: 'color-contrast', selector: '[data-testid="ledger-amount"]', why: 'ledger amounts in green (credits) and red (debits)' },
  { rule: 'color-contrast', selector: '[data-testid="code-button-text"]', why: '"获取验证码" in the primary #E50914 on #F5F5F5 (4.39)' },
];

/**
 * One broken rule on one screen. A rule that several elements break is still a single finding,
 * with one entry in nodes for each element.
 */
type Finding = { screen: string; rule: string; impact: string; help: string; nodes: { target: string; html: string; summary: string }[] };

/**
 * Adds to the caller's array instead of failing at once, so one run can cover all its screens and
 * show their problems together. Two passes are made so that the listed elements are let off the
 * colour rule only: the first asks for everything but that rule on the whole page, the second for
 * that rule alone with those elements left out.
 */
async function audit(page: Page, screen: string, findings: Finding[]): Promise<void> {
  await page.waitForTimeout(400); // let transitions settle
  // The table has 18 rows but one distinct rule, so the set shrinks the list to a single id.
  const colourRules = [...new Set(PRODUCT_COLOURS.map((c) => c.rule))];
  const main = await checkWithAxe(page, { skip: colourRules });
  const violations = [...main.violations];
  // With an empty table the first pass skips nothing and already covers colours, so no second pass
  // is needed.
  if (colourRules.length > 0) {
    // The selectors of all rows go in together, whatever their rule, which comes to the same thing
    // while the table holds one rule.
    const colours = await checkWithAxe(page, { only: colourRules, exclude: PRODUCT_COLOURS.map((c) => c.selector) });
    violations.push(...colours.violations);
  }
  for (const v of violations) {
    // Moderate and minor violations are dropped here, so they reach neither the JSON file nor the
    // assertion.
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    findings.push({
      screen,
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 200), summary: (n.failureSummary ?? '').slice(0, 300) })),
    });
  }
}

/**
 * Call it once per test, after withApp has returned, with a name no other test uses, since the
 * name picks the file and a second call would overwrite it. If a wait inside the session throws,
 * this is not reached and nothing is written.
 */
function report(name: string, findings: Finding[]): void {
  mkdirSync(ARTIFACTS, { recursive: true });
  // Written before the assertion, so the full details are on disk when the test fails. A run
  // without findings leaves an empty array.
  writeFileSync(path.join(ARTIFACTS, `a11y-${name}.json`), JSON.stringify(findings, null, 2));
  // The failure message names at most three elements per finding, while the count in brackets
  // covers them all. With five elements the line says 5 and lists three.
  const lines = findings.map((f) => `${f.screen}: ${f.rule} (${f.impact}, ${f.nodes.length}) ${f.help}\n    ${f.nodes.slice(0, 3).map((n) => n.target).join('\n    ')}`);
  // Comparing the lines with an empty list, rather than checking a length, makes Jest print each
  // of them in its diff.
  expect(lines).toEqual([]);
}

/**
 * The account must exist in the seeded data with the shared test password. It ends only when the
 * app has moved to the home address; opening another route earlier could cut the login request
 * short.
 */
async function signInWithPassword(app: AppSession, phone: string): Promise<void> {
  const { page } = app;
  await app.open('/login');
  await tapAndType(page, page.getByRole('textbox', { name: '账号' }), phone);
  await tapAndType(page, page.getByRole('textbox', { name: '密码' }), '123456');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await page.getByRole('button', { name: '登录 / 注册' }).tap();
  await page.waitForURL(`${app.service.url}/`);
}

/** Brings the player's controls back when they have hidden themselves. */
async function showControls(page: Page): Promise<void> {
  // The next-episode button stands for the whole set of controls: when it is visible, the others
  // are taken to be visible too.
  const next = page.getByRole('button', { name: '下一集' });
  await eventually(
    async () => {
      // Looking before tapping leaves controls alone that are already up. The later look, 300 ms
      // after the tap, gives them time to appear before the next attempt.
      if (await next.isVisible()) return true;
      await page.touchscreen.tap(150, 400);
      await page.waitForTimeout(300);
      return next.isVisible();
    },
    (shown) => shown,
  );
}

/** The home screen with its covers and banners painted. */
async function homeShown(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '推荐' }).waitFor();
  // The browser sets complete on a picture that failed to load as well, so the natural width is
  // what proves that it was decoded. Counting happens inside the page, and the file name prefix is
  // handed over as an argument because the callback cannot see variables of the test.
  const shown = (kind: string) =>
    page.evaluate((part) => [...document.images].filter((img) => img.src.includes(`/media/images/${part}`) && img.complete && img.naturalWidth > 0).length, kind);
  // Six covers and one banner are enough to go on; the rest may still be loading.
  await eventually(() => shown('cover-'), (n) => n >= 6);
  await eventually(() => shown('banner-'), (n) => n >= 1);
}

/** Lets a screen load what it shows: quiet network for a moment, or at most a few seconds. */
async function settle(page: Page): Promise<void> {
  // A screen that keeps the network busy, for example with video, would never count as idle. The
  // timeout is swallowed so that such a screen is still audited after five seconds.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  await page.waitForTimeout(500);
}

/**
 * Several elements may match, and Playwright's strict mode would reject a wait on more than one,
 * hence the first.
 */
async function waitVisible(locator: Locator): Promise<void> {
  await locator.first().waitFor({ state: 'visible' });
}

// The tests share no state: each has its own findings array, app session and report name, so one
// can run alone. Within a test the order matters only where a screen is reached by tapping from
// the one before.
describe('accessibility', () => {
  it('screens of a signed-out viewer have no serious violation (light)', async () => {
    const findings: Finding[] = [];
    await withApp('a11y-signed-out', {}, async (app) => {
      const { page } = app;
      await app.open('/');
      await homeShown(page);
      await audit(page, 'home', findings);

      await app.open('/search');
      await page.getByText('为你推荐').waitFor();
      await audit(page, 'search start', findings);
      // The keyword is Chinese text and has to be percent-encoded to travel in a query string.
      await app.open(`/search?keyword=${encodeURIComponent('总裁')}`);
      await waitVisible(page.getByRole('button', { name: /闪婚总裁的替身新娘/ }));
      await audit(page, 'search results', findings);

      await app.open('/drama/1');
      // The number comes from the seeded reviews of drama 1, so a change to that data has to be
      // made here too. Waiting for it shows that the reviews have loaded, not just the page frame.
      await page.getByText('剧评 (45)').waitFor();
      await audit(page, 'drama page', findings);

      await app.open('/player/101?dramaId=1');
      await showControls(page);
      await audit(page, 'player', findings);

      await app.open('/login');
      await page.getByRole('button', { name: '登录 / 注册' }).waitFor();
      await audit(page, 'login (password)', findings);
      // Both login forms live on one route, so the second is reached by its tab and audited as a
      // screen of its own.
      await page.getByRole('tab', { name: '验证码登录' }).tap();
      await page.getByRole('textbox', { name: '验证码' }).waitFor();
      await audit(page, 'login (sms)', findings);

      await page.getByText('《用户协议》').tap();
      // The agreement is shown in an iframe, whose text a locator on the page itself would not
      // find.
      await page.frameLocator('iframe').getByText('Quvelo 短剧用户协议').waitFor();
      await audit(page, 'web page', findings);

      await app.open('/invite');
      await page.getByText('登录后参与邀请活动').waitFor();
      await audit(page, 'invitation (signed out)', findings);

      await app.open('/stars');
      // No text is awaited here; the screen simply gets 1.5 seconds to load, with the 400 ms in
      // audit on top.
      await page.waitForTimeout(1500);
      await audit(page, 'star tab (signed out)', findings);
      await app.open('/profile');
      await page.waitForTimeout(1500);
      await audit(page, 'mine (signed out)', findings);
    });
    report('signed-out', findings);
  });

  // The steps build on the signed-in session and on drama 65, whose third episode is free and
  // fourth is paid. Several audits look at sheets and dialogs that exist only after a tap, so
  // those steps cannot be replaced by opening a route.
  it('screens of a signed-in viewer have no serious violation (light)', async () => {
    const findings: Finding[] = [];
    await withApp('a11y-signed-in', {}, async (app) => {
      const { page, service } = app;
      await signInWithPassword(app, '13800000001');
      await homeShown(page);
      await audit(page, 'home (signed in)', findings);

      await app.open('/drama/65');
      // The paid mark on the fourth episode shows that the episode list is there before the audit
      // starts.
      await page.getByTestId('episode-6504').getByText('付费').waitFor();
      await audit(page, 'drama page (signed in)', findings);

      await page.getByTestId('episode-6503').tap();
      await page.waitForURL(/\/player\/6503\?/);
      await page.getByText('第3集 · 共20集').waitFor();
      await showControls(page);
      await audit(page, 'player controls', findings);
      // The second locator is the row expected to show once the sheet is open. Exact names matter
      // for the button, because "选集" is also the start of each row's name.
      await tapControl(page, page.getByTestId('player-screen').getByRole('button', { name: '选集', exact: true }), page.getByRole('radio', { name: '选集 4', exact: true }));
      await audit(page, 'player episode sheet', findings);
      // Episode 4 is paid, so choosing it brings up the unlock dialog instead of playing.
      await page.getByRole('radio', { name: '选集 4', exact: true }).tap();
      await page.getByText('解锁观看').waitFor();
      await audit(page, 'unlock dialog', findings);

      // Opening a route afresh also gets rid of the unlock dialog, which would otherwise cover the
      // speed button.
      await app.open('/player/6501?dramaId=65');
      await page.getByText('第1集 · 共20集').waitFor();
      // The button's name includes the current speed, such as "倍速 1.5x", so only its beginning is
      // matched.
      await tapControl(page, page.getByRole('button', { name: /^倍速/ }), page.getByText('播放速度'));
      await audit(page, 'player speed sheet', findings);

      await app.open('/comments?dramaId=1&title=' + encodeURIComponent('总裁'));
      await page.getByTestId('comment-45').waitFor();
      await audit(page, 'comments page', findings);

      await app.open('/player/101?dramaId=1');
      await showControls(page);
      await page.getByTestId('player-screen').getByRole('button', { name: /^评论/ }).first().tap();
      await page.getByTestId('episode-comment-panel').waitFor();
      // The panel can be there before its comments are; waiting for one known comment keeps the
      // audit from checking an empty list.
      await page.getByTestId('comment-53').waitFor();
      await audit(page, 'player comment panel', findings);

      await app.open('/recharge');
      await page.getByRole('radio', { name: /支付宝H5/ }).waitFor();
      await audit(page, 'recharge', findings);
      // The page starts with "支付宝" chosen, as the walk below confirms, so the H5 channel must be
      // picked before confirming leads to the cashier page.
      await page.getByRole('radio', { name: /支付宝H5/ }).tap();
      await page.getByRole('button', { name: '确认充值' }).tap();
      await page.waitForURL(/\/alipay-cashier\?handoff=/);
      await page.frameLocator('iframe[title="支付宝收银台"]').getByText('确认付款').waitFor();
      await audit(page, 'cashier', findings);
      expect(service.url).toBeTruthy();
    });
    report('signed-in', findings);
  });

  it('the invitation pages have no serious violation', async () => {
    const findings: Finding[] = [];
    await withApp('a11y-invite', {}, async (app) => {
      const { page } = app;
      // A different account from the other tests: this one's invitation page shows the code
      // QVHK88, which the next wait depends on.
      await signInWithPassword(app, '13800000010');
      await app.open('/invite');
      await page.getByText('QVHK88').first().waitFor();
      await audit(page, 'invitation', findings);
      await app.open('/invite/invited-users');
      await page.waitForTimeout(1500);
      await audit(page, 'invited users', findings);
      await app.open('/invite/withdraw');
      await page.waitForTimeout(1500);
      await audit(page, 'withdrawals', findings);
    });
    report('invite', findings);
  });

  it('the star, list and account screens have no serious violation', async () => {
    const findings: Finding[] = [];
    await withApp('a11y-stars', {}, async (app) => {
      const { page } = app;
      await signInWithPassword(app, '13800000001');
      // Each row is the name used in findings and the route to open. These screens need no tapping
      // and no text of their own to wait for, so a new one takes a single row.
      const screens: [string, string][] = [
        ['star tab', '/stars'],
        ['star page', '/star-detail/1'],
        ['star post page (picture)', '/star-post/2'],
        ['star post page (video)', '/star-post/3'],
        ['star post page (locked)', '/star-post/25'],
        ['message wall', '/star-messages/1'],
        ['liked posts', '/my-star-likes'],
        ['reports', '/my-reports'],
        ['mine page', '/profile'],
        ['followed stars', '/my-star-follows'],
        ['favourites', '/my-favorites'],
        ['reservations', '/my-reservations'],
        ['history', '/watch-history'],
        ['purchased dramas', '/my-dramas'],
        ['coin ledger', '/coin-transactions'],
        ['announcements', '/announcements'],
        ['settings', '/settings'],
        ['profile editing', '/edit-profile'],
        ['password', '/settings/change-password'],
        ['phone', '/settings/update-phone'],
      ];
      for (const [screen, route] of screens) {
        await app.open(route);
        // One wait has to suit all the routes, so it goes by network quiet rather than by content.
        await settle(page);
        await audit(page, screen, findings);
      }
    });
    report('stars', findings);
  });

  it('the splash advertisement has no serious violation', async () => {
    const findings: Finding[] = [];
    await withApp('a11y-splash', { splashAds: 'one' }, async (app) => {
      const { page } = app;
      await app.open('/');
      // The button counts down, so the pattern takes any single digit: "跳过 5" and "跳过 4" both
      // match.
      await page.getByRole('button', { name: /^跳过 \d$/ }).waitFor();
      // Together with the 400 ms in audit this uses up one second of the countdown, and the
      // advertisement has to be still on screen for the check.
      await page.waitForTimeout(600);
      await audit(page, 'splash', findings);
    });
    report('splash', findings);
  });

  it('a few screens have no serious violation in the dark', async () => {
    const findings: Finding[] = [];
    // The dark scheme is asked for once for the session, so each screen opened in it is dark. The
    // colour exceptions are the same as in the light tests.
    await withApp('a11y-dark', { colorScheme: 'dark' }, async (app) => {
      const { page } = app;
      await signInWithPassword(app, '13800000001');
      await homeShown(page);
      await audit(page, 'home (dark)', findings);
      await app.open('/drama/1');
      await page.getByText('剧评 (45)').waitFor();
      await audit(page, 'drama page (dark)', findings);
      await app.open('/recharge');
      await page.getByRole('radio', { name: /支付宝H5/ }).waitFor();
      await audit(page, 'recharge (dark)', findings);
      await app.open('/login');
      await page.getByRole('button', { name: '登录 / 注册' }).waitFor();
      await audit(page, 'login (dark)', findings);
      // Here too the routes need nothing but loading; the screens above wait for particular
      // content and are written out.
      for (const [screen, route] of [
        ['mine page (dark)', '/profile'],
        ['settings (dark)', '/settings'],
        ['star page (dark)', '/star-detail/1'],
        ['favourites (dark)', '/my-favorites'],
      ] as const) {
        await app.open(route);
        await settle(page);
        await audit(page, screen, findings);
      }
    });
    report('dark', findings);
  });
});

describe('the main road through the accessibility tree', () => {
  // Each waitFor is itself a check: if the role, name or state is wrong, it times out and fails
  // the test. The steps form one chain, each screen being reached from the previous one.
  it('goes home → drama → player → unlock → recharge by role and visible name only', async () => {
    await withApp('a11y-walk', {}, async (app) => {
      const { page, service } = app;
      // The title is read from the service, so the test follows the seeded data instead of
      // repeating its wording. The cast only informs the compiler; the shape is not checked at run
      // time.
      const answer = (await (await fetch(`${service.url}/api/dramas/65`)).json()) as { data: { title: string } };
      const title = answer.data.title;
      await signInWithPassword(app, '13800000001');

      // Home: the tabs say which is selected, the cards are named by what they show.
      await page.getByRole('tab', { name: /^推荐/, selected: true }).waitFor();
      // A card's name goes on after the title with further details, so the pattern ends in a space
      // rather than at the end of the name.
      await page.getByRole('button', { name: /^闪婚总裁的替身新娘 / }).first().waitFor();
      await tapAndType(page, page.getByRole('searchbox', { name: '搜索短剧' }), title);
      await page.keyboard.press('Enter');
      await page.waitForURL(/\/search\?keyword=/);
      await page.getByRole('img', { name: title }).first().waitFor();
      await page.getByRole('button', { name: new RegExp(`^${title} `) }).first().tap();

      // The drama page: its title is a heading, the cover is named by it, episodes say their state.
      await page.waitForURL(/\/drama\/65$/);
      await page.getByRole('heading', { name: title }).waitFor();
      await page.getByRole('img', { name: title }).first().waitFor();
      // Names match by substring unless exact is set, and with 20 episodes "4 付费" would also be
      // found in "14 付费".
      await page.getByRole('button', { name: '4 付费', exact: true }).waitFor();
      await page.getByRole('button', { name: '3 免费', exact: true }).tap();

      // The player: every control by its role and name, the seek bar as a slider.
      await page.waitForURL(/\/player\/6503\?/);
      await showControls(page);
      const player = page.getByTestId('player-screen');
      await player.getByRole('heading').first().waitFor();
      await player.getByRole('button', { name: '返回' }).waitFor();
      await player.getByRole('button', { name: /^点赞/ }).waitFor();
      await player.getByRole('button', { name: /^评论/ }).waitFor();
      await player.getByRole('button', { name: '分享' }).waitFor();
      await page.getByRole('slider', { name: '播放进度' }).waitFor();
      const speed = page.getByRole('dialog', { name: '播放速度' });
      await tapControl(page, page.getByRole('button', { name: /^倍速 / }), speed);
      // A new session starts at normal speed, so this row must be the checked one before another
      // is chosen.
      await speed.getByRole('radio', { name: '1.0x 倍速', checked: true }).waitFor();
      await speed.getByRole('radio', { name: '1.5x' }).tap();
      // The new name of the button shows that the choice was taken over, not just that the row
      // could be tapped.
      await page.getByRole('button', { name: '倍速 1.5x' }).waitFor();

      // The episode picker and the unlock dialog of the paid fourth episode.
      const picker = page.getByRole('dialog', { name: '选集' });
      await tapControl(page, player.getByRole('button', { name: '选集', exact: true }), picker);
      // The picker must mark the episode being played, which is the third one tapped on the drama
      // page.
      await picker.getByRole('radio', { name: '选集 3', checked: true }).waitFor();
      await picker.getByRole('radio', { name: '选集 4' }).tap();
      await page.getByRole('heading', { name: '解锁观看' }).waitFor();
      await page.getByRole('radio', { name: /^单集解锁/ }).waitFor();
      // Counts across the whole page, so exactly one unlock option may be preselected, and the
      // picker with its own checked row has to be gone by now.
      expect(await page.getByRole('radio', { checked: true }).count()).toBe(1);
      await page.getByRole('button', { name: '确认解锁' }).waitFor();
      // Going to recharge is navigation, so it is looked up as a link, while confirming is a
      // button.
      await page.getByRole('link', { name: '去充值 →' }).tap();

      // The recharge page: packages and channels are choices that say which one is chosen.
      await page.waitForURL(/\/recharge$/);
      await page.getByRole('heading', { name: '充值' }).waitFor();
      // Exact is needed because "支付宝" is also the beginning of "支付宝H5", and both are on the page.
      await page.getByRole('radio', { name: '支付宝', exact: true, checked: true }).waitFor();
      // Unchecked before the tap and checked after it: the pair proves that the state is announced
      // and that it changes.
      await page.getByRole('radio', { name: '支付宝H5', checked: false }).tap();
      await page.getByRole('radio', { name: '支付宝H5', checked: true }).waitFor();
      const pack = page.getByRole('radio', { name: /^330 剧币 ¥30/ });
      await pack.tap();
      // The attribute is read as text, so the comparison is with the string "true", not a boolean.
      await expect(pack.getAttribute('aria-checked')).resolves.toBe('true');
      // The walk stops at a ready confirm button without tapping it, so no order is placed.
      await page.getByRole('button', { name: '确认充值' }).waitFor();
    });
  });
});
