import { createHash } from 'node:crypto';

import { addCategoryGoods } from './categoryGoods';
import { addKeywordGoods } from './keywordGoods';
import { SandboxConfig } from './config';
import { withFeedCases } from './feedCases';

/** The seed's today: every seeded date counts back from it. */
export const SEED_CLOCK = new Date('2026-06-01T10:00:00+08:00');

// The one coherent data set of the stand-in servers. Built afresh on start and on reset;
// `origin` is the server's own address, so that every picture and page link points back to it.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

export interface AddressRecord {
  id: number;
  name: string;
  num: string;
  location: string;
}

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
  name: string;
  title: string;
  image_url: string;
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
  payid: string;
  uid: string;
  productId: number;
  product_name: string;
  image_url: string;
  num: number;
  unitFen: number;
  totalFen: number;
  /** 1 WeChat Pay, 2 Alipay */
  payType: number;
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

export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(r: () => number, list: readonly T[]): T {
  const v = list[Math.floor(r() * list.length)];
  if (v === undefined) throw new Error('empty list');
  return v;
}

export const yuan = (n: number): string => n.toFixed(2);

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

export function buildSeed(origin: string): Db {
  const r = rng(20240601);
  const img = (path: string): string => `${origin}/img/${path}`;
  const now = SEED_CLOCK;
  const dayText = (daysAgo: number, hour = 10): string => {
    const d = new Date(now.getTime() - daysAgo * 86400000);
    const p = (n: number): string => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(hour)}:${p(d.getMinutes())}:00`;
  };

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

  const leafCats = categories.filter((c) => c.level === 2 && c.type === 1 && c.parent_id > 0);

  // --- shops ---
  const shops: Shop[] = SHOP_NAMES.map((name, i) => ({
    id: i + 1,
    name,
    description: `${name}，品质好物每日上新`,
    image_url: img(`shop/${i + 1}-cover.png`),
    icon: img(`shop/${i + 1}-icon.png`),
    is_official: i % 3 === 0 ? 1 : 0,
  }));

  // --- products ---
  const products: Product[] = [];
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
    const id = mall === 'own' ? 100 + i : 5000 + i;
    const list = Math.round((19 + r() * 280) * 10) / 10;
    const coupon = mall === 'own' ? 0 : pick(r, [0, 3, 5, 10, 20, 30]);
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
  if (own199) {
    own199.price = 29.9;
    own199.unique_price = 19.9;
    own199.name = '南山臻品保温杯';
  }
  const productById = new Map<string, Product>();
  for (const p of products) {
    productById.set(String(p.id), p);
    if (p.mall !== 'own') productById.set(String(p.third_id), p);
  }

  const ofMall = (m: Product['mall']): Product[] => products.filter((p) => p.mall === m);
  const taobaoLike = products.filter((p) => p.mall === 'taobao' || p.mall === 'tmall');

  // --- people of the fake WeChat and QQ ---
  const people = new Map<string, OAuthPerson>();
  const person = (p: Omit<OAuthPerson, 'avatar'>): void => {
    people.set(p.key, { ...p, avatar: img(`avatar/${p.key}.png`) });
  };
  person({
    key: 'wx-alice',
    platform: 'wechat',
    openid: 'o-wx-alice-0001',
    unionid: 'u-wx-alice-0001',
    nickname: '爱丽丝 Alice',
    sex: 2,
    followsOfficial: true,
  });
  person({
    key: 'wx-carol',
    platform: 'wechat',
    openid: 'o-wx-carol-0002',
    unionid: 'u-wx-carol-0002',
    nickname: '卡萝',
    sex: 2,
    followsOfficial: true,
  });
  person({
    key: 'wx-dave',
    platform: 'wechat',
    openid: 'o-wx-dave-0003',
    unionid: 'u-wx-dave-0003',
    nickname: '大卫 小号',
    sex: 1,
    followsOfficial: true,
  });
  person({
    key: 'wx-erin',
    platform: 'wechat',
    openid: 'o-wx-erin-0004',
    unionid: 'u-wx-erin-0004',
    nickname: '艾琳',
    sex: 2,
    followsOfficial: false,
  });
  person({
    key: 'wx-oscar',
    platform: 'wechat',
    openid: 'o-wx-oscar-0005',
    unionid: 'u-wx-oscar-0005',
    nickname: '奥斯卡',
    sex: 1,
    followsOfficial: true,
  });
  person({
    key: 'qq-bob',
    platform: 'qq',
    openid: 'Q-OPENID-BOB-0001',
    unionid: 'UID_QQ_BOB_0001',
    nickname: '鲍勃',
    sex: 1,
    followsOfficial: false,
  });
  person({
    key: 'qq-frank',
    platform: 'qq',
    openid: 'Q-OPENID-FRANK-0002',
    unionid: 'UID_QQ_FRANK_0002',
    nickname: '弗兰克 QQ',
    sex: 1,
    followsOfficial: false,
  });

  // --- users ---
  const users = new Map<string, User>();
  const tokens = new Map<string, string>();
  let inviteSeq = 800001;
  const mkUser = (u: Partial<User> & Pick<User, 'uid' | 'type' | 'nickname'>): User => {
    const full: User = {
      phone: null,
      passwdMd5: null,
      wechatUnionid: null,
      qqUnionid: null,
      avatar: img(`avatar/user-${u.uid}.png`),
      gender: 0,
      vip_level: 0,
      remain: 0,
      profit: 0,
      froze: 0,
      total: 0,
      withdrawing: 0,
      withdraw_total: 0,
      last_month: 0,
      this_month: 0,
      masterUid: null,
      inviteCode: String(inviteSeq++),
      user_code: 0,
      addresses: [],
      defaultAddr: 0,
      register_time: dayText(200),
      withdraw_mp_nick: null,
      payeeUnionid: null,
      extraChildren: 0,
      extraGrand: 0,
      is_group: 0,
      recommended: false,
      ...u,
    };
    users.set(full.uid, full);
    return full;
  };
  const seedPwd = md5(SandboxConfig.seedPassword);
  mkUser({
    uid: '1001',
    type: 3,
    nickname: '13800000001',
    phone: '13800000001',
    passwdMd5: seedPwd,
    vip_level: 0,
    remain: 66.8,
    profit: 120.5,
    froze: 23.4,
    total: 186.3,
    withdraw_total: 53.7,
    last_month: 31.2,
    this_month: 23.4,
    masterUid: '1003',
    register_time: dayText(120),
    addresses: [
      {
        id: 2,
        name: '张三',
        num: '13800000001',
        location: JSON.stringify({ location: ' 浙江省 杭州市 西湖区', detail: '文三路100号2单元301' }),
      },
      {
        id: 1,
        name: '李四',
        num: '13900000009',
        location: JSON.stringify({ location: ' 广东省 深圳市 南山区', detail: '科技园南区8栋' }),
      },
    ],
    defaultAddr: 1,
  });
  mkUser({
    uid: '1002',
    type: 1,
    nickname: encodeURIComponent('爱丽丝 Alice'),
    phone: '13800000002',
    passwdMd5: seedPwd,
    wechatUnionid: 'u-wx-alice-0001',
    gender: 2,
    vip_level: 1,
    remain: 320.15,
    profit: 860,
    froze: 88.8,
    total: 1180.15,
    withdraw_total: 540,
    last_month: 150.2,
    this_month: 88.8,
    masterUid: '1003',
    avatar: img('avatar/wx-alice.png'),
  });
  mkUser({
    uid: '1003',
    type: 2,
    nickname: encodeURIComponent('鲍勃'),
    phone: '13800000003',
    passwdMd5: seedPwd,
    qqUnionid: 'UID_QQ_BOB_0001',
    gender: 1,
    vip_level: 2,
    remain: 2480.6,
    profit: 5200,
    froze: 612.3,
    total: 8293.9,
    withdraw_total: 5201,
    last_month: 980.4,
    this_month: 612.3,
    masterUid: '1004',
    user_code: 66880001,
    avatar: img('avatar/qq-bob.png'),
  });
  mkUser({
    uid: '1004',
    type: 3,
    nickname: '13800000004',
    phone: '13800000004',
    passwdMd5: seedPwd,
    vip_level: 3,
    remain: 1288.5,
    profit: 9800,
    froze: 1500,
    total: 12588.5,
    withdraw_total: 9800,
    last_month: 2100,
    this_month: 1500,
    withdraw_mp_nick: '奥斯卡',
    payeeUnionid: 'u-wx-oscar-0005',
    user_code: 66880002,
  });
  mkUser({
    uid: '1005',
    type: 1,
    nickname: encodeURIComponent('卡萝'),
    wechatUnionid: 'u-wx-carol-0002',
    gender: 2,
    avatar: img('avatar/wx-carol.png'),
  });
  for (const uid of ['1001', '1002', '1003', '1004', '1005']) tokens.set(SEED.tokenOf(uid), uid);

  // friend tree under the agent 1003: direct friends, their friends, and a group
  const friendNames = ['小王', '小李', '阿强', '小美', '大鹏', '琳琳', '子涵', '浩然', '思雨', '一诺', '梓萱', '俊杰'];
  let fid = 2001;
  friendNames.forEach((n, i) => {
    const f = mkUser({
      uid: String(fid++),
      type: 3,
      nickname: encodeURIComponent(n),
      phone: `1370000${String(2001 + i).padStart(4, '0')}`,
      vip_level: i === 0 ? 1 : i === 1 ? 2 : 0,
      masterUid: '1003',
      remain: 10 + i,
      total: 30 + i * 7,
      extraChildren: i === 0 ? 84 : 0,
      extraGrand: i === 0 ? 160 : 0,
    });
    const kids = i % 3 === 0 ? 3 : i % 3 === 1 ? 1 : 0;
    for (let k = 0; k < kids; k++) {
      mkUser({
        uid: String(3001 + i * 10 + k),
        type: 3,
        nickname: encodeURIComponent(`${n}的好友${k + 1}`),
        phone: `1360000${String(3001 + i * 10 + k).padStart(4, '0')}`,
        masterUid: f.uid,
        total: 5 + k,
      });
    }
  });
  for (let g = 0; g < 2; g++) {
    mkUser({
      uid: String(4001 + g),
      type: 3,
      nickname: encodeURIComponent(`团队成员${g + 1}`),
      phone: `1350000400${g + 1}`,
      masterUid: '1003',
      is_group: 1,
      vip_level: 1,
      total: 40 + g,
    });
  }
  // more people for the rankings
  const rankNames = [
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
  rankNames.forEach((n, i) => {
    mkUser({
      uid: String(5001 + i),
      type: 1,
      nickname: encodeURIComponent(n),
      masterUid: '1004',
      total: 3000 - i * 120,
      vip_level: i % 4,
      withdraw_total: 2000 - i * 80,
    });
  });

  // --- brand shops, home modules, banners ---
  const brandShopIds = shops.map((s) => s.id);
  const goods = (p: Product | undefined): JsonRecord => (p ? productItem(p) : {});
  const tb = ofMall('taobao');
  const tm = ofMall('tmall');
  const own = ofMall('own');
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
      SHOP_NAMES[6] ?? '初见女装',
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
  const agentModules: JsonRecord[] = [
    mod(
      901,
      '我的小店',
      5,
      tm.slice(10, 17).map((p) => entry({ title: p.name, type: 1, goods: goods(p) })),
      { replace: 1, shop_id: 0, left_color: '#FB3644' },
    ),
  ];
  const banners: JsonRecord[] = [
    { type: 1, schema: `vemo://goods/${own[0]?.id ?? 100}`, image_url: img('banner/1.png') },
    { type: 2, schema: 'vemo://shop/1', image_url: img('banner/2.png') },
    { type: 3, schema: `${origin}/h5share/index.html?from=banner`, image_url: img('banner/3.png') },
    { type: 4, schema: tb[0]?.third_web ?? 'https://item.taobao.com/item.htm?id=1', image_url: img('banner/4.png') },
    { type: 5, schema: '夏日清凉;风扇', image_url: img('banner/5.png') },
  ];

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
    const author = pick(r, rankNames);
    const items = taobaoLike.slice(i * 3, i * 3 + 1 + (i % 3));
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

  // --- own-store orders, rebate orders ---
  const orders: OwnOrder[] = [];
  let orderId = 1;
  // The status texts are the app's: 待付款 → 待发货 (paid) → 待收货 (shipped) → 交易成功; an unpaid order may close.
  const statusFlow: OwnOrder['status'][] = ['unpaid', 'paid', 'shipped', 'received', 'closed'];
  for (let i = 0; i < 13; i++) {
    const p = own[i % own.length];
    if (!p) continue;
    const status = statusFlow[i % statusFlow.length] ?? 'unpaid';
    const num = 1 + (i % 3);
    const unitFen = Math.round(Number(p.unique_price) * 100);
    const statuslist: { time: string; msg: string }[] = [{ time: dayText(30 - i), msg: '待付款' }];
    if (status === 'closed') statuslist.push({ time: dayText(29 - i), msg: '交易关闭' });
    if (status === 'paid' || status === 'shipped' || status === 'received')
      statuslist.push({ time: dayText(30 - i, 11), msg: '待发货' });
    if (status === 'shipped' || status === 'received') statuslist.push({ time: dayText(29 - i), msg: '待收货' });
    if (status === 'received') statuslist.push({ time: dayText(27 - i), msg: '交易成功' });
    orders.push({
      id: orderId++,
      payid: `PM2026050${String(i).padStart(2, '0')}${String(1000 + i)}`,
      uid: '1001',
      productId: p.id,
      product_name: p.name,
      image_url: p.image_url,
      num,
      unitFen,
      totalFen: unitFen * num,
      payType: i % 2 === 0 ? 2 : 1,
      status,
      statuslist,
      queryid: status === 'shipped' || status === 'received' ? `SF10${String(4000000 + i)}` : '',
      addr: '浙江省杭州市西湖区文三路100号2单元301',
      phone: '13800000001',
      receiver: '张三',
      priceType: 1,
      receipt: {},
      charge_number: null,
      issued: { alipay: [], wechat: [] },
    });
  }

  const taobaoRebates: TaobaoRebateOrder[] = [];
  const tbStatus: TaobaoRebateOrder['status'][] = ['已付款', '已结算', '已失效'];
  for (const uid of ['1001', '1003']) {
    for (let i = 0; i < 23; i++) {
      const p = taobaoLike[(i * 5 + (uid === '1003' ? 2 : 0)) % taobaoLike.length];
      if (!p) continue;
      const st: TaobaoRebateOrder['status'] = i < 12 ? '已付款' : i < 20 ? '已结算' : (tbStatus[2] ?? '已失效');
      taobaoRebates.push({
        uid,
        orderNo: String(2900000000000000 + i * 37 + (uid === '1003' ? 5 : 0)),
        // two orders a day, starting today, so the income summary's days add up from them
        create_time: dayText(Math.floor(i / 2), 9 + (i % 10)),
        status: st,
        image_url: p.image_url,
        name: p.name,
        price: String(p.unique_price),
        cash: yuan(Number(p.unique_price) * 0.06),
      });
    }
  }
  const ownRebates: OwnRebateOrder[] = [];
  for (const uid of ['1001', '1003']) {
    for (let i = 0; i < 9; i++) {
      const p = own[i % own.length];
      if (!p) continue;
      const kind: OwnRebateOrder['kind'] = i < 4 ? 'paid' : i < 7 ? 'settled' : 'void';
      ownRebates.push({
        uid,
        create_time: dayText(i + 2, 14),
        status: kind === 'paid' ? '已付款' : kind === 'settled' ? '已结算' : '已失效',
        owner: i % 2 === 0 ? 1 : 0,
        price: yuan(Number(p.unique_price)),
        commisson: yuan(Number(p.unique_price) * 0.1),
        cash_type: i === 8 ? 0 : ([1, 2, 4][i % 3] ?? 1),
        user_cash: yuan(Number(p.unique_price) * 0.05),
        cash: yuan(Number(p.unique_price) * 0.08),
        share_cash: yuan(Number(p.unique_price) * 0.03),
        goods_list: [{ image_url: p.image_url, goods_name: p.name }],
        kind,
      });
    }
  }

  addCategoryGoods({ products, productById, categories, shops, img });
  addKeywordGoods({ products, productById, img });

  return {
    origin,
    users,
    tokens,
    people,
    products,
    productById,
    categories,
    shops,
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
    orders,
    taobaoRebates,
    ownRebates,
    withdrawals: [],
    claimedTaobaoOrders: new Set(),
    nextUid: 6001,
    nextAddrId: 100,
    nextOrderId: orderId,
  };
}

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
