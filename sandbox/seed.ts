/*
 * Fixes the shape of the sandbox's data and the means to generate it the same way each time. Db
 * gathers the records in one mutable object, which the pay host searches for orders and the
 * picture index walks for image addresses. Generated values come from rng and pick, and dates
 * count back from a fixed clock instead of the real one. The word lists matter beyond generation:
 * the picture code also reads them backwards, to work out from a product's name what to draw.
 */
import { createHash } from 'node:crypto';

// The vocabulary every part of the seed shares: the record types of the stand-in servers' data, the seeded
// random stream, the word lists and the seed's own clock.

/** The seed's today: every seeded date counts back from it. */
export const SEED_CLOCK = new Date('2026-06-01T10:00:00+08:00');

/**
 * Excludes undefined, Date and Map. An interface such as OwnOrder does not fit the object branch
 * directly either, since TypeScript gives interfaces no implicit index signature; copy its fields
 * into a literal.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

export interface AddressRecord {
  id: number;
  name: string;
  num: string;
  location: string;
}

/**
 * User holds a separate union id field for each platform and no openid, so the union id is what
 * can tie an account to a person here.
 */
export interface OAuthPerson {
  key: string;
  platform: 'wechat' | 'qq';
  openid: string;
  unionid: string;
  nickname: string;
  avatar: string;
  /** 1 male, 2 female */
  sex: number;
  /** Follows the operator's official account (needed for the WeChat payee). */
  followsOfficial: boolean;
}

export interface User {
  uid: string;
  type: 1 | 2 | 3;
  /**
   * Null when the account has no phone; SEED.phones likewise has no entry for unboundWechatUser.
   */
  phone: string | null;
  passwdMd5: string | null;
  wechatUnionid: string | null;
  qqUnionid: string | null;
  /** As the client sent it (URI-encoded for WeChat and QQ logins). */
  nickname: string;
  avatar: string;
  gender: number;
  vip_level: number;
  remain: number;
  profit: number;
  froze: number;
  total: number;
  withdrawing: number;
  withdraw_total: number;
  last_month: number;
  this_month: number;
  masterUid: string | null;
  inviteCode: string;
  user_code: number;
  addresses: AddressRecord[];
  defaultAddr: number;
  register_time: string;
  withdraw_mp_nick: string | null;
  payeeUnionid: string | null;
  /** Invitees that exist only as counts (large teams without a record each). */
  extraChildren: number;
  extraGrand: number;
  is_group: number;
  recommended: boolean;
}

export interface Product {
  id: number;
  /**
   * The ending decides the picture: kindOf looks for a kind word from CATEGORY_TREE there, and a
   * name ending in none is drawn with the gift box.
   */
  name: string;
  title: string;
  image_url: string;
  /**
   * May be text, so convert before adding: "9.9" + 1 would join strings instead of summing.
   */
  price: number | string;
  unique_price: number | string;
  discount: { type: number; value: number }[];
  commission: number | string;
  sold: number;
  shop_title: string;
  third: 0 | 1 | 2;
  third_id: string | number;
  third_web: string;
  schema: string;
  description: string;
  icon_content: string;
  icon_color: string;
  // sandbox-only fields
  mall: 'taobao' | 'tmall' | 'jd' | 'own';
  categoryId: number;
  shopId: number;
  location: string;
  images: string[];
  detail: string[];
  user_gift: string;
  user_cash: number;
  receipt_content: string;
  goods_url: string;
}

export interface Category {
  id: number;
  name: string;
  type: number;
  level: number;
  /**
   * 0 marks a top category. The picture index climbs a single step from a child, so it expects two
   * levels.
   */
  parent_id: number;
  image_url: string;
  web_url: string;
  search_word: string;
  more_image: string;
}

export interface Shop {
  id: number;
  name: string;
  description: string;
  image_url: string;
  icon: string;
  is_official: number;
}

export interface OwnOrder {
  id: number;
  /**
   * The merchant order number in both payment flows. findOrder takes the first match, so it must
   * be unique among orders.
   */
  payid: string;
  uid: string;
  productId: number;
  product_name: string;
  image_url: string;
  num: number;
  unitFen: number;
  /**
   * Whole fen, not yuan: 1990 is signed for Alipay as "19.90", while a WeChat prepay request must
   * send exactly 1990.
   */
  totalFen: number;
  /** 1 WeChat Pay, 2 Alipay */
  payType: number;
  /**
   * Issuing and paying both require "unpaid". Issued strings stay on the order after payment, so
   * this status is what stops a second payment.
   */
  status: 'unpaid' | 'paid' | 'shipped' | 'received' | 'closed';
  statuslist: { time: string; msg: string }[];
  queryid: string;
  addr: string;
  phone: string;
  receiver: string;
  priceType: number;
  receipt: JsonRecord;
  charge_number: Json;
  /** Order strings and prepay ids the pay host issued for it. */
  issued: { alipay: string[]; wechat: string[] };
}

export interface TaobaoRebateOrder {
  uid: string;
  orderNo: string;
  create_time: string;
  status: '已付款' | '已结算' | '已失效';
  image_url: string;
  name: string;
  price: string;
  cash: string;
}

export interface OwnRebateOrder {
  uid: string;
  create_time: string;
  status: string;
  owner: number;
  price: string;
  commisson: string;
  cash_type: number;
  user_cash: string;
  cash: string;
  share_cash: string;
  goods_list: { image_url: string; goods_name: string }[];
  /**
   * A closed set to branch on, whereas status above is free text.
   */
  kind: 'paid' | 'settled' | 'void';
}

export interface Withdrawal {
  uid: string;
  amount: number;
  to: string;
  time: string;
}

export interface Db {
  origin: string;
  users: Map<string, User>;
  tokens: Map<string, string>;
  people: Map<string, OAuthPerson>;
  products: Product[];
  /**
   * Keyed by string although Product.id is a number, and a Map does not convert keys.
   */
  productById: Map<string, Product>;
  categories: Category[];
  shops: Shop[];
  brandShopIds: number[];
  homeModules: JsonRecord[];
  agentModules: JsonRecord[];
  banners: JsonRecord[];
  couponLists: Map<number, number[]>;
  feedIds: number[];
  feedPosts: JsonRecord[];
  defaultSearch: string[];
  mostSearch: string[];
  mostBuyIds: number[];
  orders: OwnOrder[];
  taobaoRebates: TaobaoRebateOrder[];
  ownRebates: OwnRebateOrder[];
  withdrawals: Withdrawal[];
  claimedTaobaoOrders: Set<string>;
  nextUid: number;
  nextAddrId: number;
  nextOrderId: number;
}

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * Each call returns an independent stream whose state lives in the closure. The same seed repeats
 * the same values, so inserting one extra draw shifts every later value taken from that stream.
 */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift and the division by 2 to the 32nd keep the result at 0 or above and below
    // 1, which pick needs to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uses exactly one draw: 0.5 on the twelve BRAND_WORDS gives index 6. An empty list throws, though
 * the draw is already spent.
 */
export function pick<T>(r: () => number, list: readonly T[]): T {
  const v = list[Math.floor(r() * list.length)];
  if (v === undefined) throw new Error('empty list');
  return v;
}

/**
 * Takes yuan, so a fen amount must be divided by 100 first; 19.9 becomes "19.90".
 */
export const yuan = (n: number): string => n.toFixed(2);

/**
 * Some roles share an account: superUser is wechatUser and agentUser is qqUser, so changing one
 * account's data affects both roles.
 */
export const SEED = {
  phoneUser: '1001',
  wechatUser: '1002',
  qqUser: '1003',
  operatorUser: '1004',
  unboundWechatUser: '1005',
  superUser: '1002',
  agentUser: '1003',
  tokenOf: (uid: string): string => `sandbox-token-${uid}`,
  phones: {
    '1001': '13800000001',
    '1002': '13800000002',
    '1003': '13800000003',
    '1004': '13800000004',
  } as Record<string, string>,
};

/**
 * Kind words match the end of a product name, longest first. A new top category also needs a
 * drawing in the picture code, or its goods fall back to the gift box.
 */
export const CATEGORY_TREE: { name: string; children: { name: string; words: string[] }[] }[] = [
  {
    name: '女装',
    children: [
      { name: '连衣裙', words: ['雪纺连衣裙', '碎花连衣裙', '法式连衣裙'] },
      { name: 'T恤', words: ['纯棉T恤', '宽松T恤', '印花T恤'] },
      { name: '半身裙', words: ['百褶半身裙', 'A字半身裙'] },
      { name: '外套', words: ['风衣外套', '针织开衫'] },
    ],
  },
  {
    name: '男装',
    children: [
      { name: '衬衫', words: ['商务衬衫', '牛津纺衬衫'] },
      { name: '休闲裤', words: ['直筒休闲裤', '工装裤'] },
      { name: '夹克', words: ['飞行员夹克', '棒球服'] },
    ],
  },
  {
    name: '美妆',
    children: [
      { name: '面膜', words: ['补水面膜', '睡眠面膜'] },
      { name: '口红', words: ['哑光口红', '滋润唇膏'] },
      { name: '防晒', words: ['防晒霜', '防晒喷雾'] },
    ],
  },
  {
    name: '母婴',
    children: [
      { name: '纸尿裤', words: ['纸尿裤', '拉拉裤'] },
      { name: '奶粉', words: ['婴儿奶粉', '羊奶粉'] },
      { name: '玩具', words: ['积木玩具', '毛绒玩具'] },
    ],
  },
  {
    name: '食品',
    children: [
      { name: '零食', words: ['坚果礼盒', '牛肉干', '海苔'] },
      { name: '茶饮', words: ['绿茶', '花果茶'] },
      { name: '生鲜', words: ['车厘子', '阳光玫瑰葡萄'] },
    ],
  },
  {
    name: '数码',
    children: [
      { name: '耳机', words: ['蓝牙耳机', '降噪耳机'] },
      { name: '充电宝', words: ['充电宝', '快充数据线'] },
      { name: '手机壳', words: ['手机壳', '钢化膜'] },
    ],
  },
  {
    name: '家居',
    children: [
      { name: '收纳', words: ['收纳箱', '衣架'] },
      { name: '床品', words: ['四件套', '乳胶枕'] },
      { name: '厨具', words: ['不粘锅', '保温杯'] },
    ],
  },
  {
    name: '运动',
    children: [
      { name: '跑鞋', words: ['跑步鞋', '缓震跑鞋'] },
      { name: '健身', words: ['瑜伽垫', '弹力带'] },
    ],
  },
];

/**
 * Stripped from the front of names for picture labels, together with ADJ_WORDS: "优选夏季纯棉T恤" becomes
 * "纯棉T恤". A word that also begins a kind word would cut that kind short.
 */
export const BRAND_WORDS = [
  '优选',
  '臻品',
  '良品',
  '初见',
  '木槿',
  '南山',
  '小鹿',
  '橙子',
  '云朵',
  '青柠',
  '北岸',
  '悦己',
];
export const ADJ_WORDS = ['新款', '爆款', '加厚', '轻薄', '网红同款', '夏季', '秋冬', '大容量', '便携', '高颜值'];
export const LOCATIONS = ['杭州', '广州', '深圳', '上海', '北京', '浙江', '广东', '江苏', '福建', '义乌'];

/** Names of the people in the rankings, who also write the feed posts. */
export const RANK_NAMES = [
  '星辰',
  '皓月',
  '清风',
  '暖阳',
  '白鹭',
  '青山',
  '流云',
  '听雨',
  '晚晴',
  '朝露',
  '南风',
  '北辰',
  '西岭',
  '东篱',
  '墨白',
  '素心',
  '如初',
  '安然',
];

/** A seeded date and time, `daysAgo` days before the seed's today, as the servers write it. */
export function dayText(daysAgo: number, hour = 10): string {
  const d = new Date(SEED_CLOCK.getTime() - daysAgo * 86400000);
  const p = (n: number): string => String(n).padStart(2, '0');
  // Date and minutes are read in the process's local time zone, but the hour is the argument as
  // given. getMonth counts from 0, hence the 1 added.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(hour)}:${p(d.getMinutes())}:00`;
}

/** Addresses of the picture store of the server at `origin`. */
export function picturesOf(origin: string): (path: string) => string {
  // Must agree with the prefix the picture index builds from db.origin, or the picture gets no
  // entry. Origin takes no trailing slash and path no leading one.
  return (path) => `${origin}/img/${path}`;
}
