// What the detail screen shows and hands on, computed from the record, the route and the user.
import { AppStrings } from '../../../constant/AppStrings';
import { productShareLink } from '../../../services/shareLinks';
import { b64EncodeUnicode } from '../../../services/utils/StringUtils';
import type { DetailParams } from '../../../app/routeParams';
import { textOf } from '../../../services/utils/values';
import type { GoodsDetail } from './types';

const PICTURE_SIZE = '_600x600';
export const RECEIPT_DEFAULT = '电子产品';
export const ORDER_FAILED_TEXT = '下单失败';

// A price of 0 is a price: a field is set when it reads as some text.
export function isSet(value: unknown): boolean {
  return textOf(value) !== '';
}

/** A record of Taobao, Tmall or JD: its `third` is anything but 0 (a missing value counts as not 0). */
export function isExternalRecord(goods: GoodsDetail): boolean {
  return !(isSet(goods.third) && Number(goods.third) === 0);
}

/** The route names an external item: fetched through its link, or opened with a source other than 0. */
export function isExternalRoute(params: DetailParams): boolean {
  return params.tbDetail === true || Number(params.isThird ?? 0) !== 0;
}

function thirdSetAndNotZero(goods: GoodsDetail): boolean {
  return isSet(goods.third) && Number(goods.third) !== 0;
}

const sized = (urls: unknown[]): string[] => urls.map((u) => String(u) + PICTURE_SIZE);

/** The carousel's pictures; before the record (or without a list) the route's list picture alone. */
export function carouselPictures(goods: GoodsDetail | null, img: string | undefined): string[] {
  const fallback = img ? [img] : [];
  if (goods && Array.isArray(goods.images)) {
    if (thirdSetAndNotZero(goods)) {
      const pictures = sized(goods.images);
      return pictures.length > 0 ? pictures : fallback;
    }
    return goods.images.map(String);
  }
  return fallback;
}

/** The members of "查看宝贝详情", or null when the section is absent. */
export function detailPictures(goods: GoodsDetail | null): string[] | null {
  if (!goods) return null;
  if (Array.isArray(goods.detail)) return goods.detail.map(String);
  if (thirdSetAndNotZero(goods) && Array.isArray(goods.images)) return sized(goods.images);
  return null;
}

/** price − price after coupon, when the record has both. */
function discountOf(goods: GoodsDetail | null): number | null {
  if (!goods || !isSet(goods.price) || !isSet(goods.unique_price)) return null;
  const diff = Number(goods.price) - Number(goods.unique_price);
  return Number.isFinite(diff) ? diff : null;
}

export interface PriceView {
  /** "券后价" is shown. */
  badge: boolean;
  price: string;
  /** The list price line ("淘宝价￥39.9"), or null. */
  listPrice: { label: string; price: string } | null;
}

export function priceView(goods: GoodsDetail | null, params: DetailParams, soldText: (third: unknown) => string) {
  const diff = discountOf(goods);
  const badge = diff !== null && diff > 0;
  const price = goods && isSet(goods.unique_price) ? textOf(goods.unique_price) : textOf(params.unique_price);
  const listPrice =
    badge && goods && Number(goods.third) > 0
      ? { label: soldText(goods.third), price: isSet(goods.price) ? textOf(goods.price) : '0' }
      : null;
  return { badge, price, listPrice } satisfies PriceView;
}

/** "领券 ￥" and the rounded coupon for an external record with a discount, else "立即购买". */
export function buyButtonText(goods: GoodsDetail | null): string {
  const diff = discountOf(goods);
  if (goods && diff !== null && diff > 0 && isExternalRecord(goods)) return '领券 ￥' + diff.toFixed(0);
  return AppStrings.buy;
}

/** The record as the order screen gets it: invoice content filled, quantity and inviter discount set. */
export function orderRecord(goods: GoodsDetail, num: number, isDiscount: boolean): GoodsDetail {
  return {
    ...goods,
    receipt_content: isSet(goods.receipt_content) ? goods.receipt_content : RECEIPT_DEFAULT,
    isDiscount,
    num,
  };
}

/** An own-store record can be ordered only with a price (missing, 0 and empty do not count). */
export function canOrder(goods: GoodsDetail | null): goods is GoodsDetail {
  return goods !== null && isSet(goods.unique_price) && Number(goods.unique_price) !== 0;
}

export interface ShareUser {
  userId?: unknown;
  inviteCode?: unknown;
  goodsShareText?: unknown;
  register_time?: unknown;
}

/** The user's template with its first "$name" and first "$price" filled, or the standing recommendation text. */
export function shareDescription(template: unknown, name: string, price: string): string {
  if (typeof template === 'string' && template !== '') {
    // Replacer functions keep a "$" inside the name or price literal.
    return template.replace('$name', () => name).replace('$price', () => price);
  }
  return '我在Pelmo发现【' + name + '】只要' + price + '元，太划算推荐给你！太划算推荐给你！';
}

/** The inputs of the share panel for an own-store record. */
export function shareInputs(goods: GoodsDetail, user: ShareUser, tbDetail: boolean, os: 'ios' | 'android') {
  const name = textOf(goods.name);
  const price = textOf(goods.unique_price);
  const shareUrl = productShareLink({
    goodsId: goods.id,
    userId: user.userId,
    inviteCode: user.inviteCode,
    fromThird: false,
    os,
  });
  return {
    title: '【' + name + '】',
    description: shareDescription(user.goodsShareText, name, price),
    thumb: AppStrings.shareImage,
    shareUrl,
    inviteCode: textOf(user.inviteCode),
    userId: textOf(user.userId),
    register_time: user.register_time,
    pid: tbDetail ? b64EncodeUnicode(textOf(goods.goods_url)) : goods.id,
  };
}
