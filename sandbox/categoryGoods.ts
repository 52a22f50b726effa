// More goods for the category tabs: each tab starts at a random offset below 100, so every top category (and the
// "9块9" tab, which lists the goods whose name says 包邮) holds well over a hundred goods, made from a few templates.
import {
  ADJ_WORDS,
  BRAND_WORDS,
  CATEGORY_TREE,
  LOCATIONS,
  pick,
  rng,
  yuan,
  type Category,
  type Product,
  type Shop,
} from './seed';

export const GOODS_PER_CATEGORY = 160;
const FIRST_ID = 20000;

type Parts = {
  products: Product[];
  productById: Map<string, Product>;
  categories: Category[];
  shops: Shop[];
  img: (path: string) => string;
};

export function addCategoryGoods({ products, productById, categories, shops, img }: Parts): void {
  // Its own random stream, so the goods seeded before keep their names and prices.
  const r = rng(99173);
  let n = 0;
  const add = (leaf: Category, word: string, nameOf: (word: string) => string, price?: number) => {
    const id = FIRST_ID + n;
    const mall: Product['mall'] = n % 3 === 2 ? 'tmall' : 'taobao';
    const thirdId = String(700000000000 + n * 7919);
    const third_web =
      mall === 'tmall'
        ? `https://detail.tmall.com/item.htm?id=${thirdId}`
        : `https://item.taobao.com/item.htm?id=${thirdId}`;
    // A fixed price is the price after the coupon: the coupon searches of "9块9" and "包邮" list these goods.
    const list = price === undefined ? Math.round((19 + r() * 280) * 10) / 10 : 0;
    const coupon = price === undefined ? pick(r, [0, 3, 5, 10, 20]) : pick(r, [1, 2, 3, 5]);
    const listPrice = price === undefined ? list : price + coupon;
    const after = Math.max(1, Math.round((listPrice - coupon) * 10) / 10);
    const shop = shops[n % shops.length];
    const picBase = `goods/${mall}-${id}`;
    const name = nameOf(word);
    const p: Product = {
      id,
      name,
      title: '',
      image_url: img(`${picBase}.png`),
      price: yuan(listPrice),
      unique_price: yuan(after),
      discount: coupon > 0 ? [{ type: 2, value: coupon }] : [{ type: 1, value: 0 }],
      commission: yuan(Math.round(after * 0.08 * 100) / 100),
      sold: Math.floor(r() * 20000),
      shop_title: shop?.name ?? '',
      third: 1,
      third_id: thirdId,
      third_web,
      schema: third_web,
      description: '',
      icon_content: '',
      icon_color: '',
      mall,
      categoryId: leaf.id,
      shopId: shop?.id ?? 1,
      location: LOCATIONS[n % LOCATIONS.length] ?? '杭州',
      images: [img(`${picBase}.png`), img(`${picBase}-2.png`)],
      detail: [img(`${picBase}-detail-1.png`), img(`${picBase}-detail-2.png`)],
      user_gift: '',
      user_cash: 0,
      receipt_content: '',
      goods_url: third_web,
    };
    products.push(p);
    productById.set(String(p.id), p);
    productById.set(thirdId, p);
    n += 1;
  };

  const words = new Map(CATEGORY_TREE.flatMap((t) => t.children).map((c) => [c.name, c.words] as const));
  const template = (word: string) => `${pick(r, BRAND_WORDS)}${pick(r, ADJ_WORDS)}${word}`;
  for (const top of categories.filter((c) => c.level === 1 && c.parent_id === 0)) {
    const leaves = categories.filter((c) => c.parent_id === top.id && c.type === 1);
    if (leaves.length === 0) continue;
    const ids = new Set([top.id, ...leaves.map((c) => c.id)]);
    const held = products.filter((p) => ids.has(p.categoryId)).length;
    for (let i = held; i < GOODS_PER_CATEGORY; i += 1) {
      const leaf = leaves[i % leaves.length]!;
      add(leaf, pick(r, words.get(leaf.name) ?? [leaf.name]), template);
    }
  }
  const nine = categories.find((c) => c.id === 99);
  const leaves = categories.filter((c) => c.level === 2 && c.type === 1 && c.parent_id > 0);
  if (nine && leaves.length > 0) {
    for (let i = 0; i < GOODS_PER_CATEGORY; i += 1) {
      const leaf = leaves[i % leaves.length]!;
      add(leaf, pick(r, words.get(leaf.name) ?? [leaf.name]), (w) => `9块9包邮${pick(r, ADJ_WORDS)}${w}`, 9.9);
    }
  }
}
