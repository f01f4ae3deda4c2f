/*
 * Runs the recharge flow against a sandbox cashier. A signed-in user creates an order and receives
 * parameters for the chosen channel; for the H5 channel that is a complete HTML page. Its form
 * posts to the settle route, which settles the order and answers a page that forwards the browser
 * to the return address, while its cancel link leads to the quit address. The order number ties
 * these steps together, and the app can ask for the order's state through the query route.
 */
import type { RouteModule } from '../context';
import { bodyObject, optionalInt, requiredString } from '../fields';
import { badParams, ok, raw } from '../http';
import { appOrderString, orderSubject, paymentError, type RechargeOrderRecord } from '../payments';
import type { ApiRequest } from '../router';

/** Where the H5 cashier sends the browser after a payment and when the viewer quits it. */
export const CASHIER_RETURN_PATH = '/api/payment/alipay-h5/return';
/**
 * The cashier addresses include the /api prefix, while the routes registered below spell the same
 * paths without it. Changing one side means changing the other, or the page's links stop matching
 * a route.
 */
export const CASHIER_QUIT_PATH = '/api/payment/alipay-h5/quit';
/**
 * Ends in a slash because the order number is appended directly as the last path segment.
 */
export const SANDBOX_SETTLE_PATH = '/api/payment/sandbox/settle/';

/**
 * A longer failure reason is cut to this many characters, not refused.
 */
const MAX_REASON_LENGTH = 200;
const HTML = 'text/html; charset=utf-8';

/**
 * Turns the five HTML-significant characters into numeric references, so "<" becomes "&#60;".
 * Quotes are included because the result also goes into attribute values. The text is scanned
 * once, so the ampersands it adds are not escaped again; calling it twice on one value would do
 * that.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Accepts 1 to 64 letters, digits, underscores or hyphens. A missing parameter becomes an empty
 * string, which fails the pattern and gives the same bad-params error.
 */
function orderNoParam(req: ApiRequest): string {
  const orderNo = req.params.orderNo ?? '';
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(orderNo)) throw badParams();
  return orderNo;
}

function withOrder(origin: string, path: string, orderNo: string): string {
  return `${origin}${path}?out_trade_no=${encodeURIComponent(orderNo)}`;
}

/**
 * Wraps content in the common document and styles. Only the title is escaped here; body and head
 * are inserted as markup, so callers must escape any values they place in them.
 */
function page(title: string, body: string, head = ''): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(title)}</title>${head}
<style>
  * { box-sizing: border-box; }
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #F5F6F8; color: #1F2329; }
  .top { background: #1677FF; color: #fff; padding: 18px 20px 48px; }
  .brand { font-size: 17px; font-weight: 600; display: flex; align-items: center; gap: 8px; }
  .badge { font-size: 11px; font-weight: 500; background: rgba(255,255,255,.22); border-radius: 9px; padding: 2px 8px; }
  .card { background: #fff; margin: -32px 16px 0; border-radius: 14px; padding: 22px 20px; box-shadow: 0 2px 12px rgba(0,0,0,.06); }
  .amount { text-align: center; font-size: 34px; font-weight: 700; margin: 4px 0 2px; }
  .amount small { font-size: 20px; margin-right: 2px; }
  .subject { text-align: center; color: #646A73; font-size: 14px; }
  .rows { margin-top: 18px; border-top: 1px solid #EEF0F3; padding-top: 12px; }
  .row { display: flex; justify-content: space-between; font-size: 13px; color: #8F959E; padding: 6px 0; }
  .row span:last-child { color: #1F2329; word-break: break-all; text-align: right; margin-left: 16px; }
  .actions { padding: 24px 16px; }
  button, .button { display: block; width: 100%; border: 0; border-radius: 24px; padding: 13px 0; font-size: 16px; font-weight: 600; text-align: center; text-decoration: none; }
  button { background: #1677FF; color: #fff; }
  .button { margin-top: 12px; background: #fff; color: #1677FF; border: 1px solid #1677FF; }
  .quit { display: block; margin-top: 18px; text-align: center; color: #8F959E; font-size: 14px; text-decoration: none; }
  .note { text-align: center; color: #B0B5BD; font-size: 12px; margin-top: 20px; }
  .done { text-align: center; padding: 80px 24px; }
  .done h1 { font-size: 20px; margin: 16px 0 8px; }
  .done p { color: #646A73; font-size: 14px; margin: 0; }
  .mark { width: 56px; height: 56px; border-radius: 28px; margin: 0 auto; color: #fff; font-size: 32px; line-height: 56px; }
  @media (prefers-color-scheme: dark) {
    body { background: #121212; color: #F2F3F5; }
    .top { background: #0E5BD8; }
    .card { background: #1E1E1E; box-shadow: none; }
    .subject, .done p { color: #A6ABB3; }
    .rows { border-top-color: #2E2E2E; }
    .row span:last-child { color: #F2F3F5; }
    .button { background: transparent; color: #4C94FF; border-color: #4C94FF; }
    .note { color: #6B7079; }
  }
</style></head><body>${body}</body></html>`;
}

/** The sandbox cashier: pay (settles at the sandbox, then the return address), the Alipay app, or quit. */
function cashierFormHtml(order: RechargeOrderRecord, origin: string): string {
  // Two decimals are forced for display: 6 becomes "6.00" and 9.9 becomes "9.90".
  const amount = order.amountYuan.toFixed(2);
  // The view parameter makes the settle route answer with a page for the browser instead of JSON.
  const settle = `${origin}${SANDBOX_SETTLE_PATH}${encodeURIComponent(order.orderNo)}?view=cashier`;
  const appLink = `alipays://platformapi/startapp?appId=20000125&out_trade_no=${encodeURIComponent(order.orderNo)}`;
  const body = `
<div class="top"><div class="brand">支付宝 · 收银台 <span class="badge">沙箱</span></div></div>
<div class="card">
  <div class="amount"><small>¥</small>${escapeHtml(amount)}</div>
  <div class="subject">${escapeHtml(orderSubject(order))}</div>
  <div class="rows">
    <div class="row"><span>订单号</span><span>${escapeHtml(order.orderNo)}</span></div>
    <div class="row"><span>收款方</span><span>Quvelo 短剧</span></div>
  </div>
</div>
<div class="actions">
  <form method="post" action="${escapeHtml(settle)}"><button type="submit">确认付款</button></form>
  <a class="button" href="${escapeHtml(appLink)}">打开支付宝 App 付款</a>
  <a class="quit" href="${escapeHtml(withOrder(origin, CASHIER_QUIT_PATH, order.orderNo))}">取消支付</a>
  <div class="note">开发环境沙箱：付款不会真实扣款</div>
</div>`;
  return page('支付宝收银台', body);
}

/**
 * The page sends the browser on by itself, in two ways: a refresh tag with zero delay and a
 * script; a link remains for the user to tap. The attributes take the HTML-escaped address. The
 * script takes a JSON string literal, because character references are not decoded inside a script
 * element and would corrupt the address. Using location.replace keeps this page out of the
 * browser's history.
 */
function settledHtml(returnUrl: string): string {
  const target = escapeHtml(returnUrl);
  const head = `<meta http-equiv="refresh" content="0;url=${target}">`;
  const body = `<div class="done"><div class="mark" style="background:#1677FF">✓</div><h1>付款成功</h1>
<p>正在返回商户… <a href="${target}">立即返回</a></p></div>
<script>location.replace(${JSON.stringify(returnUrl)});</script>`;
  return page('付款成功', body, head);
}

/** Reports the page's own address to the page that frames it, in the app's cashier message. */
const ARRIVAL_SCRIPT = '<script>if (parent !== window) parent.postMessage({ cashierNavigation: location.href }, "*");</script>';

function orderJson(order: RechargeOrderRecord): Record<string, unknown> {
  // The paid flag is derived from the status, so the two cannot disagree; any status but PAID
  // reads as unpaid.
  return { orderNo: order.orderNo, paid: order.status === 'PAID', payStatus: order.status };
}

export const paymentRoutes: RouteModule = (router, { db }) => {
  const payments = db.payments;

  router.get('/payment/packages', () => ok(payments.listedPackages()));

  router.get('/payment/channels', () => ok({ channels: payments.channels }));

  router.post('/payment/recharge', (req) => {
    const user = req.requireUser();
    const body = bodyObject(req);
    const packageId = optionalInt(body, 'packageId');
    const payChannel = body.payChannel;
    // The channel is only known to be a string here; it goes to createOrder as sent.
    if (packageId === undefined || typeof payChannel !== 'string') throw badParams();
    const order = payments.createOrder(user, packageId, payChannel);
    // Just two channels fill this in: ALIPAY gets an order string and ALIPAY_H5 the cashier page.
    // For another channel that createOrder accepts, the answer carries an empty object.
    const payParams: Record<string, string> = {};
    if (payChannel === 'ALIPAY') payParams.orderInfo = appOrderString(order);
    if (payChannel === 'ALIPAY_H5') payParams.formHtml = cashierFormHtml(order, req.origin);
    return ok({
      orderId: order.id,
      orderNo: order.orderNo,
      amountYuan: order.amountYuan,
      coinsBase: order.coinsBase,
      coinsBonus: order.coinsBonus,
      payChannel: order.payChannel,
      payParams,
    });
  });

  router.get('/payment/query/:orderNo', (req) => {
    const user = req.requireUser();
    return ok(orderJson(payments.orderOf(user, orderNoParam(req))));
  });

  router.post('/payment/fail/:orderNo', (req) => {
    const user = req.requireUser();
    // The order is looked up together with the user, and before the reason is read, so a failed
    // lookup is reported ahead of a missing reason.
    const order = payments.orderOf(user, orderNoParam(req));
    const reason = requiredString(bodyObject(req), 'reason').slice(0, MAX_REASON_LENGTH);
    payments.reportFailure(order, reason);
    return ok(orderJson(order));
  });

  // Stands in for the provider's notification: no bearer, like a server-to-server call.
  router.post('/payment/sandbox/settle/:orderNo', (req) => {
    const order = payments.order(orderNoParam(req));
    // With no signed-in user on this route, the order's owner is looked up instead. If that
    // account is not found, the call ends as if there were no order, before settle runs.
    if (!db.user(order.userId)) throw paymentError('noOrder');
    payments.settle(order);
    // The cashier form needs a page that takes the browser onward; other callers get the order's
    // state and the credited coins as JSON.
    if (req.query.view === 'cashier') {
      return raw(200, HTML, settledHtml(withOrder(req.origin, CASHIER_RETURN_PATH, order.orderNo)));
    }
    return ok({ ...orderJson(order), coinsCredited: order.coinsCredited });
  });

  // The pages a browser lands on; the app watches for these addresses and never needs their content.
  // In a frame they also tell the page around it where they are (a web view sees the address itself).
  router.get('/payment/alipay-h5/return', () =>
    raw(200, HTML, page('支付完成', '<div class="done"><div class="mark" style="background:#1677FF">✓</div><h1>支付完成</h1><p>正在返回应用…</p></div>' + ARRIVAL_SCRIPT)),
  );
  // Only shows a page: quitting the cashier does not touch the order here.
  router.get('/payment/alipay-h5/quit', () =>
    raw(200, HTML, page('已退出支付', '<div class="done"><div class="mark" style="background:#B0B5BD">×</div><h1>已退出支付</h1><p>正在返回应用…</p></div>' + ARRIVAL_SCRIPT)),
  );
};
