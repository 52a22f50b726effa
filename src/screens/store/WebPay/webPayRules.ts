// Rules of the web page with the payment bridge: which pages load, which are the operator's own (they alone get
// the token and may start a payment), and how a page's messages read.
import type { OrderRequest } from '../../../services/PaymentClient';
import { isTaobaoHostLink } from '../../../services/utils/TaobaoLinks';
import { textOf } from '../../../services/utils/values';

// The load rule every web view of the app follows.
export { loadsInPage } from '../../../services/utils/webPages';

const PAGE_RE = /^(https?):\/\/([A-Za-z0-9.-]+(?::[0-9]{1,5})?)(?:[/?#]|$)/;
const UNSAFE_RE = /[\s\\\u0000-\u001f\u007f]/;

export interface TrustRule {
  /** hostname[:port] entries of the operator's hosts, lower-case. */
  hosts: readonly string[];
  /** The sandbox build: the page origin's own host may be served over http. */
  sandbox: boolean;
  /** The app's own origin (the sandbox build's only http origin). */
  ownOrigin: string;
}

/**
 * Whether the address is a page of the operator's: https on an exact host of the list, parsed (never matched as a
 * part of the text); in the sandbox build also http on the app's own origin.
 */
export function isTrustedPage(url: unknown, rule: TrustRule): boolean {
  if (typeof url !== 'string' || UNSAFE_RE.test(url)) return false;
  const m = PAGE_RE.exec(url);
  if (!m) return false;
  const scheme = m[1]!;
  const host = m[2]!.toLowerCase();
  if (!rule.hosts.includes(host)) return false;
  if (scheme === 'https') return true;
  return rule.sandbox && `http://${host}` === rule.ownOrigin.toLowerCase();
}

/** A page message: a JSON record naming its request in `sendMessage`; null for anything else. */
export function parsePageMessage(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    const record = value as Record<string, unknown>;
    return typeof record.sendMessage === 'string' ? record : null;
  } catch {
    return null;
  }
}

/** The pay method a "pay" message asks for: 1 (as a number or a text) is WeChat Pay, anything else Alipay. */
export function payMethodOf(message: Record<string, unknown>): 'wechat' | 'alipay' {
  return String(message.type).trim() === '1' ? 'wechat' : 'alipay';
}

/** The order request of a "pay" message: a new order each time, without invoice fields (none are sent). */
export function payOrderRequest(message: Record<string, unknown>, ts: number): OrderRequest {
  const wechat = payMethodOf(message) === 'wechat';
  const charge = message.charge_number;
  return {
    id: textOf(message.id),
    num: Number(message.amount),
    unitPrice: message.price,
    name: textOf(message.name),
    addr: textOf(message.addr),
    phone: textOf(message.phone),
    receiver: textOf(message.receiver),
    type: wechat ? 1 : 2,
    ts,
    priceType: 1,
    receiptNeed: undefined,
    receiptType: undefined,
    receiptTitle: undefined,
    receiptContent: undefined,
    charge_number: message.order_type === 'pay_card' ? '' : typeof charge === 'number' ? charge : textOf(charge),
  };
}

/** "openAlipay" opens only Taobao and Tmall links, and only for a trusted page. */
export function opensInTaobao(message: Record<string, unknown>): string | null {
  const link = message.openUrl;
  return isTaobaoHostLink(link) ? (link as string) : null;
}
