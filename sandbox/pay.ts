import { createHmac, randomBytes } from 'node:crypto';

import { markOrderPaid } from './store/routes';
import { SandboxConfig } from './config';
import { Json, OwnOrder } from './seed';
import { SandboxState } from './state';

// The operator's pay host: the Alipay order string and the WeChat Pay prepay record of an
// order, signed with test keys that never leave the sandbox, and the cashier's "pay" that
// the simulated device calls.

function findOrder(s: SandboxState, orderNo: string): OwnOrder | undefined {
  return s.db.orders.find((o) => o.payid === orderNo);
}

function sign(key: string, text: string): string {
  return createHmac('sha256', key).update(text, 'utf8').digest('base64');
}

export function alipayOrderString(s: SandboxState, q: URLSearchParams): Json {
  const orderNo = q.get('orderid') ?? '';
  const type = q.get('type') ?? '';
  if (type !== '3') return { code: 1, msg: '不支持的支付类型' };
  // No login here: the signed string only lets someone pay this order to the operator.
  const o = findOrder(s, orderNo);
  if (!o) return { code: 2, msg: '订单不存在' };
  if (o.payType !== 2) return { code: 4, msg: '该订单不是支付宝订单' };
  if (o.status !== 'unpaid') return { code: 3, msg: '订单已支付' };
  const biz = JSON.stringify({
    out_trade_no: o.payid,
    total_amount: (o.totalFen / 100).toFixed(2),
    subject: o.product_name,
    product_code: 'QUICK_MSECURITY_PAY',
  });
  const params: [string, string][] = [
    ['app_id', '2021000000000000'],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', new Date().toISOString().slice(0, 19).replace('T', ' ')],
    ['version', '1.0'],
  ];
  const unsigned = params.map(([k, v]) => `${k}=${v}`).join('&');
  const signature = sign(SandboxConfig.alipaySignKey, unsigned);
  const paydata = `${params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}&sign=${encodeURIComponent(signature)}`;
  o.issued.alipay.push(paydata);
  return { code: 0, msg: '', paydata };
}

/** The body is a URL-encoded form: "act=wxAppPay&data=" followed by the encoded JSON text. */
export function wechatPrepay(s: SandboxState, body: string): Json {
  const form = new URLSearchParams(body);
  const raw = form.get('data');
  if (form.get('act') !== 'wxAppPay' || raw === null) return { code: 1, msg: '参数错误' };
  let data: Record<string, unknown>;
  try {
    data = JSON.parse(raw) as Record<string, unknown>;
  } catch {
    return { code: 1, msg: '参数错误' };
  }
  const o = findOrder(s, String(data.out_trade_no ?? ''));
  if (!o) return { code: 2, msg: '订单不存在' };
  if (o.payType !== 1) return { code: 4, msg: '该订单不是微信支付订单' };
  if (o.status !== 'unpaid') return { code: 3, msg: '订单已支付' };
  if (Number(data.total_fee) !== o.totalFen) return { code: 5, msg: '订单金额不符' };
  if (String(data.attach ?? '') !== String(o.productId)) return { code: 6, msg: '订单商品不符' };
  const rec = {
    appid: SandboxConfig.wechatAppId,
    partnerid: SandboxConfig.wechatPartnerId,
    prepayid: `wx${Date.now()}${randomBytes(6).toString('hex')}`,
    noncestr: randomBytes(8).toString('hex'),
    package: 'Sign=WXPay',
    timestamp: Math.floor(Date.now() / 1000),
  };
  const unsigned = Object.entries(rec)
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  const signature = createHmac('sha256', SandboxConfig.wechatPayKey).update(unsigned).digest('hex').toUpperCase();
  o.issued.wechat.push(rec.prepayid);
  return { code: 0, msg: '', data: [{ ...rec, sign: signature }] };
}

/** The order an Alipay order string was signed for, when its signature is the pay host's and it was issued. */
function orderOfSignedString(s: SandboxState, orderText: string): OwnOrder | undefined {
  const at = orderText.lastIndexOf('&sign=');
  if (at < 0) return undefined;
  let signature: string;
  let params: URLSearchParams;
  try {
    signature = decodeURIComponent(orderText.slice(at + '&sign='.length));
    params = new URLSearchParams(orderText.slice(0, at));
  } catch {
    return undefined;
  }
  const unsigned = [...params].map(([k, v]) => `${k}=${v}`).join('&');
  if (sign(SandboxConfig.alipaySignKey, unsigned) !== signature) return undefined;
  let outTradeNo = '';
  try {
    outTradeNo = String(
      (JSON.parse(params.get('biz_content') ?? '{}') as { out_trade_no?: unknown }).out_trade_no ?? '',
    );
  } catch {
    return undefined;
  }
  const o = findOrder(s, outTradeNo);
  return o && o.issued.alipay.includes(orderText) ? o : undefined;
}

/**
 * The cashier's "pay" on the simulated device: {method: "alipay", orderText} with the order string the pay host
 * signed, or {method: "wechat", prepayId} with a prepay id it issued. The paid order is the one the signed string
 * or the prepay id names, never one the client names.
 */
export function devicePay(s: SandboxState, body: Record<string, unknown>): { status: number; json: Json } {
  const method = body.method;
  if (method !== 'alipay' && method !== 'wechat') return { status: 400, json: { ok: false, error: 'bad method' } };
  let o: OwnOrder | undefined;
  if (method === 'wechat') {
    const prepayId = typeof body.prepayId === 'string' ? body.prepayId : '';
    if (!prepayId) return { status: 400, json: { ok: false, error: 'prepay id needed' } };
    o = s.db.orders.find((x) => x.issued.wechat.includes(prepayId));
    if (!o) return { status: 409, json: { ok: false, error: 'prepay id not issued' } };
  } else {
    const orderText = typeof body.orderText === 'string' ? body.orderText : '';
    if (!orderText) return { status: 400, json: { ok: false, error: 'signed order string needed' } };
    o = orderOfSignedString(s, orderText);
    if (!o) return { status: 409, json: { ok: false, error: 'order string not signed by the pay host' } };
  }
  if (o.status !== 'unpaid') return { status: 409, json: { ok: false, error: 'already paid' } };
  markOrderPaid(s, o);
  return { status: 200, json: { ok: true } };
}
