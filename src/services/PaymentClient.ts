// Turns an own-store purchase into a paid order: the order on the app server, the payment parameters from the
// pay host, the SDK call, and the server's confirmation that the order is paid.
import { AppStrings } from '../constant/AppStrings';
import { AliPay, type AliPayResult, DeviceInfo } from '../platform';
import { ApiClient, type ApiReply, payHostRequest } from './ApiClient';
import { readToken } from './session';
import { fenToText, yuanToFen } from './utils/money';
import { isPaid, payRequestOf, WeChat, type WeChatPayResponse, type WeChatPrepayRecord } from './WeChat';

export const PAY_FAILED_TEXT = '订单异常，支付失败';
export const NO_WECHAT_TEXT = '未安装微信客户端';

export type PayMethod = 'alipay' | 'wechat';

export interface OrderRequest {
  id: string | number;
  num: number;
  /** Unit price in yuan, as the product record gives it. */
  unitPrice: unknown;
  name: string;
  addr: string;
  phone: string;
  receiver: string;
  type: 1 | 2;
  ts: number;
  priceType: 0 | 1;
  // Left out by a page's own "pay" message, which asks for no invoice.
  receiptNeed?: number;
  receiptType?: number;
  receiptTitle?: string;
  receiptContent?: string;
  receiptTaxes?: string;
  charge_number?: string | number;
}

export interface WechatPayOrder {
  orderNoWechat: string;
  totalFee: number;
  attach: string;
  body: string;
}

/** The unit price in whole fen, or null when the record's price is not an amount. */
export function unitPriceFen(unitPrice: unknown): number | null {
  return yuanToFen(Number(unitPrice));
}

/** Creates the order; the reply says whether it exists (`code` 0, `orderNo`). */
export async function createOrder(req: OrderRequest): Promise<ApiReply> {
  const price = unitPriceFen(req.unitPrice);
  if (price === null) return { code: -1, msg: PAY_FAILED_TEXT };
  const token = await readToken();
  return ApiClient.CreateOrderApi(
    req.id,
    token,
    req.num,
    price,
    req.addr,
    req.phone,
    req.receiver,
    req.type,
    req.ts,
    DeviceInfo.getOS(),
    AppStrings.version,
    req.priceType,
    req.receiptNeed,
    req.receiptType,
    req.receiptTitle,
    req.receiptContent,
    req.receiptTaxes,
    req.charge_number,
  );
}

export function wechatOrderOf(
  orderNo: string,
  req: Pick<OrderRequest, 'id' | 'num' | 'unitPrice' | 'name'>,
): WechatPayOrder {
  return {
    orderNoWechat: orderNo,
    totalFee: (unitPriceFen(req.unitPrice) ?? 0) * req.num,
    attach: String(req.id),
    body: `${AppStrings.appName}-${req.name}`,
  };
}

export type HostAnswer<T> = { ok: true; value: T } | { ok: false; text: string };

const refusal = (reply: ApiReply): { ok: false; text: string } => ({
  ok: false,
  text: typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : PAY_FAILED_TEXT,
});

/** The signed Alipay order string of an order (type 3, the only one used). */
export async function alipayOrderString(orderNo: string, type = 3): Promise<HostAnswer<string>> {
  // Nothing but the order and the type: a token in a URL ends up in proxy and server logs.
  const query = `?orderid=${encodeURIComponent(orderNo)}&type=${type}`;
  const reply = await payHostRequest(AppStrings.alipayUrl + query, 'GET', [
    ['Accept', 'application/json'],
    ['Content-Type', 'application/json;charset=UTF-8'],
  ]);
  if (!reply) return { ok: false, text: PAY_FAILED_TEXT };
  if (reply.code !== 0) return refusal(reply);
  if (typeof reply.paydata !== 'string' || reply.paydata === '') return { ok: false, text: PAY_FAILED_TEXT };
  return { ok: true, value: reply.paydata };
}

/** The WeChat prepay record of an order; the form body is URL-encoded. */
export async function wechatPrepay(order: WechatPayOrder): Promise<HostAnswer<WeChatPrepayRecord>> {
  const data = JSON.stringify({
    out_trade_no: order.orderNoWechat,
    attach: order.attach,
    total_fee: order.totalFee,
    body: order.body,
  });
  const reply = await payHostRequest(
    AppStrings.wechatpayUrl,
    'POST',
    [
      ['Accept', 'application/json'],
      ['Content-Type', 'application/x-www-form-urlencoded;charset=UTF-8'],
    ],
    `act=wxAppPay&data=${encodeURIComponent(data)}`,
  );
  if (!reply) return { ok: false, text: PAY_FAILED_TEXT };
  if (reply.code !== 0) return refusal(reply);
  const first = Array.isArray(reply.data) ? (reply.data[0] as unknown) : undefined;
  if (!first || typeof first !== 'object') return { ok: false, text: PAY_FAILED_TEXT };
  return { ok: true, value: first as WeChatPrepayRecord };
}

export const payAlipay = (orderText: string) => AliPay.payOrder({ orderText, appScheme: 'pelmoapp' });
export const payWechat = (record: WeChatPrepayRecord) => WeChat.pay(payRequestOf(record));

export const alipayPaid = (r: AliPayResult | null | undefined) => !!r && String(r.resultStatus) === '9000';
export const wechatPaid = (r: WeChatPayResponse | null | undefined) => isPaid(r);

/** What the server says of an order: paid, still unpaid, or nothing certain (not found, no answer). */
export type PaymentState = 'paid' | 'unpaid' | 'unknown';

// The order list answers ten orders a page; the look-up stops after this many pages.
const QUERY_PAGE_SIZE = 10;
export const CONFIRM_MAX_PAGES = 20;

/** The number of an order reply read as text: servers send it as a number or as text. */
export function orderNoOf(reply: ApiReply): string | null {
  const no = reply.orderNo;
  if (typeof no === 'string' && no !== '') return no;
  if (typeof no === 'number' && Number.isSafeInteger(no) && no >= 0) return String(no);
  return null;
}

function stateOf(order: Record<string, unknown>): PaymentState {
  if (!Array.isArray(order.statuslist) || order.statuslist.length === 0) return 'unknown';
  const last = order.statuslist[order.statuslist.length - 1] as { msg?: unknown } | null;
  if (!last || typeof last.msg !== 'string' || last.msg === '') return 'unknown';
  return last.msg === '待付款' ? 'unpaid' : 'paid';
}

/**
 * The order's state on the server, found by its number wherever it is in the user's list: page after page until
 * it shows up or the list ends. An order that is not found is not confirmed, never paid.
 */
export async function serverPaymentState(uid: string | number, orderNo: string): Promise<PaymentState> {
  const token = await readToken();
  if (token === null) return 'unknown';
  for (let page = 0; page < CONFIRM_MAX_PAGES; page++) {
    const reply = await ApiClient.QueryOrderApi(
      uid,
      token,
      Date.now(),
      DeviceInfo.getOS(),
      AppStrings.version,
      0,
      page * QUERY_PAGE_SIZE,
    );
    if (!reply || reply.code !== 0 || !Array.isArray(reply.list)) return 'unknown';
    const list = reply.list as unknown[];
    const order = list.find(
      (o): o is Record<string, unknown> =>
        !!o && typeof o === 'object' && String((o as Record<string, unknown>).payid) === orderNo,
    );
    if (order) return stateOf(order);
    if (list.length < QUERY_PAGE_SIZE) return 'unknown';
  }
  return 'unknown';
}

/**
 * Asks up to `attempts` times, `gapMs` apart, until the server holds the order as paid; otherwise the last
 * answer. `stillWanted` stops it early (the screen closed).
 */
export async function confirmPaid(
  uid: string | number,
  orderNo: string,
  opts: { attempts?: number; gapMs?: number; stillWanted?: () => boolean } = {},
): Promise<PaymentState> {
  const attempts = opts.attempts ?? 3;
  let last: PaymentState = 'unknown';
  for (let i = 0; i < attempts; i++) {
    if (i > 0) await new Promise((r) => setTimeout(r, opts.gapMs ?? 1000));
    if (opts.stillWanted && !opts.stillWanted()) return 'unknown';
    try {
      last = await serverPaymentState(uid, orderNo);
    } catch {
      // a failed look-up counts as not confirmed yet
      last = 'unknown';
    }
    if (last === 'paid') return last;
  }
  return last;
}

export const totalText = (unitPrice: unknown, num: number) => fenToText((unitPriceFen(unitPrice) ?? 0) * num);
