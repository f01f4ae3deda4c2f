/*
 * Drives coin recharges in a browser and checks them on both sides. A test works inside the
 * callback of `withApp`, whose session carries the page and the service. It acts through visible
 * texts and roles, then compares what the screen says with the orders and coins in the service's
 * state and, after two of the payments, with the balance the app wrote to `localStorage`. The
 * default viewer starts with 120 coins, and the expected totals build on that. Two ways of paying
 * are covered: a sandbox sheet over the recharge page and a cashier inside an iframe at its own
 * address, each both paid and cancelled.
 */
import type { Page } from 'playwright-core';
import { eventually, signIn, withApp, type AppSession } from './browser';

jest.setTimeout(120_000);

/** Signs in through the login page, as a viewer would, and opens the recharge page. */
async function signInAndOpenRecharge(app: AppSession): Promise<void> {
  const { page } = app;
  await signIn(app);
  await app.open('/recharge');
  await page.getByText('选择充值套餐').waitFor();
  // The match must be exact: '支付宝' is also the start of '支付宝H5', and a locator that fits two
  // radios makes the wait fail.
  await page.getByRole('radio', { name: '支付宝', exact: true }).waitFor();
}

/** The coin balance the app keeps for the signed-in user. */
async function savedBalance(page: Page): Promise<number | null> {
  // The callback runs inside the page, where `localStorage` exists, and only its result comes
  // back. A missing key gives null rather than 0, so a poll can tell "not written yet" from an
  // empty purse.
  return page.evaluate(() => {
    const raw = localStorage.getItem('coin_balance');
    return raw === null ? null : Number(JSON.parse(raw));
  });
}

/**
 * The name matches as a substring, so a caller gives just enough of the label, coins and price, to
 * point at one package.
 */
const pack = (page: Page, name: string) => page.getByRole('radio', { name });
/**
 * Reads the service's state directly, not through a request, so it adds nothing to the request
 * log. Each call takes a fresh array, which lets a poll see orders that changed since the last
 * look.
 */
const orders = (app: AppSession) => [...app.service.state.payments.orders.values()];

describe('recharging', () => {
  it('buys a package in the sandbox Alipay app and sees the balance rise', async () => {
    await withApp('recharge-app', {}, async (app) => {
      const { page, service } = app;
      await signInAndOpenRecharge(app);
      await app.screenshot('recharge-light');

      await pack(page, '330 剧币 ¥30').click();
      // Empties the log before the payment starts. The balance and profile requests made while
      // signing in would otherwise come first in `paths` below.
      service.clearRequests();
      await page.getByRole('button', { name: '确认充值' }).click();

      const sheet = page.getByLabel('支付宝沙箱付款');
      await sheet.getByText('Quvelo 剧币充值 330 币').waitFor();
      await sheet.getByText('30.00').waitFor();
      await page.waitForTimeout(500); // the sheet slides in
      await app.screenshot('recharge-sandbox-sheet-light');
      await sheet.getByRole('button', { name: '支付', exact: true }).click();

      await page.getByText('充值成功！余额已更新').waitFor();
      await page.waitForURL(`${service.url}/`);
      // 120 coins at the start plus the 330 of the package make 450.
      expect(service.state.user(1)!.coinBalance).toBe(450);
      expect(orders(app)).toMatchObject([{ status: 'PAID', packageId: 3, payChannel: 'ALIPAY', failReason: null }]);
      // The service's total is read once, but the app's own copy is polled, since reaching the
      // home page does not prove that the new balance has been stored.
      await eventually(() => savedBalance(page), (coins) => coins === 450);
      // Confirmed with the service first, then the mine page's balance, then the signed-in user.
      const paths = service.requests().map((r) => r.path).filter((p) => /^\/(payment\/query|user\/coin-balance|user\/profile)/.test(p));
      expect(paths[0]).toMatch(/^\/payment\/query\/R/);
      // Only the first entry and the last two are fixed, so the payment may be queried once or
      // several times in between without failing the test.
      expect(paths.slice(-2)).toEqual(['/user/coin-balance', '/user/profile']);
    });
  });

  it('pays in the H5 cashier and comes back paid', async () => {
    await withApp('recharge-h5', {}, async (app) => {
      const { page, service } = app;
      await signInAndOpenRecharge(app);
      // The channel is chosen before the package here; the order below must carry ALIPAY_H5, which
      // shows that picking a package keeps the channel.
      await page.getByRole('radio', { name: '支付宝H5' }).click();
      await pack(page, '60 剧币 ¥6').click();
      await page.getByRole('button', { name: '确认充值' }).click();

      await page.waitForURL(/\/alipay-cashier\?handoff=/);
      await page.getByText('支付宝支付').waitFor();
      const cashier = page.frameLocator('iframe[title="支付宝收银台"]');
      await cashier.getByText('¥6.00').waitFor();
      await app.screenshot('cashier-light');

      // The form runs as an opaque origin: none of the app's storage or document is in its reach.
      const sandbox = await page.locator('iframe[title="支付宝收银台"]').getAttribute('sandbox');
      // A frame without a `sandbox` attribute fails here too: the optional chain gives undefined,
      // and `toContain` rejects that even when negated.
      expect(sandbox?.split(/\s+/)).not.toContain('allow-same-origin');
      const inFrame = page.frames().find((f) => f !== page.mainFrame())!;
      await expect(
        inFrame.evaluate(() => {
          // Defined inside the callback because the function is sent to the frame as source and
          // cannot use helpers of this file. It turns a thrown access error into 'closed', so both
          // probes report a plain value instead of ending the evaluation.
          const reach = (read: () => unknown) => {
            try {
              read();
              return 'open';
            } catch {
              return 'closed';
            }
          };
          return { origin: window.origin, storage: reach(() => localStorage.length), parent: reach(() => parent.document.title) };
        }),
      ).resolves.toEqual({ origin: 'null', storage: 'closed', parent: 'closed' });

      // Not paid yet: the check says so and the page stays.
      await page.getByRole('button', { name: '我已完成支付' }).click();
      await page.getByText('支付尚未完成，请继续完成支付').waitFor();
      // No Alipay app beside a browser.
      await cashier.getByText('打开支付宝 App 付款').click();
      await page.getByText('未检测到支付宝客户端，可在网页中登录支付').waitFor();

      await cashier.getByRole('button', { name: '确认付款' }).click();
      await page.getByText('充值成功！余额已更新').waitFor();
      await page.waitForURL(`${service.url}/`);
      // 120 coins plus the package of 60. The early check and the failed try at opening the app
      // must have left the order payable and credited nothing.
      expect(service.state.user(1)!.coinBalance).toBe(180);
      expect(orders(app)).toMatchObject([{ status: 'PAID', payChannel: 'ALIPAY_H5' }]);
      await eventually(() => savedBalance(page), (coins) => coins === 180);
    });
  });

  it('cancels in the sandbox sheet and by the cashier\'s quit link, and reports both', async () => {
    await withApp('recharge-cancel', {}, async (app) => {
      const { page, service } = app;
      await signInAndOpenRecharge(app);
      // No package is tapped, so the preselected one is ordered; the dark test below shows that
      // this is the one of 60 coins.
      await page.getByRole('button', { name: '确认充值' }).click();
      await page.getByLabel('支付宝沙箱付款').getByRole('button', { name: '取消' }).click();
      await page.getByText('支付已取消').waitFor();
      await page.getByText('选择充值套餐').waitFor();

      await page.getByRole('radio', { name: '支付宝H5' }).click();
      await page.getByRole('button', { name: '确认充值' }).click();
      await page.frameLocator('iframe[title="支付宝收银台"]').getByText('取消支付').click();
      await page.waitForURL(`${service.url}/recharge`);
      await page.getByText('支付已取消').waitFor();
      await app.screenshot('recharge-cancelled');

      // And once more, leaving the cashier by back.
      await page.getByRole('button', { name: '确认充值' }).click();
      // Waits until the form is on screen, so that going back leaves a loaded cashier and not one
      // still opening.
      await page.frameLocator('iframe[title="支付宝收银台"]').getByText('确认付款').waitFor();
      // The cashier's bar is the newest of the stack.
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.waitForURL(`${service.url}/recharge`);
      await page.getByText('支付已取消').waitFor();

      // Polls because the page can say '支付已取消' before the service has recorded the reason. The
      // length check matters as well: `every` is true for an empty list, and with two orders the
      // third cancellation would go unnoticed.
      await eventually(
        () => orders(app).map((o) => o.failReason),
        (reasons) => reasons.length === 3 && reasons.every((r) => r !== null),
      );
      // Follows the order in which the payments were started. The quit link and the back button
      // must leave the same reason, while the sheet's reason lacks the '(H5)' ending.
      expect(orders(app).map((o) => [o.payChannel, o.status, o.failReason])).toEqual([
        ['ALIPAY', 'FAILED', '用户取消支付'],
        ['ALIPAY_H5', 'FAILED', '用户取消支付(H5)'],
        ['ALIPAY_H5', 'FAILED', '用户取消支付(H5)'],
      ]);
      expect(service.state.user(1)!.coinBalance).toBe(120);
    });
  });

  it('shows the cashier\'s empty state for an address without the order', async () => {
    await withApp('cashier-missing', { colorScheme: 'dark' }, async (app) => {
      // Opened directly with a handoff value that no order page produced, so there is no order to
      // show and the page must say so instead of staying blank.
      await app.open('/alipay-cashier?handoff=forged');
      await app.page.getByText('订单已失效，请返回充值页重新下单').waitFor();
    });
  });

  it('looks right in the dark', async () => {
    await withApp('recharge-dark', { colorScheme: 'dark' }, async (app) => {
      const { page } = app;
      await signInAndOpenRecharge(app);
      await app.screenshot('recharge-dark');
      await page.getByRole('button', { name: '确认充值' }).click();
      await page.getByLabel('支付宝沙箱付款').getByText('Quvelo 剧币充值 60 币').waitFor();
      // Gives the sheet time to finish sliding in, as in the light test, so the picture does not
      // catch it halfway.
      await page.waitForTimeout(500);
      await app.screenshot('recharge-sandbox-sheet-dark');
      await page.getByLabel('支付宝沙箱付款').getByRole('button', { name: '取消' }).click();
      await page.getByRole('radio', { name: '支付宝H5' }).click();
      await page.getByRole('button', { name: '确认充值' }).click();
      await page.frameLocator('iframe[title="支付宝收银台"]').getByText('确认付款').waitFor();
      await app.screenshot('cashier-dark');
    });
  });

  it('unlocks an episode after recharging from the unlock dialog', async () => {
    await withApp('recharge-unlock', {}, async (app) => {
      const { page, service } = app;
      // User 2 has no coins.
      await signIn(app, '13800000002');
      await app.open('/drama/3');
      await page.getByTestId('episode-305').click();
      await page.getByText('当前余额：0 剧币').waitFor();
      await page.getByText('去充值 →').click();

      // Coming from the dialog, the recharge page has to remember where the viewer was: after
      // paying, the app returns to '/drama/3' and not to the home page as in the tests above.
      await page.waitForURL(`${service.url}/recharge`);
      await page.getByRole('radio', { name: '支付宝', exact: true }).waitFor();
      await page.getByRole('button', { name: '确认充值' }).click();
      await page.getByLabel('支付宝沙箱付款').getByRole('button', { name: '支付', exact: true }).click();
      await page.getByText('充值成功！余额已更新').waitFor();
      await page.waitForURL(`${service.url}/drama/3`);

      await page.getByTestId('episode-305').click();
      // The same dialog read 0 before. It must now show the 60 coins just bought, so a balance
      // kept from the first opening would fail here.
      await page.getByText('当前余额：60 剧币').waitFor();
      await app.screenshot('recharge-unlock-dialog');
      await page.getByRole('button', { name: '确认解锁' }).click();
      await page.getByText('解锁成功！消耗 10 剧币').waitFor();
      await page.waitForURL(new RegExp(`${service.url}/player/305`));
      // 60 coins bought minus 10 for the episode leave 50.
      expect(service.state.user(2)!.coinBalance).toBe(50);
    });
  });
});
