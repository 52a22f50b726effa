import type { ProductItem } from '../../../components/product';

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
