// What the product share poster shows and shares, computed from the route and the user.
import { productShareLink } from '../../../services/shareLinks';
import type { GoodsDetail } from '../Detail/types';
import { textOf } from '../../../services/utils/values';

export interface PictureEntry {
  imgUrl: string;
  isFirst: boolean;
  isSelected: boolean;
}

/** One entry per picture; the first (the poster) starts selected. */
export function pictureList(imgUrls: unknown): PictureEntry[] {
  if (!Array.isArray(imgUrls)) return [];
  return imgUrls.map((url, i) => ({ imgUrl: textOf(url), isFirst: i === 0, isSelected: i === 0 }));
}

export function toggled(list: PictureEntry[], index: number): PictureEntry[] {
  return list.map((p, i) => (i === index ? { ...p, isSelected: !p.isSelected } : p));
}

/** The pictures other than the poster that are selected, in order. */
export function otherSelected(list: PictureEntry[]): string[] {
  return list.filter((p) => !p.isFirst && p.isSelected).map((p) => p.imgUrl);
}

/** The QR link: the item's own id when fetched through its link, else its Taobao id. */
export function posterLink(
  goods: GoodsDetail,
  user: { userId?: unknown; inviteCode?: unknown },
  tbDetail: boolean,
  os: 'ios' | 'android',
): string {
  return productShareLink({
    recordId: goods.id,
    goodsId: tbDetail ? goods.id : goods.third_id,
    userId: user.userId,
    inviteCode: user.inviteCode,
    fromThird: true,
    os,
  });
}

/** price − price after coupon with no decimals, or '' when either is missing. */
export function couponText(goods: GoodsDetail): string {
  const price = Number(goods.price);
  const after = Number(goods.unique_price);
  if (textOf(goods.price) === '' || textOf(goods.unique_price) === '') return '';
  const diff = price - after;
  return Number.isFinite(diff) ? diff.toFixed(0) : '';
}

/** The six lines the copy button puts on the clipboard. */
export function taobaoShareText(goods: GoodsDetail, password: string): string {
  return [
    textOf(goods.name),
    '【在售价】' + textOf(goods.price) + '元',
    '【券后价】' + textOf(goods.unique_price) + '元',
    '-'.repeat(42),
    '复制这条信息 ' + password + ',',
    '打开【手机淘宝】即可查看',
  ].join('\n');
}

/** The copy text as the screen shows it: without its first line. */
export function shownShareText(goods: GoodsDetail, password: string): string {
  return taobaoShareText(goods, password).split('\n').slice(1).join('\n');
}
