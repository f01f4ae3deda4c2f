/*
 * Follows reports from both ends: one viewer files a report on a drama and finds it in their own
 * list, another pages through a long list that already exists. The helpers use taps and key
 * presses, so focus and form checks behave as they do under a finger. The first test launches the
 * app twice with a splash advertisement and must clear the overlay each time before touching the
 * page. What was sent is checked in the service's state and request log, what is shown is checked
 * on screen.
 */
import type { Page } from 'playwright-core';
import { eventually, withApp } from './browser';

jest.setTimeout(180_000);

const DRAMA_1 = '闪婚总裁的替身新娘';
const LONG = '第三集开头出现了长时间的血腥画面，没有任何提示，未成年人也能直接看到。';

async function typeInto(page: Page, label: string, text: string): Promise<void> {
  // The tap gives the field focus, and the keys then go to whatever holds it. Nothing is cleared
  // first, so a second call on the same field adds to its text.
  await page.getByLabel(label, { exact: true }).tap();
  await page.keyboard.type(text);
}

/** The splash of a launch: its countdown, then the skip chip. */
async function skipSplash(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: /^跳过 \d$/ });
  await skip.waitFor();
  await skip.tap();
  // Waits until the overlay has left the document; while it covers the page, the next tap could
  // land on it.
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
}

describe('reports', () => {
  it('a viewer skips the splash, signs in, reports a drama and finds the report under my reports', async () => {
    await withApp('report-drama', { splashAds: 'one' }, async (app) => {
      const { page, service } = app;
      await app.open('/login');
      await skipSplash(page);

      await typeInto(page, '账号', '13800000002');
      await typeInto(page, '密码', '123456');
      await page.getByLabel('同意用户协议和隐私政策').tap();
      await page.getByRole('button', { name: '登录 / 注册' }).tap();
      await page.waitForURL(`${service.url}/`);

      await page.getByRole('button', { name: DRAMA_1 }).first().tap();
      await page.waitForURL(/\/drama\/1$/);
      await page.getByText('共 12 集').waitFor();
      const reportIcon = page.getByRole('button', { name: '举报', exact: true });
      await reportIcon.scrollIntoViewIfNeeded();
      await app.screenshot('drama-report-icon');
      await reportIcon.tap();
      await page.getByText(`举报《${DRAMA_1}》`).waitFor();
      await app.screenshot('report-sheet');

      // Nothing is checked before the first submit; then every field says what it lacks.
      await page.getByRole('button', { name: '提交举报' }).tap();
      await page.getByText('举报标题不能为空').waitFor();
      await page.getByText('期望处理方式不能为空').waitFor();
      await app.screenshot('report-sheet-errors');
      // Proves that the empty form was stopped in the app: no request reached the service.
      expect(service.requests({ path: '/reports' })).toHaveLength(0);

      await page.getByRole('button', { name: '举报类型 请选择举报类型' }).tap();
      await page.getByRole('menuitem', { name: '暴力血腥' }).tap();
      // Nine characters, one short of the minimum of ten, so the next submit must fail on length
      // while the counter reads 9/200.
      await typeInto(page, '举报标题', '第三集出现血腥画面');
      await page.getByText('9/200').waitFor();
      await page.getByRole('button', { name: '提交举报' }).tap();
      await page.getByText('举报标题不少于10个字（当前9字）').waitFor();
      // Adds three characters to the nine already there, making twelve, enough to pass. The stored
      // title further down is the two parts joined.
      await typeInto(page, '举报标题', '未打码');
      for (const label of ['违规内容描述', '举报原因', '造成的影响', '期望处理方式']) await typeInto(page, label, LONG);
      await app.screenshot('report-sheet-filled');
      await page.getByRole('button', { name: '提交举报' }).tap();
      await page.getByText('举报已提交，感谢您的反馈').waitFor();
      await page.getByText(`举报《${DRAMA_1}》`).waitFor({ state: 'detached' });
      // Takes the first report of user 2, the account signed in above, from the service itself, so
      // the check does not depend on how the app displays it.
      const [sent] = service.state.reports.of(2);
      expect(sent).toMatchObject({ dramaId: 1, reportType: 'VIOLENCE', title: '第三集出现血腥画面未打码', expectedAction: LONG });

      // The next launch shows the saved advertisement at once; then the list.
      await app.open('/my-reports');
      await skipSplash(page);
      await page.getByText('我的举报').waitFor();
      await page.getByText('第三集出现血腥画面未打码').waitFor();
      await page.getByText(DRAMA_1).waitFor();
      await page.getByText('待处理').waitFor();
      // The time is that of the test run, so only its shape is checked.
      await page.getByText(/^提交时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/).waitFor();
      await app.screenshot('my-reports');
      // Still one request after two launches: the second splash came from the saved copy.
      expect(service.requests({ path: '/splash-ads/active' })).toHaveLength(1);
    });
  });

  it('pages the reports of a viewer who has many, with their statuses', async () => {
    await withApp('my-reports-pages', {}, async (app) => {
      const { page, service } = app;
      // This session sets no splash advertisement, so no skip chip has to be tapped before the
      // login form.
      await app.open('/login');
      await typeInto(page, '账号', '13800000001');
      await typeInto(page, '密码', '123456');
      await page.getByLabel('同意用户协议和隐私政策').tap();
      await page.getByRole('button', { name: '登录 / 注册' }).tap();
      await page.waitForURL(`${service.url}/`);
      await app.open('/my-reports');
      await page.getByText('第23次举报：剧情中出现不当内容').waitFor();
      // Several rows can share a status, hence `first()`; a plain wait would fail on more than one
      // match.
      for (const status of ['待处理', '处理中', '已处理', '已驳回']) await page.getByText(status).first().waitFor();
      await app.screenshot('my-reports-seeded');
      // Scrolling to the end asks for the rest.
      for (let i = 0; i < 10 && service.requests({ path: '/reports/my' }).length < 2; i++) {
        // The wheel acts on whatever lies under the pointer, so the pointer is put over the list
        // first. The loop ends once a second page was requested, or after ten tries.
        await page.mouse.move(187, 500);
        await page.mouse.wheel(0, 2000);
        await page.waitForTimeout(200);
      }
      // Page numbers are compared in order, so a repeated request, such as '1,2,2', fails as well
      // as a missing one.
      await eventually(() => service.requests({ path: '/reports/my' }).map((r) => r.query.page), (p) => p.join() === '1,2');
      // The oldest of the 23 reports can be on screen only after the second page was added to the
      // list.
      await page.getByText('第1次举报：剧情中出现不当内容').waitFor();
      await page.getByText('未知剧目').waitFor();
    });
  });
});
