// What the order confirmation shows and hands on, computed in whole fen.
import { fenToText, yuanToFen } from '../../../services/utils/money';
import type { AddressRecord } from '../../../state/core/UserActions';
import { parseLocation, sameAddrId } from '../addressLocation';

export interface OrderGoods {
  id?: unknown;
  name?: unknown;
  images?: unknown;
  unique_price?: unknown;
  num?: unknown;
  user_gift?: unknown;
  user_cash?: unknown;
  receipt_content?: unknown;
  isDiscount?: unknown;
  [key: string]: unknown;
}

export interface ShownAddress {
  id: number | string;
  name: string;
  num: string;
  location: string;
  detail: string;
}

const fenOf = (yuan: unknown) => yuanToFen(Number(yuan)) ?? 0;

export function quantityOf(goods: OrderGoods): number {
  const n = Number(goods.num);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

export const unitFen = (goods: OrderGoods) => fenOf(goods.unique_price);
export const subtotalFen = (goods: OrderGoods) => unitFen(goods) * quantityOf(goods);

/** The "优惠" row: the gift or the cash back for a user with an inviter, else the invitation to bind one. */
export function discountText(goods: OrderGoods, masterNick: unknown): string {
  const hasMaster = typeof masterNick === 'string' && masterNick !== '';
  const gift = typeof goods.user_gift === 'string' ? goods.user_gift : '';
  if (gift !== '') return hasMaster ? `${gift} x ${quantityOf(goods)}` : '绑定邀请人可得赠品';
  return hasMaster ? `返现¥${fenToText(fenOf(goods.user_cash) * quantityOf(goods))}` : '绑定邀请人可得返现';
}

/** The address shown: the chosen one, else the default; empty fields when the book has no such address. */
export function getShowingAddr(user: { addrs?: AddressRecord[]; selectAddrId?: unknown; defaultAddrId?: unknown }): {
  address: ShownAddress;
  found: boolean;
} {
  const empty: ShownAddress = { id: 0, name: '', num: '', location: '', detail: '' };
  const book = Array.isArray(user.addrs) ? user.addrs : [];
  const chosen = user.selectAddrId && String(user.selectAddrId) !== '0' ? user.selectAddrId : user.defaultAddrId;
  if (!chosen || String(chosen) === '0') return { address: empty, found: false };
  const rec = book.find((a) => sameAddrId(a.id, chosen));
  if (!rec) return { address: empty, found: false };
  const loc = parseLocation(rec.location);
  return {
    address: { id: rec.id, name: String(rec.name ?? ''), num: String(rec.num ?? ''), ...loc },
    found: true,
  };
}

export const invoiceKindText = (kind: number) => (kind === 0 ? '不需要' : kind === 1 ? '个人' : '公司');
