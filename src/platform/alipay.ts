// Our Alipay app-payment layer: one `pay(orderString)` that answers the SDK's result map.
// The program reads only "resultStatus", as text: "9000" paid, "6001" cancelled,
// "8000" processing, anything else failed.
//
// A caller that hands in a sandbox settlement (development builds) pays in a sandbox sheet;
// the caller's settlement decides the answer. Otherwise the layer uses a native module
// "QuveloAlipay" when the app ships one (it would call Alipay's PayTask.payV2 with the SDK's
// own loading indicator, the online environment and no universal link); without it the
// answer is a failure, never success.
import { NativeModules } from 'react-native';

export type AlipayResult = Record<string, string>;

/** What the sandbox sheet shows of an order string. */
export type SandboxOrder = {
  readonly orderNo: string;
  readonly subject: string;
  /** "30.00" */
  readonly amount: string;
};

/** One request to the sandbox sheet: `settle` pays at the dev service; the sheet answers the result. */
export type SandboxRequest = {
  readonly order: SandboxOrder;
  settle(): Promise<AlipayResult>;
  cancelled(): AlipayResult;
};

type SandboxHost = (request: SandboxRequest) => Promise<AlipayResult>;

/** Settles an order of the sandbox sheet and answers the result map the SDK would. */
export type SandboxSettle = (order: SandboxOrder) => Promise<AlipayResult>;

type NativeAlipay = {
  pay(orderString: string, options: { showLoading: boolean; env: 'online'; universalLink: null }): Promise<Record<string, unknown>>;
};

export const NO_NATIVE_SDK_MESSAGE = '此版本未集成支付宝 SDK，无法调起支付宝付款';

let sandboxHost: SandboxHost | null = null;
let sandboxBusy = false;

/** The sheet's host registers itself while mounted; the returned function unregisters it. */
export function registerAlipaySandboxHost(host: SandboxHost): () => void {
  sandboxHost = host;
  return () => {
    if (sandboxHost === host) sandboxHost = null;
  };
}

/** The order inside an Alipay app order string ("...&biz_content={json}&..."), or null. */
export function parseSandboxOrder(orderString: string): SandboxOrder | null {
  try {
    const biz: unknown = JSON.parse(new URLSearchParams(orderString).get('biz_content') ?? '');
    if (typeof biz !== 'object' || biz === null) return null;
    const { out_trade_no: orderNo, subject, total_amount: amount } = biz as Record<string, unknown>;
    if (typeof orderNo !== 'string' || orderNo === '') return null;
    return {
      orderNo,
      subject: typeof subject === 'string' ? subject : '',
      amount: typeof amount === 'string' ? amount : '',
    };
  } catch {
    return null;
  }
}

/** The development builds' payment: the sheet decides, `settle` settles. */
export async function payInSandbox(orderString: string, settle: SandboxSettle): Promise<AlipayResult> {
  const order = parseSandboxOrder(orderString);
  if (order === null) return { resultStatus: '4000', memo: '订单信息格式错误' };
  const host = sandboxHost;
  if (host === null) throw new Error('支付沙箱未就绪');
  // Like the SDK: a second payment while one is on screen is refused.
  if (sandboxBusy) return { resultStatus: '5000', memo: '重复请求' };
  sandboxBusy = true;
  try {
    return await host({
      order,
      settle: () => settle(order),
      cancelled: () => ({ resultStatus: '6001', memo: '用户中途取消' }),
    });
  } finally {
    sandboxBusy = false;
  }
}

function asTexts(answer: Record<string, unknown>): AlipayResult {
  const texts: AlipayResult = {};
  for (const [key, value] of Object.entries(answer)) texts[key] = String(value);
  return texts;
}

/** Pays an order string in the Alipay app (or, given a settlement, the sandbox) and answers the result map. */
export async function pay(orderString: string, sandbox?: SandboxSettle): Promise<AlipayResult> {
  if (sandbox) return payInSandbox(orderString, sandbox);
  const native = (NativeModules as Record<string, NativeAlipay | undefined>).QuveloAlipay;
  if (native && typeof native.pay === 'function') {
    return asTexts(await native.pay(orderString, { showLoading: true, env: 'online', universalLink: null }));
  }
  return { resultStatus: '4000', memo: NO_NATIVE_SDK_MESSAGE };
}
