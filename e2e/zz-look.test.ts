/*
 * Signs in through the login form of the web build, then visits the star detail, message wall and
 * liked pages and takes a screenshot at each stop. It compares no images: a step fails only when
 * an expected label, element or URL does not turn up. The session is closed whatever happens.
 */
import { startAppSession } from './browser';
import { ensureWebBuild } from './webBuild';

// The time limit also has to cover the web export, which runs inside the test when dist/ is stale.
jest.setTimeout(600_000);
it('looks', async () => {
  ensureWebBuild();
  const app = await startAppSession();
  const { page } = app;
  try {
    await app.open('/login');
    await page.getByLabel('账号', { exact: true }).fill('13800000001');
    await page.getByLabel('密码', { exact: true }).fill('123456');
    await page.getByLabel('同意用户协议和隐私政策').click();
    await page.getByRole('button', { name: '登录 / 注册' }).click();
    // Waits for the sign-in to land on home before opening another page, which could otherwise cut
    // it short.
    await page.waitForURL(`${app.service.url}/`);
    await app.open('/star-detail/13');
    await page.getByText('许愿池 (0)').waitFor();
    await page.waitForTimeout(800);
    await app.screenshot('look-group');
    await app.open('/star-detail/1');
    await page.getByTestId('star-post-25').waitFor();
    await page.mouse.wheel(0, 900);
    await page.evaluate(() => document.querySelector('[data-testid="star-detail-list"]')?.scrollBy(0, 900));
    await page.waitForTimeout(800);
    await app.screenshot('look-posts');
    await page.getByRole('tab', { name: '作品' }).click();
    await page.waitForTimeout(800);
    await app.screenshot('look-works');
    await app.open('/star-messages/1');
    await page.getByText('许愿池 (23)').waitFor();
    await page.waitForTimeout(500);
    await app.screenshot('look-wall');
    await app.open('/my-star-likes');
    await page.getByText('我的喜欢').waitFor();
    await page.waitForTimeout(1200);
    await app.screenshot('look-liked');
  } finally {
    // Runs after a failed step too, so page errors are printed beside the failure; they do not
    // fail the test themselves.
    console.log(app.pageErrors.join('\n'));
    await app.close();
  }
});
