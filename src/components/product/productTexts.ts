// Text and picture rules shared by the product cells. Values are shown exactly as the server sends them.
import { isPresent, textOf } from '../../services/utils/values';

export type Discount = { type?: number | string; value?: number | string };

export type ProductItem = {
  id?: number | string;
  name?: string;
  title?: string;
  image_url?: string;
  price?: number | string;
  unique_price?: number | string;
  discount?: Discount[] | null;
  commission?: number | string;
  sold?: number | string;
  shop_title?: string;
  description?: string;
  icon_content?: string;
  icon_color?: string;
  third?: number | string;
  third_id?: number | string;
  third_web?: string;
  schema?: string;
  [key: string]: unknown;
};

export { isPresent };

/** Absent, empty or zero all read as "0". */
const orZero = (value: unknown): string => {
  if (!isPresent(value)) return '0';
  return textOf(value);
};

export function carriesDiscount(item: ProductItem): boolean {
  return item.discount !== undefined && item.discount !== null;
}

export function shownPriceText(item: ProductItem): string {
  return '￥' + textOf(carriesDiscount(item) ? item.unique_price : item.price);
}

export function struckPriceText(item: ProductItem): string {
  return '￥' + orZero(item.price);
}

export function soldText(item: ProductItem): string {
  return '已售 ' + orZero(item.sold);
}

/** What a screen reader says for a product cell: its name and the price it sells at. */
export function productLabel(item: ProductItem): string {
  const name = isPresent(item.title) ? String(item.title) : String(item.name ?? '');
  return `${name} ${shownPriceText(item)}`.trim();
}

export type SideText = 'normal' | 'small' | 'hidden';
export const PRICE_FONT = 15;
export const SIDE_FONT = { normal: 11, small: 9 } as const;
const SIDE_GAP = 4;

/** A safe over-estimate of a one-line text's width: wide (CJK, ￥) characters are one em, the rest about 0.6. */
export function textWidth(text: string, fontSize: number, bold = false): number {
  let ems = 0;
  for (const ch of text) ems += /[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 1 : bold ? 0.62 : 0.58;
  return ems * fontSize;
}

/**
 * How the struck price and the sales count are drawn beside the price in a row `width` wide: the price itself is
 * never cut; the other two get smaller first, then the struck price goes, then the sales count.
 */
export function priceRowFit(item: ProductItem, width: number): { struck: SideText; sold: SideText } {
  const price = textWidth(shownPriceText(item), PRICE_FONT, true);
  const side = (text: string, look: SideText) => (look === 'hidden' ? 0 : SIDE_GAP + textWidth(text, SIDE_FONT[look]));
  const steps: { struck: SideText; sold: SideText }[] = [
    { struck: 'normal', sold: 'normal' },
    { struck: 'small', sold: 'small' },
    { struck: 'hidden', sold: 'small' },
  ];
  for (const step of steps) {
    if (price + side(struckPriceText(item), step.struck) + side(soldText(item), step.sold) <= width) return step;
  }
  return { struck: 'hidden', sold: 'hidden' };
}

export function commissionText(item: ProductItem): string {
  return '预估佣金￥' + textOf(item.commission);
}

/** The first coupon entry (type 2), if any. */
export function couponOf(item: ProductItem): Discount | undefined {
  if (!Array.isArray(item.discount)) return undefined;
  return item.discount.find((d) => d != null && Number(d.type) === 2);
}

export function couponValueText(coupon: Discount): string {
  return textOf(coupon.value);
}

/** Word in the host name of the image CDN whose pictures are already sized. */
export const IMAGE_CDN_WORD = 'vorncdn';

export function isOnImageCdn(url: unknown): url is string {
  return typeof url === 'string' && url.includes(IMAGE_CDN_WORD);
}

export const THUMB_SUFFIX = '_300x300';

/** Thumbnail rule of the home modules: CDN pictures unchanged, others sized. */
export function thumbnailUrl(url: string): string {
  return isOnImageCdn(url) ? url : url + THUMB_SUFFIX;
}

/** Picture of a list card: none without image_url; the host's cover when it is on the CDN; else the sized picture. */
export function cardPictureUrl(item: ProductItem, coverImage?: string): string | undefined {
  if (!isPresent(item.image_url)) return undefined;
  if (isOnImageCdn(coverImage)) return coverImage;
  return String(item.image_url) + THUMB_SUFFIX;
}

/** Picture of a grid cell: sized for Taobao and JD goods, unchanged for own-store goods. */
export function gridPictureUrl(item: ProductItem): string | undefined {
  if (!isPresent(item.image_url)) return undefined;
  const url = String(item.image_url);
  return Number(item.third ?? 0) !== 0 ? url + THUMB_SUFFIX : url;
}

/** The shop strip of the grid cell shows for a commission that is present and not numerically zero. */
export function gridShowsShopStrip(item: ProductItem): boolean {
  return isPresent(item.commission) && Number(item.commission) !== 0;
}
