// What an order card shows, from the server's record as it comes.
import { fenToText, yuanToFen } from '../../../services/utils/money';

export type OrderButton = '售后' | '删除订单' | '查看物流';

/** The order's current status: the `msg` of the last entry of its status history, or ''. */
export function statusText(record: Record<string, unknown>): string {
  const list = record.statuslist;
  if (!Array.isArray(list) || list.length === 0 || !list[0]) return '';
  const last = list[list.length - 1] as { msg?: unknown } | null;
  return last && typeof last.msg === 'string' ? last.msg : '';
}

/** The buttons of a card, in order; deleting shows only where the list can delete. */
export function orderButtons(status: string, canDelete: boolean): OrderButton[] {
  if (status === '待发货' || status === '待收货') return ['售后', '查看物流'];
  if (status === '交易关闭' || status === '交易成功') return canDelete ? ['删除订单', '查看物流'] : ['查看物流'];
  return ['查看物流'];
}

/**
 * The unit price, total / quantity, as the plain number the total line beside it shows: "10" for 20 over 2,
 * "64.2" for 128.4 over 2. A quotient without a short decimal form is rounded to the fen; "0" when there is none.
 */
export function unitPriceText(price: unknown, num: unknown): string {
  const total = yuanToFen(Number(price));
  const n = Number(num);
  if (total === null || !Number.isFinite(n) || n <= 0) return '0';
  const fixed = fenToText(Math.round(total / n));
  return fixed.replace(/\.?0+$/, '');
}

/** The tracking page of a parcel, or null when the order has none. */
export function trackingUrl(base: string, queryid: unknown): string | null {
  if (queryid === undefined || queryid === null || String(queryid).trim() === '') return null;
  return `${base}?type=shufeng&postid=${encodeURIComponent(String(queryid))}`;
}
