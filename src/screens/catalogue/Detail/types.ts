import type { ProductItem } from '../../../components/product';

/** Route parameters of `Detail`. */
export interface DetailParams {
  /** Own-store id (numeric, or a cloud id longer than 16 characters) or Taobao item id. */
  productID?: number | string;
  /** True: the item is fetched through its item-page link `thirdWeb`. */
  tbDetail?: boolean;
  thirdWeb?: string;
  /** 0 for an own-store product; openers pass other values (or the product's `third`) for external items. */
  isThird?: number | string;
  /** Shown before the record arrives. */
  img?: string;
  name?: string;
  unique_price?: number | string;
  /** Carried by the openers, not read here. */
  thirdId?: number | string;
  /** Set by the screen once it has mounted: the header share icon's handler. */
  handleShare?: () => void;
  isTicket?: unknown;
  from?: unknown;
}

/** The product detail record, as the detail replies carry it; handed to the share poster and the order screen. */
export interface GoodsDetail {
  id?: number | string;
  name?: string;
  price?: number | string;
  unique_price?: number | string;
  /** 0 own store, 1 Taobao, 2 JD. */
  third?: number | string;
  third_id?: number | string;
  third_web?: string;
  goods_url?: string;
  images?: string[];
  detail?: string[];
  sold?: number | string;
  commission?: number | string;
  shop_title?: string;
  user_gift?: string;
  user_cash?: number | string;
  receipt_content?: string;
  /** Set before ordering. */
  num?: number;
  isDiscount?: boolean;
  [key: string]: unknown;
}

export type RecommendItem = ProductItem;
