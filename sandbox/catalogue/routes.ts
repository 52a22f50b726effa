/*
 * Answers the catalogue's read operations from the records in s.db, through four tables that map
 * an operation name to its handler. List handlers pick or filter goods, cut one page with pageOf
 * and shape each product with productItem; single-product handlers look it up and answer
 * goodsDetail. The envelope depends on the table: the plain POST and GET tables reply with
 * lower-case code and msg, while CATALOGUE_SECOND_POST and CATALOGUE_CLOUD reply with Code and a
 * nested Result.
 */
import { cloudFail, cloudOk, fail, int, ok, type OpHandler, pageOf, text } from '../core/reply';
import { authed, open, userOfToken } from '../core/users';
import { sortCoupons } from './couponSorts';
import type { JsonRecord, Product } from '../seed';
import { findProduct, priceOf, searchProducts, searchReply } from './goods';
import { goodsDetail, productItem } from './records';

// Operations of the catalogue: home modules, categories, shops, goods, search, coupon lists, the feed.

function decodeBase64Text(v: unknown): string | null {
  const t = text(v);
  // Null covers both an empty value and one with characters outside base64. The URL-safe - and _
  // pass too, since Buffer decodes either alphabet.
  if (t === '' || !/^[A-Za-z0-9+/=_-]+$/.test(t)) return null;
  return Buffer.from(t, 'base64').toString('utf8');
}

/**
 * The name must follow ? or &, so "?spm=1&id=42" gives "42" while "?itemid=42" gives null. The
 * digits stay text.
 */
function taobaoItemId(link: string): string | null {
  const m = /[?&]id=(\d+)/.exec(link);
  return m?.[1] ?? null;
}

/**
 * Leaves parent_id out of the reply; the client already named the parent in its request.
 */
function categoryRecord(c: {
  id: number;
  name: string;
  type: number;
  level: number;
  image_url: string;
  web_url: string;
  search_word: string;
  more_image: string;
}): JsonRecord {
  return {
    id: c.id,
    name: c.name,
    type: c.type,
    level: c.level,
    image_url: c.image_url,
    web_url: c.web_url,
    search_word: c.search_word,
    more_image: c.more_image,
  };
}

export const CATALOGUE_POST: Record<string, OpHandler> = {
  store: open(() => ok()),
  taobaoclickcollect: open(() => ok()),
  banner: open((s) => ok({ list: s.db.banners })),
  search: open((s, f) => searchReply(s, f)),
  // Ranks are numbered after ids without a product are dropped, so the TOP1 to TOP3 badges have no
  // gaps. A product's own description wins over the sold count.
  mostBuy: (s) =>
    ok({
      list: s.db.mostBuyIds
        .map((id) => findProduct(s, id))
        .filter((p): p is Product => Boolean(p))
        .map((p, i) => ({
          ...productItem(p),
          description: p.description || `已售${p.sold}件`,
          icon_content: i < 3 ? `TOP${i + 1}` : '',
          icon_color: i < 3 ? '#FF3867' : '',
        })),
    }),
  shareCollect: authed(() => ok()),
  shareClickCollect: open(() => ok()),
};

export const CATALOGUE_GET: Record<string, OpHandler> = {
  goodsList: open((s, f) => {
    const own = s.db.products.filter((p) => p.mall === 'own');
    const pg = pageOf(own, f.start, f.size);
    // index is the start of the next page: with 20 goods, start 10 and size 10 give index 20 and
    // hasEnd true.
    return ok({ list: pg.items.map(productItem), hasEnd: pg.hasEnd, index: pg.start + pg.items.length });
  }),
  moduleList: open((s, f) => {
    const pg = pageOf(s.db.homeModules, f.index, f.size);
    return ok({
      list: pg.items,
      index: pg.start + pg.items.length,
      son_index: int(f.son_index, 0),
      hasEnd: pg.hasEnd,
    });
  }),
  agentModule: open((s, f) => {
    const u = userOfToken(s, f.token);
    // A missing user or a level below 2 still gets code 0, with an empty list and blank channels,
    // so the client sees no error.
    if (u && u.vip_level >= 2)
      return ok({ list: s.db.agentModules, channel: '109876543210', ios_channel: '109876543211' });
    return ok({ list: [], channel: '', ios_channel: '' });
  }),
  shop: open((s, f) => {
    const shop = s.db.shops.find((x) => x.id === int(f.shop_id, -1));
    if (!shop) return fail(-23, '店铺不存在');
    const sort = int(f.sort, 0);
    const list = s.db.products.filter((p) => p.shopId === shop.id);
    // Sorting in place is harmless here because filter made a new array; s.db.products keeps its
    // order. A sort other than 1, -1 or -2 leaves catalogue order.
    if (sort === 1) list.sort((a, b) => priceOf(a) - priceOf(b));
    if (sort === -1) list.sort((a, b) => priceOf(b) - priceOf(a));
    if (sort === -2) list.sort((a, b) => b.sold - a.sold);
    const pg = pageOf(list, f.start, f.size);
    return ok({
      list: pg.items.map(productItem),
      hasEnd: pg.hasEnd,
      shop: { name: shop.name, description: shop.description, image_url: shop.image_url, icon: shop.icon },
    });
  }),
  goods: open((s, f) => {
    const p = findProduct(s, f.goods_id);
    return p ? ok({ goods_info: goodsDetail(p) }) : fail(-19, '商品不存在或已下架');
  }),
  classifyList: open((s, f) => {
    const parent = int(f.parent_id, 0);
    const position = int(f.position, 1);
    // Spreads each banner into a new record, so the per-category image_url never reaches the
    // stored banners.
    const banner = (n: number): JsonRecord[] =>
      s.db.banners.slice(0, 3).map((b, i) => ({ ...b, image_url: `${s.db.origin}/img/banner/cat-${n}-${i}.png` }));
    if (parent === 0) {
      return ok({ list: s.db.categories.filter((c) => c.parent_id === 0).map(categoryRecord), banner: banner(0) });
    }
    const cat = s.db.categories.find((c) => c.id === parent);
    if (!cat) return fail(-24, '分类不存在');
    return ok({
      list: s.db.categories.filter((c) => c.parent_id === parent).map(categoryRecord),
      banner: position === 2 ? banner(parent).slice(0, 1) : banner(parent),
    });
  }),
  classifyGoods: open((s, f) => {
    const id = int(f.classify_id, -1);
    const cat = s.db.categories.find((c) => c.id === id);
    if (!cat) return fail(-24, '分类不存在');
    // A top category gathers its own goods and those of its direct children; a leaf has no
    // children, so the set holds just its own id. Type 5 entries and tab 99 own no goods by
    // categoryId and are filled by their search word instead.
    const ids = new Set([id, ...s.db.categories.filter((c) => c.parent_id === id).map((c) => c.id)]);
    const list =
      cat.type === 5 || cat.id === 99
        ? searchProducts(s, { word: cat.search_word })
        : s.db.products.filter((p) => ids.has(p.categoryId));
    const pg = pageOf(list, f.start, f.size);
    return ok({ list: pg.items.map(productItem), hasEnd: pg.hasEnd });
  }),
};

export const CATALOGUE_SECOND_POST: Record<string, OpHandler> = {
  get_coupons_list: (s, { fields: f, badBody }): JsonRecord => {
    if (badBody) return { Code: 400, Result: { msg: '参数错误' } };
    const ids = s.db.couponLists.get(int(f.id, -1));
    if (!ids) return { Code: 404, Result: { msg: '列表不存在' } };
    // Keeps the order of the stored ids and drops those without a product, before sorting and
    // paging, so page sizes count real goods.
    const held = ids.map((id) => findProduct(s, id)).filter((p): p is Product => Boolean(p));
    const list = sortCoupons(held, int(f.sort, 0));
    const pg = pageOf(list, f.start, f.size);
    return { Code: 0, Result: { list: pg.items.map(productItem), size: pg.items.length, hasMore: !pg.hasEnd } };
  },
};

export const CATALOGUE_CLOUD: Record<string, OpHandler> = {
  taobao_goods_recommend: open((s, f) => {
    const p = findProduct(s, f.third_id);
    // An unknown product widens the pool to all goods outside the own store. If the pool is empty,
    // the first ten of the whole catalogue stand in, own goods included.
    const pool = s.db.products.filter((x) => x.mall !== 'own' && x !== p && (!p || x.categoryId === p.categoryId));
    return cloudOk({ list: (pool.length ? pool : s.db.products).slice(0, 10).map(productItem) });
  }),
  taobao_url_goods: open((s, f) => {
    const link = decodeBase64Text(f.url);
    // Each step passes null on, so a bad encoding, a link without an id and an unknown product all
    // end in the same failure.
    const id = link ? taobaoItemId(link) : null;
    const p = id ? findProduct(s, id) : undefined;
    if (!p) return cloudFail(1, '商品已下架或链接无效');
    return cloudOk({ goods: goodsDetail(p) });
  }),
  goods: open((s, f) => {
    const p = findProduct(s, f.goods_id);
    if (!p) return cloudFail(1, '商品不存在');
    return cloudOk({ goods_info: goodsDetail(p) });
  }),
  defaultSearch: (s) => cloudOk({ code: 0, list: s.db.defaultSearch }),
  mostSearch: (s) => cloudOk({ code: 0, list: s.db.mostSearch }),
  guessList: open((s, f) => {
    const list = s.db.feedIds.map((id) => findProduct(s, id)).filter((p): p is Product => Boolean(p));
    const pg = pageOf(list, f.start, f.size);
    return cloudOk({ list: pg.items.map(productItem), size: pg.items.length, hasEnd: pg.hasEnd, name: '猜你喜欢' });
  }),
  good_shop_list: open((s, f) => {
    // Pages over shops, not goods; each shop carries at most three goods as a preview.
    const pg = pageOf(s.db.shops, f.start, f.size);
    return cloudOk({
      list: pg.items.map((shop) => ({
        id: shop.id,
        icon: shop.icon,
        name: shop.name,
        is_official: shop.is_official,
        description: shop.description,
        goods_list: s.db.products
          .filter((p) => p.shopId === shop.id)
          .slice(0, 3)
          .map(productItem),
      })),
      hasEnd: pg.hasEnd,
      banner_list: s.db.banners.slice(0, 3),
    });
  }),
  good_stuff_list: open((s, f) => {
    const pg = pageOf(s.db.feedPosts, f.start, f.size);
    return cloudOk({ list: pg.items, hasEnd: pg.hasEnd });
  }),
  taobao_tpwd: open((s, f) => {
    const link = decodeBase64Text(f.url);
    if (!link || !/^https?:\/\//.test(link)) return cloudFail(1, '链接无效');
    const id = taobaoItemId(link) ?? '0';
    // The tag depends on the item id alone: its base64 text without padding, cut to the last eight
    // characters. A link without an id uses '0', giving "MA==" and so ￥MA￥; a twelve-digit id
    // ending in 007919 gives ￥MDA3OTE5￥.
    const tag = Buffer.from(id)
      .toString('base64')
      .replace(/[^A-Za-z0-9]/g, '')
      .slice(-8);
    return cloudOk({ tpwd: `￥${tag}￥` });
  }),
};
