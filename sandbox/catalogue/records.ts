import type { JsonRecord, Product } from '../seed';

// The goods records the lists and the detail pages show.

/** The product record of every list. */
export function productItem(p: Product): JsonRecord {
  return {
    id: p.id,
    name: p.name,
    title: p.title,
    image_url: p.image_url,
    price: p.price,
    unique_price: p.unique_price,
    discount: p.discount,
    commission: p.commission,
    sold: p.sold,
    shop_title: p.shop_title,
    third: p.third,
    third_id: p.third_id,
    third_web: p.third_web,
    schema: p.schema,
    description: p.description,
    icon_content: p.icon_content,
    icon_color: p.icon_color,
  };
}

/** The detail record of a product. */
export function goodsDetail(p: Product): JsonRecord {
  return {
    ...productItem(p),
    goods_url: p.goods_url,
    images: p.images,
    detail: p.detail,
    user_gift: p.user_gift,
    user_cash: p.user_cash,
    receipt_content: p.receipt_content,
    location: p.location,
  };
}
