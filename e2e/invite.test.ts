/*
 * Plays the invitation programme through with two viewers on separate phones and one service. The
 * new viewer generates a code and binds the inviter's; the inviter then withdraws coins and lists
 * the invitees of both levels. It is one long test because the later parts need the earlier ones:
 * the first-level count and the newest invitee come from the binding. Expected values are taken
 * from the seed and the service's state where they are not fixed, and the page is checked against
 * them.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { InviteSeed } from '../devservice/src/invitations';
import { ARTIFACTS, eventually, withApp, type AppSession } from './browser';

jest.setTimeout(180_000);

const NEW_PHONE = '13512340000';

/**
 * Focuses the field with a tap and sends key presses, so the text adds to what the field already
 * holds. The exact label keeps a short name from matching a longer one.
 */
async function type(page: Page, label: string, text: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).tap();
  await page.keyboard.type(text);
}

/** The login page as a viewer uses it: by SMS code, or by password. */
async function signIn(page: Page, { phone, password }: { phone: string; password?: string }): Promise<void> {
  // With a password no tab is tapped, so that branch relies on the password form being the one
  // shown first.
  if (password === undefined) {
    await page.getByRole('tab', { name: '验证码登录' }).tap();
    await type(page, '手机号', phone);
    await type(page, '验证码', '123456');
  } else {
    await type(page, '账号', phone);
    await type(page, '密码', password);
  }
  await page.getByLabel('同意用户协议和隐私政策').tap();
  await page.getByRole('button', { name: '登录 / 注册' }).tap();
}

async function phonePage(app: AppSession): Promise<{ context: BrowserContext; page: Page }> {
  // A new context has its own storage, so the inviter can sign in here while the new viewer stays
  // signed in on the other page. The caller has to close it.
  const context = await app.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  // Errors of this second page go into the same list as those of the app's own page.
  page.on('pageerror', (error) => app.pageErrors.push(String(error)));
  return { context, page };
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/**
 * Takes the last match, because the same words can be on the page more than once.
 */
const snack = (page: Page, text: string) => page.getByText(text, { exact: true }).last().waitFor();

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

describe('invitations', () => {
  it('a new viewer generates, copies and shares a code and binds an inviter; the inviter withdraws and lists both levels', async () => {
    await withApp('invite', {}, async (app) => {
      const { page, service, context } = app;
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.url });

      // A new viewer opens the page by its address and signs in from it.
      await app.open('/invite');
      await page.getByText('登录后参与邀请活动').waitFor();
      await page.getByRole('button', { name: '去登录' }).tap();
      await signIn(page, { phone: NEW_PHONE });
      await page.getByRole('button', { name: '生成邀请码' }).waitFor();
      expect(new URL(page.url()).pathname).toBe('/invite');
      await shot(page, 'invite-new-viewer');

      await page.getByRole('button', { name: '生成邀请码' }).tap();
      await page.getByRole('button', { name: '复制邀请码' }).waitFor();
      const newUser = service.state.userByPhone(NEW_PHONE)!;
      // The code is created during the test, so it is read from the service once the copy button
      // shows that it exists.
      const code = service.state.invitations.codeOf(newUser.id)!;
      await page.getByText(code, { exact: true }).waitFor();

      await page.getByRole('button', { name: '复制邀请码' }).tap();
      await snack(page, '已复制到剪贴板');
      expect(await clipboard(page)).toBe(code);
      await page.getByRole('button', { name: '分享' }).tap();
      // The clipboard still holds the bare code from the copy above. Waiting for it to change
      // keeps the next check from reading the old text.
      await eventually(() => clipboard(page), (text) => text !== code);
      expect(await clipboard(page)).toBe(
        `「Quvelo」邀你一起看剧！下载地址：https://www.quvelo.com/download ，填我的邀请码 ${code} 立得奖励。`,
      );

      // Spaces only are no code; then the inviter's code, typed after them.
      await type(page, '输入邀请码', '   ');
      await page.getByRole('button', { name: '绑定', exact: true }).tap();
      await snack(page, '请输入邀请码');
      // The blank entry is turned down on the page itself, without a request to the service.
      expect(service.requests({ path: '/invite/bind' })).toHaveLength(0);
      // Typed in lower case, the code must still bind, so neither letter case nor the spaces
      // before it may matter.
      await type(page, '输入邀请码', InviteSeed.inviter.code.toLowerCase());
      await page.getByRole('button', { name: '绑定', exact: true }).tap();
      await snack(page, '绑定成功');
      await page.getByText('已绑定邀请人：邀***').waitFor();
      await shot(page, 'invite-bound');

      // The inviter, on a phone of their own.
      const inviter = await phonePage(app);
      const p = inviter.page;
      await p.goto(`${service.url}/login`);
      await signIn(p, { phone: InviteSeed.inviter.phone, password: InviteSeed.inviter.password });
      await p.waitForURL(`${service.url}/`);
      await p.goto(`${service.url}/invite`);
      await p.getByText(InviteSeed.inviter.code, { exact: true }).waitFor();
      // The seeded invitees plus the new viewer bound above, which is why the binding has to come
      // first.
      await p.getByRole('button', { name: `一级邀请 ${InviteSeed.firstLevel + 1} 人` }).waitFor();
      await p.getByText('奖励流水').waitFor();
      await shot(p, 'invite-inviter');

      // Their own code is refused, in the service's words.
      await type(p, '输入邀请码', InviteSeed.inviter.code);
      await p.getByRole('button', { name: '绑定', exact: true }).tap();
      await snack(p, 'ApiException(5002): 不能绑定自己的邀请码');

      // Withdrawal: a tier above the balance opens no form; the form wants every field, digits only where it says.
      const balance = service.state.wallet.balance(service.state.invitations.inviterId, 'INVITE_COIN');
      await p.getByRole('button', { name: '提现', exact: true }).tap();
      await p.waitForURL(`${service.url}/invite/withdraw`);
      await p.getByText('选择提现档位').waitFor();
      await p.getByRole('button', { name: '1000 剧币 余额不足' }).tap();
      await snack(p, `可提现邀请币不足（当前 ${balance}，需 1000 剧币）`);
      await shot(p, 'withdraw-page');

      await p.getByRole('button', { name: '300 剧币', exact: true }).tap();
      await p.getByText('提现 300 剧币').waitFor();
      await p.getByRole('button', { name: '确认提现' }).tap();
      await snack(p, '请完整填写银行卡信息');
      await type(p, '开户行', '招商银行');
      // Spaces and letters have to drop out while typing: 6225 88ab01 1234 5678 becomes
      // 6225880112345678, and the phone number below loses its dashes in the same way.
      await type(p, '银行卡号', '6225 88ab01 1234 5678');
      await type(p, '收款人姓名', '王小明');
      await type(p, '联系电话', '138-0000-0010');
      expect(await p.getByLabel('银行卡号', { exact: true }).inputValue()).toBe('6225880112345678');
      expect(await p.getByLabel('联系电话', { exact: true }).inputValue()).toBe('13800000010');
      await shot(p, 'withdraw-form');
      await p.getByRole('button', { name: '确认提现' }).tap();
      await snack(p, '提现申请已提交');
      // The figure may also stand in a hidden part of the page, so only visible matches count.
      await p.getByText(String(balance - 300), { exact: true }).filter({ visible: true }).waitFor();
      await p.getByText('审核中').first().waitFor();
      const record = service.state.invitations.withdrawalsOf(service.state.invitations.inviterId)[0];
      expect(record).toMatchObject({ amountCoins: 300, bankCardNo: '6225880112345678', paymentName: '王小明', paymentPhone: '13800000010' });
      // Nothing of the card stays on the phone.
      const stored = await p.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
      expect(stored).not.toContain('6225880112345678');
      expect(await p.locator('body').innerText()).not.toContain('6225880112345678');
      await shot(p, 'withdraw-submitted');

      // Both levels of invitees, names and phones masked; the new viewer is the newest.
      await p.getByLabel('返回').filter({ visible: true }).tap();
      await p.waitForURL(`${service.url}/invite`);
      await p.getByRole('button', { name: `一级邀请 ${InviteSeed.firstLevel + 1} 人` }).tap();
      await p.waitForURL(`${service.url}/invite/invited-users?level=1`);
      await p.getByText(/^用\*+$/).first().waitFor();
      // The mask keeps the first three and last four digits: 13512340000 shows as 135****0000.
      await p.getByText(/^135\*\*\*\*0000 · 绑定于\d{4}-\d{2}-\d{2}$/).waitFor();
      await shot(p, 'invited-level-1');
      // Scrolls until the end marker shows, at most 12 times. If it never does, the wait after the
      // loop fails the test.
      for (let i = 0; i < 12 && !(await p.getByText('没有更多了').isVisible()); i++) {
        // The wheel acts on what lies under the pointer, so the pointer is first put over the
        // list.
        await p.mouse.move(187, 500);
        await p.mouse.wheel(0, 1500);
        await p.waitForTimeout(300);
      }
      await p.getByText('没有更多了').waitFor();
      // Each page was asked for once and in order. This must be checked before the second level is
      // opened, since that list uses the same path and would add to the log.
      expect(service.requests({ path: '/invite/invited-users' }).map((r) => r.query.page)).toEqual(['1', '2']);

      await p.getByLabel('返回').filter({ visible: true }).tap();
      await p.getByRole('button', { name: `二级邀请 ${InviteSeed.secondLevel} 人` }).tap();
      await p.waitForURL(`${service.url}/invite/invited-users?level=2`);
      await p.getByText('二级邀请', { exact: true }).filter({ visible: true }).first().waitFor();
      await p.getByText(/^136\*\*\*\*0001 · 绑定于/).waitFor();
      await p.getByText('没有更多了').waitFor();
      await shot(p, 'invited-level-2');
      await inviter.context.close();
    });
  });
});
