/*
 * Drives the account pages in a browser and checks each step twice: by what the page shows and by
 * what the service behind it recorded. Tests run inside withApp, which hands them the page and the
 * service, whose state they read and whose faults and releases they set. The first test is one
 * long journey where later steps use the account as earlier ones left it, so their order matters.
 * The others begin with signIn and cover hurried double taps and a profile that arrives late. The
 * helpers send real keys and raw touches, because focus, timing and finger position are part of
 * what is tested.
 */
import type { Locator, Page } from 'playwright-core';
import type { DevService } from '../devservice/src/server';
import { eventually, signIn, tapAndType, withApp } from './browser';

jest.setTimeout(180_000);

/**
 * Must belong to no account when the first test starts, since signing in with it has to register a
 * user without a password. The masked form 158****0006 awaited in that test is made from these
 * digits, so change both together.
 */
const NEW_PHONE = '15800000006';
const BOUND_PHONE = '13500000005';
/**
 * Has to meet the form's minimum of six characters, which the first test provokes with a shorter
 * entry.
 */
const PASSWORD = 'juMi2026';

/** Width and height of a JPEG, from its first frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two-byte start-of-image marker; from here on, `at` stands on the first byte of a
  // segment's marker.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // C0 to C3 mark frame headers. After the marker (2 bytes), the length (2) and the sample
    // precision (1) come the height at offset 5 and the width at 7, so height is read first.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the marker's two. A segment at 2 with length 16
    // therefore ends at 20, where the next marker begins.
    at += 2 + length;
  }
  throw new Error('no frame header');
}

/** A large photo, as a camera would take it. */
async function photo(page: Page): Promise<Buffer> {
  // This function runs inside the page, so it can use nothing from the test's scope, and its
  // result must be serializable: hence a data URL and not the canvas.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const g = canvas.getContext('2d')!;
    const gradient = g.createLinearGradient(0, 0, 1600, 1200);
    gradient.addColorStop(0, '#ff7a45');
    gradient.addColorStop(1, '#2f54eb');
    g.fillStyle = gradient;
    g.fillRect(0, 0, 1600, 1200);
    g.fillStyle = '#ffffff';
    g.fillRect(440, 240, 720, 720);
    return canvas.toDataURL('image/jpeg', 0.92);
  });
  // Everything after the comma is the base64 payload; base64 itself contains no comma, so the
  // split gives exactly two parts.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/**
 * Empties a field with key presses, as a viewer would, and leaves it focused. Callers rely on that
 * focus: they go on with page.keyboard.type without tapping the field again.
 */
async function clearField(page: Page, label: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true });
  await field.tap();
  const length = (await field.inputValue()).length;
  // The tap puts the caret wherever it lands in the text. Backspace deletes only what stands
  // before the caret, so without End a tail could survive.
  await page.keyboard.press('End');
  for (let i = 0; i < length; i++) await page.keyboard.press('Backspace');
}

/** Two taps of a finger on `target`, `gapMs` apart, as a hurried person gives them. */
async function tapTwice(page: Page, target: Locator, gapMs: number): Promise<void> {
  // The point is worked out once, before the first touch, so the second lands on the same spot
  // even when the target has gone by then. Two calls of tap() would look the target up again and
  // wait for it.
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Raw protocol touches skip the checks Playwright makes before a tap, such as whether the
  // element is visible and still. This works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) {
    if (i > 0) await page.waitForTimeout(gapMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // The protocol wants an empty list of points for touchEnd: no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

describe('the account pages', () => {
  it('a new viewer edits the profile, sets a password, binds a phone, checks for an update and logs out', async () => {
    await withApp('account-pages', {}, async (app) => {
      const { page, service } = app;

      // A first sign-in by SMS code registers the phone.
      await app.open('/login');
      await page.getByText('验证码登录').tap();
      await tapAndType(page, page.getByLabel('手机号', { exact: true }), NEW_PHONE);
      await page.getByText('获取验证码').tap();
      await page.getByText('60s').waitFor();
      await tapAndType(page, page.getByLabel('验证码', { exact: true }), '123456');
      await page.getByLabel('同意用户协议和隐私政策').tap();
      await page.getByRole('button', { name: '登录 / 注册' }).tap();
      await page.waitForURL(`${service.url}/`);
      // Looked up once and read again after later steps, so the checks below count on the service
      // changing this same object. A new lookup by NEW_PHONE would fail once the other phone is
      // bound.
      const viewer = service.state.userByPhone(NEW_PHONE)!;
      expect(viewer.password).toBeNull();

      // Profile: from the mine tab to the editing page.
      await page.getByRole('tab', { name: /我的/ }).tap();
      await page.getByText('编辑资料').tap();
      await page.getByText('点击更换头像').waitFor();
      await app.screenshot('account-edit-profile');
      await clearField(page, '昵称');
      await page.keyboard.type('追剧达人');

      await page.getByRole('button', { name: /^更换头像/ }).tap();
      await page.getByRole('button', { name: '从相册选择' }).waitFor();
      await app.screenshot('account-avatar-sheet');
      // Listening starts before the tap and is awaited after it. Awaiting here would block the tap
      // that opens the chooser, and listening later could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '从相册选择' }).tap();
      await (await chooser).setFiles({ name: 'IMG_0420.jpg', mimeType: 'image/jpeg', buffer: await photo(page) });
      await page.getByText('头像已更新，保存后生效').waitFor();
      const [upload] = service.state.uploads.list();
      // Scaled down to 800 × 800 at most, and stored under a name of the service's own.
      expect(jpegSize(upload.bytes)).toEqual({ width: 800, height: 600 });
      expect(upload.name).not.toContain('IMG_0420');
      // The upload alone must leave the account as it was; the avatar changes only with the save
      // below.
      expect(viewer.avatar).toBeNull();
      await app.screenshot('account-avatar-uploaded');

      await page.getByRole('button', { name: '保存' }).tap();
      await page.getByText('保存成功').waitFor();
      await page.getByText('追剧达人').first().waitFor();
      expect(viewer).toMatchObject({ nickname: '追剧达人', avatar: `/api/upload/files/${upload.name}` });
      await app.screenshot('account-mine-after-save');

      // Settings: a first password needs no old one.
      await page.getByRole('button', { name: /^设置/ }).tap();
      await page.getByRole('button', { name: '修改密码' }).waitFor();
      await app.screenshot('account-settings');
      await page.getByRole('button', { name: '修改密码' }).tap();
      await tapAndType(page, page.getByLabel('新密码', { exact: true }), 'abc');
      await page.getByRole('button', { name: '确认修改' }).tap();
      await page.getByText('密码至少6位').waitFor();
      // The refused entry is still in the field, and typing without clearing would append the new
      // password to it.
      await clearField(page, '新密码');
      await page.keyboard.type(PASSWORD);
      await tapAndType(page, page.getByLabel('确认新密码', { exact: true }), PASSWORD);
      await page.waitForTimeout(800);
      await app.screenshot('account-change-password');
      await page.getByRole('button', { name: '确认修改' }).tap();
      await page.getByText('密码设置成功').waitFor();
      expect(viewer.password).toBe(PASSWORD);

      // Phone binding with a change_phone code and its countdown.
      await page.getByRole('button', { name: '绑定手机号' }).tap();
      await page.getByText('当前手机号：158****0006').waitFor();
      await tapAndType(page, page.getByLabel('新手机号', { exact: true }), BOUND_PHONE);
      await page.getByRole('button', { name: '获取验证码' }).tap();
      await page.getByText('验证码已发送').waitFor();
      // A pattern and not a fixed number, because the countdown keeps ticking while the test looks
      // for it.
      await page.getByRole('button', { name: /^\d+ s$/ }).waitFor();
      // Takes the newest request, as the sign-in above already asked for a code for the other
      // phone.
      expect(service.state.smsRequests.at(-1)).toMatchObject({ phone: BOUND_PHONE, scene: 'change_phone' });
      await tapAndType(page, page.getByLabel('验证码', { exact: true }), '123456');
      await page.waitForTimeout(800);
      await app.screenshot('account-update-phone');
      await page.getByRole('button', { name: '确认绑定' }).tap();
      await page.getByText('手机号绑定成功').waitFor();
      expect(viewer.phone).toBe(BOUND_PHONE);

      // The update check: up to date, then a forced update that cannot be put off.
      await page.getByRole('button', { name: /^检查新版本/ }).tap();
      await page.getByText('当前已是最新版本').waitFor();
      // The release changes while the app stays open, so the same button gives a different answer
      // on its next press.
      service.state.releases.apply({ build: 'newer', forceUpdate: true });
      await page.getByRole('button', { name: /^检查新版本/ }).tap();
      await page.getByText('发现新版本 v1.1.0').waitFor();
      await app.screenshot('account-forced-update');
      // count() answers at once without waiting. It means something only because the dialog is
      // known to be up from the wait above.
      await expect(page.getByText('稍后再说').count()).resolves.toBe(0);
      await page.keyboard.press('Escape');
      await page.mouse.click(20, 20);
      // Gives a dialog that wrongly reacted to Escape or to the press in the corner time to
      // vanish; checked at once, it might still be found on its way out.
      await page.waitForTimeout(300);
      await page.getByText('发现新版本 v1.1.0').waitFor();
      // As with the file chooser, the listener must be in place before the tap that opens the new
      // tab.
      const tab = page.context().waitForEvent('page');
      await page.getByText('立即更新').tap();
      await (await tab).close();
      await eventually(() => page.getByText('发现新版本 v1.1.0').count(), (n) => n === 0);
      await page.getByRole('button', { name: '检查新版本，新版本' }).waitFor();

      // Logout, then a sign-in with the bound phone and the new password.
      await page.getByRole('button', { name: '退出登录' }).tap();
      await page.getByText('确定要退出登录吗？').waitFor();
      await app.screenshot('account-logout-dialog');
      await page.getByText('确定', { exact: true }).tap();
      await page.waitForURL(`${service.url}/login`);
      // Signing in with both new values shows that the service took the changes, not just that the
      // page reported success.
      await tapAndType(page, page.getByLabel('账号', { exact: true }), BOUND_PHONE);
      await tapAndType(page, page.getByLabel('密码', { exact: true }), PASSWORD);
      await page.getByLabel('同意用户协议和隐私政策').tap();
      await page.getByRole('button', { name: '登录 / 注册' }).tap();
      await page.waitForURL(`${service.url}/`);
    });
  });
  it('a page that closes on a press takes no second press, and none reaches the page beneath', async () => {
    await withApp('account-double-tap', {}, async (app) => {
      const { page, service } = app;
      await signIn(app);
      await page.getByRole('tab', { name: /我的/ }).tap();
      await page.getByRole('button', { name: '编辑资料' }).tap();
      await page.getByText('点击更换头像').waitFor();
      await tapTwice(page, page.getByRole('button', { name: '保存' }), 120);
      await page.getByText('保存成功').waitFor();
      // Proving that nothing more happens needs a pause: a second press that got through must have
      // time to change the page or send its request before the checks.
      await page.waitForTimeout(600);
      expect(new URL(page.url()).pathname).toBe('/profile');
      expect(service.requests({ path: '/user/profile', method: 'PATCH' })).toHaveLength(1);

      // A second touch that comes down on the closing page and lifts on the one below presses nothing either.
      await page.getByRole('button', { name: '编辑资料' }).tap();
      const save = page.getByRole('button', { name: '保存' });
      const box = (await save.boundingBox())!;
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // Holds the save's answer back for 300 ms, once, so that the editing page is still open when
      // the second touch comes down.
      service.faults.set({ path: '/user/profile', method: 'PATCH', delayMs: 300, times: 1 });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // No touchEnd follows yet: the finger stays down while the page closes, and lifts only after
      // the address has changed, over whatever now lies at that point.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await page.waitForURL(`${service.url}/profile`);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(600);
      expect(new URL(page.url()).pathname).toBe('/profile');

      await page.getByRole('button', { name: /^设置/ }).tap();
      await page.getByRole('button', { name: '修改密码' }).tap();
      await tapAndType(page, page.getByLabel('旧密码', { exact: true }), '123456');
      await tapAndType(page, page.getByLabel('新密码', { exact: true }), PASSWORD);
      await tapAndType(page, page.getByLabel('确认新密码', { exact: true }), PASSWORD);
      await tapTwice(page, page.getByRole('button', { name: '确认修改' }), 120);
      await page.getByText('密码设置成功').waitFor();
      await page.waitForTimeout(600);
      expect(new URL(page.url()).pathname).toBe('/settings');
      await expect(page.getByText('确定要退出登录吗？').count()).resolves.toBe(0);
      expect(service.requests({ path: '/auth/password/set' })).toHaveLength(1);
    });
  });
  // Each road from a page freshly loaded, so that no page change before it has armed anything.
  it.each([
    {
      road: 'profile: 保存 twice does not open 邀请有礼 beneath it',
      from: '/profile',
      // Brings the freshly loaded page to where the target can be pressed. It must not press the
      // target itself, as the double tap has to be its first press.
      async ready(page: Page) {
        await page.getByRole('button', { name: '编辑资料' }).tap();
        await page.getByText('点击更换头像').waitFor();
        await clearField(page, '昵称');
        await page.keyboard.type('改过的名字');
      },
      // A function, because the table is built before any test has a page to make a locator from.
      target: (page: Page) => page.getByRole('button', { name: '保存' }),
      landsOn: '/profile',
      async after(page: Page, service: DevService) {
        await page.getByText('保存成功').waitFor();
        expect(service.requests({ path: '/user/profile', method: 'PATCH' })).toHaveLength(1);
      },
    },
    {
      road: 'password: 确认修改 twice does not open the logout dialog',
      from: '/settings',
      async ready(page: Page) {
        await page.getByRole('button', { name: '修改密码' }).tap();
        await tapAndType(page, page.getByLabel('旧密码', { exact: true }), '123456');
        await tapAndType(page, page.getByLabel('新密码', { exact: true }), PASSWORD);
        await tapAndType(page, page.getByLabel('确认新密码', { exact: true }), PASSWORD);
      },
      target: (page: Page) => page.getByRole('button', { name: '确认修改' }),
      landsOn: '/settings',
      async after(page: Page, service: DevService) {
        await page.getByText('密码设置成功').waitFor();
        await expect(page.getByText('确定要退出登录吗？').count()).resolves.toBe(0);
        expect(service.requests({ path: '/auth/password/set' })).toHaveLength(1);
      },
    },
    {
      road: 'comments: ← twice goes back one page, not two',
      from: '/drama/1',
      async ready(page: Page) {
        await page.getByText('全部剧评 >').tap();
        // The comments address carries a query string, which the pattern requires; the heading
        // awaited next shows that the screen has drawn its content.
        await page.waitForURL(/\/comments\?/);
        await page.getByTestId('comments-screen').getByRole('heading').first().waitFor();
      },
      // Kept within the comments screen, so a button of the same name on another screen cannot
      // match as well and make the locator ambiguous.
      target: (page: Page) => page.getByTestId('comments-screen').getByRole('button', { name: '返回' }),
      landsOn: '/drama/1',
      // Nothing is sent on this road, so the address check in the test body is the whole proof: a
      // second step back would leave /drama/1.
      async after() {},
    },
  ])('the touch guard holds from a fresh page load: $road', async ({ road, from, ready, target, landsOn, after }) => {
    await withApp(`account-fresh-guard-${from}`, {}, async (app) => {
      const { page, service } = app;
      await signIn(app);
      // A fresh load: the session comes back from storage and nothing has run on this page yet.
      await app.open(from);
      await ready(page);
      await tapTwice(page, target(page), 150);
      await page.waitForURL(`${service.url}${landsOn}`);
      await page.waitForTimeout(600);
      // The road is put on both sides so that a failed comparison prints which one broke.
      expect({ road, path: new URL(page.url()).pathname }).toEqual({ road, path: landsOn });
      await after(page, service);
    });
  });
  it('edit profile opened by its address takes the profile when it arrives, unless the viewer has typed', async () => {
    await withApp('account-edit-profile-fresh', {}, async (app) => {
      const { page, service } = app;
      await signIn(app);
      // A locator is looked up anew at each use, so this one serves both page loads below.
      const nickname = page.getByLabel('昵称', { exact: true });
      // The stored session comes back after the page is up.
      service.faults.set({ path: '/user/profile', method: 'GET', delayMs: 800, times: 1 });
      await app.open('/edit-profile');
      await page.getByText('点击更换头像').waitFor();
      // The field fills only when the delayed profile arrives, so its value is polled and not read
      // once.
      await eventually(() => nickname.inputValue(), (value) => value === '剧迷小王');
      await page.getByRole('button', { name: '更换头像，剧迷小王的头像' }).waitFor();
      await eventually(() => page.getByTestId('user-avatar').locator('img').count(), (n) => n === 1);
      // Past the label's move out of the filled field.
      await page.waitForTimeout(400);
      await app.screenshot('account-edit-profile-fresh');

      // Typed before the profile came: the text stays.
      service.faults.set({ path: '/user/profile', method: 'GET', delayMs: 1500, times: 1 });
      await app.open('/edit-profile');
      await tapAndType(page, nickname, '先到的名字');
      // Longer than the 1500 ms delay, so the profile's answer falls inside the pause and has its
      // chance to overwrite the text.
      await page.waitForTimeout(1800);
      expect(await nickname.inputValue()).toBe('先到的名字');
      // The avatar shows that the profile did arrive; without this check, the typed text might
      // have survived merely because no answer had come.
      await eventually(() => page.getByTestId('user-avatar').locator('img').count(), (n) => n === 1);
    });
  });
});
