/*
 * Builds the sandbox's content for the home modules, banners, coupon lists, sharing feed and
 * search words. seedHome splits the products into shelves by mall and fills each block from fixed
 * positions on them, so the order of the incoming products decides what appears where. The random
 * function is handed on only to pick feed nicknames, and post times count back from SEED_CLOCK.
 * The finished posts pass through withFeedCases, which adds the two special ones.
 */
import { withFeedCases } from './feedCases';
import { pick, picturesOf, RANK_NAMES, SEED_CLOCK, type Db, type JsonRecord, type Product, type Shop } from '../seed';
import { productItem } from './records';

/** The goods of each mall, in seeded order. */
export function shelves(products: Product[]): { tb: Product[]; tm: Product[]; own: Product[]; taobaoLike: Product[] } {
  // Filtering keeps the incoming order. taobaoLike is filtered from the full list too, so Taobao
  // and Tmall goods stay mixed as seeded instead of one mall following the other.
  const ofMall = (m: Product['mall']): Product[] => products.filter((p) => p.mall === m);
  return {
    tb: ofMall('taobao'),
    tm: ofMall('tmall'),
    own: ofMall('own'),
    taobaoLike: products.filter((p) => p.mall === 'taobao' || p.mall === 'tmall'),
  };
}

/**
 * Picked from Db so that a field renamed or retyped there fails type checking here.
 */
type HomeSeed = Pick<
  Db,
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

/** Brand shops, the home's modules and banners, the coupon lists, the feed and the search words. */
export function seedHome(origin: string, r: () => number, products: Product[], shops: Shop[]): HomeSeed {
  const img = picturesOf(origin);
  const now = SEED_CLOCK;
  const { tb, tm, own, taobaoLike } = shelves(products);
  const brandShopIds = shops.map((s) => s.id);
  const goods = (p: Product | undefined): JsonRecord => (p ? productItem(p) : {});
  // The defaults come first, so passed fields win and each entry still carries the full set of
  // keys: entry({ type: 1 }) has color '#333333' and depoly_id 0.
  const entry = (e: JsonRecord): JsonRecord => ({
    title: '',
    sub_title: '',
    image_url: '',
    color: '#333333',
    sub_color: '#999999',
    type: 0,
    schema: '',
    depoly_id: 0,
    ...e,
  });
  // extra is spread last and can override any field above it, as { show_name: 0 } does.
  const mod = (id: number, name: string, style: number, list: JsonRecord[], extra: JsonRecord = {}): JsonRecord => ({
    id,
    name,
    style,
    show_name: 1,
    replace: 0,
    left_color: '#FA2FA2',
    shop_id: 0,
    shop_icon: '',
    shop_official: 0,
    list,
    ...extra,
  });
  // An entry's type goes with the field that holds its target: 1 a goods link or a goods record, 2
  // a shop link, 3 a page address, 5 two texts split by a semicolon. Goods links fall back to a
  // fixed id when the own shelf is too short, so the link keeps its shape. Module 107 sets shop_id
  // 7 beside the name from shops[6], and its odd-numbered entries have no picture. Modules 108 and
  // 112 take Tmall goods 0 to 2 and 3 to 8, so they share none.
  const homeModules: JsonRecord[] = [
    mod(
      101,
      '快捷入口',
      10,
      [
        entry({ title: '9块9', image_url: img('home/icon-1.png'), type: 5, schema: '9块9包邮;包邮' }),
        entry({ title: '品牌券', image_url: img('home/icon-2.png'), type: 6, depoly_id: 1 }),
        entry({ title: '美妆', image_url: img('home/icon-3.png'), type: 5, schema: '美妆精选;面膜' }),
        entry({ title: '进店', image_url: img('home/icon-4.png'), type: 2, schema: 'vemo://shop/2' }),
        entry({
          title: '自营',
          image_url: img('home/icon-5.png'),
          type: 1,
          schema: `vemo://goods/${own[0]?.id ?? 100}`,
        }),
      ],
      { show_name: 0 },
    ),
    mod(
      102,
      '精彩活动',
      8,
      [
        entry({ image_url: img('home/carousel-1.png'), type: 5, schema: '夏日清凉;风扇' }),
        entry({ image_url: img('home/carousel-2.png'), type: 3, schema: `${origin}/h5share/index.html` }),
        entry({ image_url: img('home/carousel-3.png'), type: 6, schema: '' }),
      ],
      { show_name: 0 },
    ),
    mod(103, '今日推荐', 1, [
      entry({ title: '限时秒杀', sub_title: '每日十点开抢', image_url: img('home/m1-1.png'), type: 6, depoly_id: 2 }),
      entry({
        title: '品牌特卖',
        sub_title: '大牌低至三折',
        image_url: img('home/m1-2.png'),
        type: 5,
        schema: '品牌特卖;连衣裙',
      }),
      entry({
        title: '自营好物',
        sub_title: '官方直发',
        image_url: img('home/m1-3.png'),
        type: 1,
        schema: `vemo://goods/${own[1]?.id ?? 101}`,
      }),
    ]),
    mod(104, '超值好货', 2, [
      entry({ title: '天猫超市', sub_title: '满99包邮', image_url: img('home/m2-1.png'), type: 6, depoly_id: 3 }),
      entry({
        title: '聚划算',
        sub_title: '拼团更便宜',
        image_url: img('home/m2-2.png'),
        type: 5,
        schema: '聚划算;零食',
      }),
    ]),
    mod(
      105,
      '品质生活',
      6,
      [
        entry({
          title: '家居',
          sub_title: '焕新家',
          image_url: img('home/m6-1.png'),
          type: 5,
          schema: '家居好物;收纳箱',
          color: '#ffffff',
          sub_color: '#ffffff',
        }),
        entry({ image_url: img('home/m6-2.png'), type: 2, schema: 'vemo://shop/3' }),
        entry({ image_url: img('home/m6-3.png'), type: 6, depoly_id: 1 }),
      ],
      { show_name: 0 },
    ),
    mod(106, '新品抢购', 7, [
      entry({ title: '新品', sub_title: '抢先体验', image_url: img('home/m7-1.png'), type: 6, depoly_id: 2 }),
      entry({ title: '首发', sub_title: '限量发售', image_url: img('home/m7-2.png'), type: 5, schema: '首发;耳机' }),
      entry({ title: '预售', sub_title: '定金膨胀', image_url: img('home/m7-3.png'), type: 6, depoly_id: 3 }),
    ]),
    mod(
      107,
      shops[6]?.name ?? '初见女装',
      5,
      tb
        .slice(0, 8)
        .map((p, i) =>
          entry({ title: p.name, image_url: i % 2 === 0 ? img(`home/strip-${i}.png`) : '', type: 1, goods: goods(p) }),
        ),
      { shop_id: 7, shop_icon: img('shop/7-icon.png'), shop_official: 1, replace: 1, left_color: '#333333' },
    ),
    mod(108, '好物推荐', 3, [
      ...tm.slice(0, 3).map((p) => entry({ title: p.name, image_url: p.image_url, type: 1, goods: goods(p) })),
      entry({ title: '更多好券', sub_title: '天天领', image_url: img('home/m3-pic.png'), type: 6, depoly_id: 1 }),
    ]),
    mod(109, '精选专题', 9, [
      entry({
        title: '母婴专场',
        sub_title: '宝宝用品',
        image_url: img('home/m9-1.png'),
        type: 5,
        schema: '母婴专场;纸尿裤',
        color: '#FF6A00',
      }),
      entry({
        title: '数码潮品',
        sub_title: '黑科技',
        image_url: img('home/m9-2.png'),
        type: 5,
        schema: '数码潮品;蓝牙耳机',
        color: '#2F7BFF',
      }),
      entry({ title: '运动健身', sub_title: '燃脂必备', image_url: img('home/m9-3.png'), type: 6, depoly_id: 2 }),
      entry({
        title: '美食零食',
        sub_title: '吃货必囤',
        image_url: img('home/m9-4.png'),
        type: 5,
        schema: '美食;坚果礼盒',
      }),
    ]),
    mod(110, '猜你喜欢', 4, []),
    mod(
      111,
      '自营专区',
      5,
      own.slice(0, 6).map((p) => entry({ title: p.name, type: 1, goods: goods(p) })),
      { left_color: '#FF572A' },
    ),
    mod(
      112,
      '天猫精选',
      3,
      tm.slice(3, 9).map((p) => entry({ title: p.name, image_url: p.image_url, type: 1, goods: goods(p) })),
    ),
  ];
  // Uses Tmall goods 10 to 16, clear of the 0 to 8 shown in the home modules. A shelf with fewer
  // than 17 goods just gives a shorter list.
  const agentModules: JsonRecord[] = [
    mod(
      901,
      '我的小店',
      5,
      tm.slice(10, 17).map((p) => entry({ title: p.name, type: 1, goods: goods(p) })),
      { replace: 1, shop_id: 0, left_color: '#FB3644' },
    ),
  ];
  // One banner for each type from 1 to 5. The fourth links to a Taobao product's own web page,
  // with a fixed address if that shelf is empty.
  const banners: JsonRecord[] = [
    { type: 1, schema: `vemo://goods/${own[0]?.id ?? 100}`, image_url: img('banner/1.png') },
    { type: 2, schema: 'vemo://shop/1', image_url: img('banner/2.png') },
    { type: 3, schema: `${origin}/h5share/index.html?from=banner`, image_url: img('banner/3.png') },
    { type: 4, schema: tb[0]?.third_web ?? 'https://item.taobao.com/item.htm?id=1', image_url: img('banner/4.png') },
    { type: 5, schema: '夏日清凉;风扇', image_url: img('banner/5.png') },
  ];

  // List 1 filters for a type 2 discount before slicing, so its limit of 35 counts only goods that
  // have one. Lists 2 and 3 go by position alone and make no such check. The same product may
  // stand in several lists.
  const couponLists = new Map<number, number[]>([
    [
      1,
      taobaoLike
        .filter((p) => p.discount.some((d) => d.type === 2))
        .slice(0, 35)
        .map((p) => p.id),
    ],
    [2, taobaoLike.slice(40, 60).map((p) => p.id)],
    [3, tm.slice(0, 10).map((p) => p.id)],
  ]);
  const feedIds = taobaoLike.slice(0, 230).map((p) => p.id);

  const feedPosts: JsonRecord[] = [];
  for (let i = 0; i < 25; i++) {
    const author = pick(r, RANK_NAMES);
    // Each post starts three goods after the last and takes one to three: post 4 starts at 12 and
    // takes two, post 5 starts at 15 and takes three. Windows never overlap. The last post needs
    // index 72, and a shorter shelf leaves the late posts without goods.
    const items = taobaoLike.slice(i * 3, i * 3 + 1 + (i % 3));
    // Ids run from 7000 to 7024, below the 7900 and 7901 that withFeedCases adds. create_time is
    // in seconds and steps back 90 minutes per post, newest first. Posts 0, 6, 12, 18 and 24 have
    // no avatar.
    feedPosts.push({
      id: 7000 + i,
      avatar: i % 6 === 0 ? '' : img(`avatar/feed-${i}.png`),
      nickname: author,
      create_time: Math.floor(now.getTime() / 1000) - i * 5400,
      description: `今日好物分享第${i + 1}期：${items.map((p) => p.name).join('、')}，券后更划算！`,
      goods_list: items.map((p) => ({
        id: p.id,
        image_url: p.image_url,
        name: p.name,
        price: p.price,
        unique_price: p.unique_price,
        coupon_value: p.discount.find((d) => d.type === 2)?.value ?? 0,
        third: p.third,
        goods_url: p.third_web,
      })),
    });
  }

  // withFeedCases takes the time in milliseconds and divides by 1000 itself, so it must not get
  // the seconds used above. It returns 27 posts, the two extra ones at positions 3 and 4.
  return {
    brandShopIds,
    homeModules,
    agentModules,
    banners,
    couponLists,
    feedIds,
    feedPosts: withFeedCases(feedPosts, origin, now.getTime()),
    defaultSearch: ['连衣裙', '防晒霜', '蓝牙耳机', '坚果礼盒', '纸尿裤'],
    mostSearch: ['连衣裙', 'T恤', '面膜', '口红', '蓝牙耳机', '充电宝', '收纳箱', '跑步鞋', '零食', '四件套'],
    mostBuyIds: [...tm.slice(20, 26), ...own.slice(2, 4)].map((p) => p.id),
  };
}
