/*
 * Drives the login page in a browser and checks the outcome both on screen and in the service
 * behind it. A password sign-in must survive a reload, a rejected password must leave the page
 * usable for an SMS sign-in, and the agreement must open in an iframe that keeps its address. Each
 * case runs inside its own withApp callback, which hands over the page and the service state the
 * assertions read.
 */
import { eventually, signInByTyping, tapAndType, withApp } from './browser';

jest.setTimeout(90_000);

describe('signing in', () => {
  it('signs in by password, lands on home and stays signed in after a reload', async () => {
    await withApp('login-password', {}, async (app) => {
      const { page, service } = app;
      await app.open('/login');
      await page.getByText('精彩短剧，随时随地').waitFor();
      const button = page.getByRole('button', { name: '登录 / 注册' });
      // Checked before anything is typed. The later tap waits for an enabled button, so it also
      // proves that the filled form enables it.
      await expect(button.isDisabled()).resolves.toBe(true);

      // Taps and keys only: a field keeps the focus it takes from a tap.
      await tapAndType(page, page.getByLabel('账号', { exact: true }), '13800000001');
      await tapAndType(page, page.getByLabel('密码', { exact: true }), '123456');
      expect(await page.getByLabel('账号', { exact: true }).inputValue()).toBe('13800000001');
      await page.getByLabel('同意用户协议和隐私政策').tap();
      await app.screenshot('login-filled');
      await button.tap();

      await page.waitForURL(`${service.url}/`);
      await page.getByRole('tab', { name: /首页/ }).waitFor();

      // The token is sealed in IndexedDB, never readable from localStorage.
      const local = await page.evaluate(() => JSON.stringify({ ...localStorage }));
      const tokens = service.state.tokens.tokensOf(1);
      // With an empty list the loop below would pass without checking a single token.
      expect(tokens.length).toBeGreaterThan(0);
      for (const token of tokens) expect(local).not.toContain(token);

      // Drops the requests of the sign-in itself, so the single profile request counted below
      // belongs to the reload.
      service.clearRequests();
      await page.reload();
      await page.getByRole('tab', { name: /首页/ }).waitFor();
      const [profile] = await eventually(() => service.requests({ path: '/user/profile' }), (r) => r.length > 0);
      expect(profile.authorized).toBe(true);
      expect(service.requests({ path: '/user/profile' })).toHaveLength(1);
    });
  });

  it('signs in by SMS code and shows the service error of a wrong password', async () => {
    await withApp('login-sms', {}, async (app) => {
      const { page, service } = app;
      await app.open('/login?redirect=/profile');
      await signInByTyping(page, '13800000001', '654321');
      await page.getByText('账号或密码错误').waitFor();
      await app.screenshot('login-error');

      await page.getByText('验证码登录').tap();
      // The account text stays across modes: clear it with keys.
      await page.getByLabel('手机号').tap();
      // Eleven presses match the eleven digits of 13800000001; fewer would leave old digits in the
      // new number.
      for (let i = 0; i < 11; i++) await page.keyboard.press('Backspace');
      await page.keyboard.type('13900000003');
      await page.getByText('获取验证码').tap();
      await page.getByText('60s').waitFor();
      await tapAndType(page, page.getByLabel('验证码'), '123456');
      await app.screenshot('login-sms');
      await page.getByRole('button', { name: '登录 / 注册' }).tap();
      // The redirect query, not the home page, decides where this sign-in lands.
      await page.waitForURL(`${service.url}/profile`);
    });
  });

  it('opens the user agreement in the in-app web page', async () => {
    await withApp('login-agreement', {}, async (app) => {
      const { page } = app;
      await app.open('/login');
      await page.getByText('《用户协议》').tap();
      // Exact, because a substring match would also accept the link 《用户协议》 on the login page.
      await page.getByText('用户协议', { exact: true }).waitFor();
      const frame = page.frameLocator('iframe');
      await frame.getByText('Quvelo 短剧用户协议').waitFor();
      await app.screenshot('webview-agreement');

      // A link inside the page leads nowhere: the page comes back to its own address.
      await frame.getByText('外部链接（在应用内不会跳转）').evaluate((link: HTMLElement) => link.click());
      // A blocked link gives no event to wait for. Without the pause the next check could pass on
      // the old page before a navigation had begun.
      await page.waitForTimeout(1500);
      await frame.getByText('Quvelo 短剧用户协议').waitFor();
    });
  });
});
