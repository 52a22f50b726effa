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
  receiptNeed: number;
  receiptType: number;
  receiptTitle: string;
  receiptContent: string;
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

/** Whether the server holds the order as paid: found by its number, its status no longer "待付款". */
export async function serverConfirmsPaid(uid: string | number, orderNo: string): Promise<boolean> {
  const token = await readToken();
  if (token === null) return false;
  const reply = await ApiClient.QueryOrderApi(uid, token, Date.now(), DeviceInfo.getOS(), AppStrings.version, 0, 0);
  if (!reply || reply.code !== 0 || !Array.isArray(reply.list)) return false;
  const order = (reply.list as Record<string, unknown>[]).find((o) => o && String(o.payid) === orderNo);
  if (!order || !Array.isArray(order.statuslist) || order.statuslist.length === 0) return false;
  const last = order.statuslist[order.statuslist.length - 1] as { msg?: unknown } | null;
  return !!last && typeof last.msg === 'string' && last.msg !== '待付款';
}

/** Asks up to `attempts` times, `gapMs` apart; `stillWanted` stops it early (the screen closed). */
export async function confirmPaid(
  uid: string | number,
  orderNo: string,
  opts: { attempts?: number; gapMs?: number; stillWanted?: () => boolean } = {},
): Promise<boolean> {
  const attempts = opts.attempts ?? 3;
  for (let i = 0; i < attempts; i++) {
    if (i > 0) await new Promise((r) => setTimeout(r, opts.gapMs ?? 1000));
    if (opts.stillWanted && !opts.stillWanted()) return false;
    try {
      if (await serverConfirmsPaid(uid, orderNo)) return true;
    } catch {
      // a failed look-up counts as not confirmed yet
    }
  }
  return false;
}

export const totalText = (unitPrice: unknown, num: number) => fenToText((unitPriceFen(unitPrice) ?? 0) * num);
