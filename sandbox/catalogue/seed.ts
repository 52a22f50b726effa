/*
 * Builds the starting catalogue in memory. Categories and shops come first because every product
 * is assigned to one of each; goods follow, then the id index, then the home data, and last the
 * bulk goods, which are added to the same array and map. Random choices draw from the generator
 * passed in as r, so adding, removing or reordering a draw changes the goods that come after it.
 */
import { addCategoryGoods } from '../categoryGoods';
import { addKeywordGoods } from '../keywordGoods';
import {
  ADJ_WORDS,
  BRAND_WORDS,
  CATEGORY_TREE,
  LOCATIONS,
  pick,
  picturesOf,
  yuan,
  type Category,
  type Db,
  type Product,
  type Shop,
} from '../seed';
import { seedHome, shelves } from './home';

/**
 * Position sets the shop id, counted from 1, and goods are dealt out by index modulo the length.
 * Append new names at the end to keep existing ids, though a new length still reassigns goods to
 * shops.
 */
const SHOP_NAMES = [
  '南山旗舰店',
  '小鹿优品',
  '云朵家居馆',
  '青柠数码',
  '悦己美妆',
  '北岸男装',
  '初见女装',
  '橙子母婴',
  '良品零食铺',
  '木槿生活',
  '臻品茶庄',
  '优选运动',
  '暖阳家纺',
  '星河电器',
  '晨光文具',
  '花间集',
  '山野户外',
  '喵星人宠物',
  '大象厨房',
  '青木鞋履',
  '柚子童装',
  '麦田烘焙',
  '海蓝之家',
  '风起服饰',
  '月下美妆',
];

export type CatalogueSeed = Pick<
  Db,
  | 'products'
  | 'productById'
  | 'categories'
  | 'shops'
  | 'brandShopIds'
  | 'homeModules'
  | 'agentModules'
  | 'banners'
  | 'couponLists'
  | 'feedIds'
  | 'feedPosts'
  | 'defaultSearch'
  | 'mostSearch'
  | 'mostBuyIds'
>;

/**
 * Categories, shops, goods, the home's modules and the feed. `own` and `taobaoLike` are the goods seeded before the
 * category and keyword goods: the orders and rebate orders are made of them.
 */
export function seedCatalogue(
  origin: string,
  r: () => number,
): { catalogue: CatalogueSeed; own: Product[]; taobaoLike: Product[] } {
  const img = picturesOf(origin);
  const categories = seedCategories(img);
  const shops = seedShops(img);
  const products = seedGoods(r, img, categories, shops);
  const productById = new Map<string, Product>();
  for (const p of products) {
    productById.set(String(p.id), p);
    // Goods from outside malls are found under two keys, their id and their mall id: the second
    // product answers to "5001" and "600000007919". Own goods are indexed by id alone.
    if (p.mall !== 'own') productById.set(String(p.third_id), p);
  }
  const { own, taobaoLike } = shelves(products);
  // Must run before the bulk goods are added, so the home data is built while products holds just
  // the base goods. addCategoryGoods in turn counts the goods a category already has before
  // topping it up, so it needs those in place.
  const home = seedHome(origin, r, products, shops);
  addCategoryGoods({ products, productById, categories, shops, img });
  addKeywordGoods({ products, productById, img });
  return { catalogue: { products, productById, categories, shops, ...home }, own, taobaoLike };
}

/** Two levels of categories, a keyword entry per top category, and the "9块9" tab. */
function seedCategories(img: (path: string) => string): Category[] {
  // --- categories (two levels) ---
  const categories: Category[] = [];
  let catId = 1;
  CATEGORY_TREE.forEach((top) => {
    const topId = catId++;
    categories.push({
      id: topId,
      name: top.name,
      type: 1,
      level: 1,
      parent_id: 0,
      image_url: img(`category/${topId}.png`),
      web_url: '',
      search_word: top.name,
      more_image: img(`category/${topId}-more.png`),
    });
    top.children.forEach((child) => {
      // Counts the children pushed so far, so top category 3 gets 301, 302 and so on. The keyword
      // entry takes 390, which leaves room for 89 children before the ids would clash.
      const id = topId * 100 + categories.filter((c) => c.parent_id === topId).length + 1;
      categories.push({
        id,
        name: child.name,
        type: 1,
        level: 2,
        parent_id: topId,
        image_url: img(`category/${id}.png`),
        web_url: '',
        search_word: child.words[0] ?? child.name,
        more_image: img(`category/${id}-more.png`),
      });
    });
    // one keyword entry per top category, opening the keyword list
    const kwId = topId * 100 + 90;
    // web_url packs a title and a keyword, split by a semicolon. Both it and search_word fall back
    // to the top category's name when there are no children.
    categories.push({
      id: kwId,
      name: `${top.name}榜单`,
      type: 5,
      level: 2,
      parent_id: topId,
      image_url: img(`category/${kwId}.png`),
      web_url: `${top.name}热销榜;${top.children[0]?.name ?? top.name}`,
      search_word: top.children[0]?.name ?? top.name,
      more_image: '',
    });
  });
  // a level-one tab whose category has level 2 (no level-two grid)
  categories.push({
    id: 99,
    name: '9块9',
    type: 1,
    level: 2,
    parent_id: 0,
    image_url: img('category/99.png'),
    web_url: '',
    search_word: '包邮',
    more_image: '',
  });
  return categories;
}

function seedShops(img: (path: string) => string): Shop[] {
  return SHOP_NAMES.map((name, i) => ({
    id: i + 1,
    name,
    description: `${name}，品质好物每日上新`,
    image_url: img(`shop/${i + 1}-cover.png`),
    icon: img(`shop/${i + 1}-icon.png`),
    is_official: i % 3 === 0 ? 1 : 0,
  }));
}

function seedGoods(r: () => number, img: (path: string) => string, categories: Category[], shops: Shop[]): Product[] {
  // Goods belong to real leaves only: type 5 drops the keyword entries, and parent_id above 0
  // drops tab 99, which is level 2 without a parent.
  const leafCats = categories.filter((c) => c.level === 2 && c.type === 1 && c.parent_id > 0);
  // --- products ---
  const products: Product[] = [];
  // The order of the plan fixes the index ranges: taobao 0 to 149, tmall 150 to 239, jd 240 to 269
  // and own 270 to 289. Ids, links and badges derive from that index.
  const mallPlan: Product['mall'][] = [];
  for (let i = 0; i < 150; i++) mallPlan.push('taobao');
  for (let i = 0; i < 90; i++) mallPlan.push('tmall');
  for (let i = 0; i < 30; i++) mallPlan.push('jd');
  for (let i = 0; i < 20; i++) mallPlan.push('own');
  mallPlan.forEach((mall, i) => {
    const cat = leafCats[i % leafCats.length];
    if (!cat) return;
    const tree = CATEGORY_TREE.flatMap((t) => t.children).find((c) => c.name === cat.name);
    const word = tree ? pick(r, tree.words) : cat.name;
    const name = `${pick(r, BRAND_WORDS)}${pick(r, ADJ_WORDS)}${word}`;
    // Own goods get 370 to 389 and the others 5000 to 5269, so the ranges don't meet, nor do they
    // reach the category goods, which start at 20000.
    const id = mall === 'own' ? 100 + i : 5000 + i;
    const list = Math.round((19 + r() * 280) * 10) / 10;
    // The own store has no coupons and skips this draw, so its goods use one random number fewer.
    const coupon = mall === 'own' ? 0 : pick(r, [0, 3, 5, 10, 20, 30]);
    // Rounds to one decimal and never goes below 1: 159 less 20 gives 139, but 19 less 30 would be
    // -11 and becomes 1.
    const after = Math.max(1, Math.round((list - coupon) * 10) / 10);
    const shop = shops[i % shops.length];
    if (!shop) return;
    const thirdId = mall === 'own' ? String(5000 + i) : String(600000000000 + i * 7919);
    const third_web =
      mall === 'taobao'
        ? `https://item.taobao.com/item.htm?id=${thirdId}`
        : mall === 'tmall'
          ? `https://detail.tmall.com/item.htm?id=${thirdId}`
          : mall === 'jd'
            ? `https://item.jd.com/${thirdId}.html`
            : '';
    const picBase = mall === 'own' ? `goods/own-${id}` : `goods/${mall}-${id}`;
    const image_url = img(`${picBase}.png`);
    // Own goods keep prices as numbers, while mall goods pass theirs through yuan. Commission is
    // 8% of the price after coupon, so 139 gives 11.12, and is 0 for own goods, which carry 5% as
    // user_cash instead.
    const p: Product = {
      id,
      name,
      title: i % 4 === 0 ? `【${mall === 'tmall' ? '天猫' : mall === 'jd' ? '京东' : '热卖'}】${name}` : '',
      image_url,
      price: mall === 'own' ? list : yuan(list),
      unique_price: mall === 'own' ? after : yuan(after),
      discount: coupon > 0 ? [{ type: 2, value: coupon }] : mall === 'own' ? [] : [{ type: 1, value: 0 }],
      commission: mall === 'own' ? 0 : yuan(Math.round(after * 0.08 * 100) / 100),
      sold: Math.floor(r() * 20000),
      shop_title: shop.name,
      third: mall === 'own' ? 0 : mall === 'jd' ? 2 : 1,
      third_id: thirdId,
      third_web,
      schema: mall === 'taobao' || mall === 'tmall' ? third_web : `vemo://goods/${id}`,
      description: i % 5 === 0 ? '限时抢购' : '',
      icon_content: i % 7 === 0 ? '爆款' : '',
      icon_color: i % 7 === 0 ? '#FF3867' : '',
      mall,
      categoryId: cat.id,
      shopId: shop.id,
      location: LOCATIONS[i % LOCATIONS.length] ?? '杭州',
      images: [image_url, img(`${picBase}-2.png`), img(`${picBase}-3.png`)],
      // Every product has detail pictures: the detail screen's "查看宝贝详情" shows them.
      detail: [img(`${picBase}-detail-1.png`), img(`${picBase}-detail-2.png`)],
      user_gift: mall === 'own' && i % 2 === 0 ? '精美礼品一份' : '',
      user_cash: mall === 'own' ? Math.round(after * 0.05 * 100) / 100 : 0,
      receipt_content: mall === 'own' && i % 3 === 0 ? '' : mall === 'own' ? '日用品' : '',
      goods_url: third_web,
    };
    products.push(p);
  });
  // one own-store product at a price with a fraction that rounds badly in floating point
  const own199 = products.find((p) => p.mall === 'own');
  // Changes the object already held in products, the one with index 270, before it is indexed.
  // 19.9 * 100 gives 1989.9999999999998, which exposes sums done without rounding.
  if (own199) {
    own199.price = 29.9;
    own199.unique_price = 19.9;
    own199.name = '南山臻品保温杯';
  }
  return products;
}
