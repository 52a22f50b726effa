/*
 * Runs the shop page effects with the real reducer, from the dispatched ask through a scripted or
 * ready answer to the emitted actions, toasts and slice. A shop's list is told from another by its
 * sort as well, so a sort tap makes the replies still on their way stale: they change no records
 * and show no toast. Replies are addressed by call number in the order of the requests, which is
 * why the tests settle before answering. The final test goes down to the request URL.
 */
import { resetTransport, setTransport } from '../../../services/ApiClient';
import {
  answering,
  fakeServer,
  freshDevice,
  items,
  scripted,
  settle,
  startEpic,
  throwingReply,
  types,
} from '../../../testing';
import { shopEpic } from '../shopList';
import * as ShopPageActions from '../ShopPageActions';
import { shopReducer, type ShopState } from '../shopList';

/**
 * The header fields are renamed on their way into the slice: `name` becomes `shopName` and
 * `image_url` becomes `shopCoverImage`, while `icon` keeps its name.
 */
const shop = { name: '旗舰店', description: 'd', image_url: 'cover.png', icon: 'i.png' };

function start() {
  return startEpic<{ shop: ShopState }>(shopEpic, { shop: shopReducer });
}
type H = ReturnType<typeof start>;

beforeEach(freshDevice);

describe('first page', () => {
  test('always at offset 0 with the sort; fills list and header', async () => {
    const api = answering('ShopApi', { code: 0, list: items(0, 10), hasEnd: false, shop });
    const h = start();
    h.dispatch(ShopPageActions.shopPageInit({ shopID: 3, start: '0', sort: -1 }));
    await settle();
    // The payload's start is the string '0', but the API gets the number 0.
    expect(api).toHaveBeenCalledWith(3, 0, -1);
    expect(h.state().shop).toMatchObject({
      list: items(0, 10),
      start: 10,
      shopName: '旗舰店',
      icon: 'i.png',
      shopCoverImage: 'cover.png',
    });
  });

  // An empty value of any of these kinds counts as no id, the number 0 included. The check comes
  // before the request, and the refresh is still closed by a failure action.
  test.each([[undefined], [''], [0], [null]])('without a shop id (%p): "商店id不正确", no request', async (shopID) => {
    const api = answering('ShopApi', { code: 0 });
    const h = start();
    h.dispatch(ShopPageActions.shopPageInit({ shopID, start: '0', sort: 0 }));
    await settle();
    expect(api).not.toHaveBeenCalled();
    expect(types(h)).toEqual(['SHOW_TOAST', 'SHOP_PAGE_INIT_FAILED']);
    expect(h.toasts()).toEqual(['商店id不正确']);
  });

  // The refusal's message is shown as it is, and so is the text of a thrown error. A failed GET
  // has neither `msg` nor `code`, so it falls back to "网络异常".
  test.each([
    ['a refusal', { code: 4, msg: '店铺已关闭' }, '店铺已关闭'],
    ['a failed GET without message', { error: 'offline' }, '网络异常'],
    ['a reply that throws', throwingReply('shop broke'), 'shop broke'],
  ])('%s: toast and failure; the page stays empty', async (_name, reply, toast) => {
    answering('ShopApi', reply);
    const h = start();
    h.dispatch(ShopPageActions.shopPageInit({ shopID: 3, start: '0', sort: 0 }));
    await settle();
    expect(types(h)).toEqual(['SHOW_TOAST', 'SHOP_PAGE_INIT_FAILED']);
    expect(h.toasts()).toEqual([toast]);
    expect(h.state().shop.list).toEqual([]);
  });

  test('two sort taps: the reply of the older sort, answered last, neither replaces the list nor toasts', async () => {
    const api = scripted('ShopApi');
    const h = start();
    h.dispatch(ShopPageActions.shopPageInit({ shopID: 3, start: '0', sort: 1 }));
    h.dispatch(ShopPageActions.shopPageInit({ shopID: 3, start: '0', sort: -1 }));
    await settle();
    expect(api.calls.map((c) => c.args)).toEqual([
      [3, 0, 1],
      [3, 0, -1],
    ]);
    // Answered newest first: the list now holds sort -1, and the refusal of sort 1 that follows
    // finds its query gone.
    await api.reply(1, { code: 0, list: items(900, 10), hasEnd: false, shop });
    await api.reply(0, { code: 5, msg: 'old sort failed' });
    expect(h.state().shop.list).toEqual(items(900, 10));
    expect(h.toasts()).toEqual([]);
  });
});

describe('next page', () => {
  // Answers call 0, so it has to be the first ask on this API double; the page asked after it is
  // call 1.
  async function loaded(h: H, api: ReturnType<typeof scripted>) {
    h.dispatch(ShopPageActions.shopPageInit({ shopID: 3, start: '0', sort: 0 }));
    await settle();
    await api.reply(0, { code: 0, list: items(0, 10), hasEnd: false, shop });
  }

  test('asked at the offset held; 3 more records with the end', async () => {
    const api = scripted('ShopApi');
    const h = start();
    await loaded(h, api);
    h.dispatch(ShopPageActions.shopPageLoadMore({ shopID: 3, start: 10, sort: 0 }));
    // Read before settling: the reducer sets the mark on the dispatch itself, not when the request
    // goes out.
    expect(h.state().shop.isLoadingMore).toBe(true);
    await settle();
    expect(api.calls[1]!.args).toEqual([3, 10, 0]);
    await api.reply(1, { code: 0, list: items(10, 3), hasEnd: true });
    // 10 held plus 3 new give 13. This reply has no `shop`, and the name from the first page must
    // outlast it.
    expect(h.state().shop).toMatchObject({
      list: items(0, 13),
      start: 13,
      hasEnd: true,
      isLoadingMore: false,
      shopName: '旗舰店',
    });
  });

  // The wording is the reverse of what one might expect: a refusal hides its message 'x' behind
  // "未知错误", and the exception gives "网络异常".
  test.each([
    ['a refusal', { code: 1, msg: 'x' }, '未知错误'],
    ['a failed GET', { error: 'offline' }, '未知错误'],
    ['a reply that throws', throwingReply(), '网络异常'],
  ])('%s: toast, then its own failure that ends the loading', async (_name, reply, toast) => {
    const api = scripted('ShopApi');
    const h = start();
    await loaded(h, api);
    h.dispatch(ShopPageActions.shopPageLoadMore({ shopID: 3, start: 10, sort: 0 }));
    await settle();
    await api.reply(1, reply);
    expect(types(h).slice(1)).toEqual(['SHOW_TOAST', 'SHOP_PAGE_LOAD_MORE_FAILED']);
    expect(h.toasts()).toEqual([toast]);
    // The offset stays at 10, so the same page can be asked again without a gap or a repeat.
    expect(h.state().shop).toMatchObject({ isLoadingMore: false, list: items(0, 10), start: 10 });
  });

  test('a next page asked before the first page came back does not add the first page twice', async () => {
    const api = scripted('ShopApi');
    const h = start();
    h.dispatch(ShopPageActions.shopPageInit({ shopID: 3, start: '0', sort: 0 }));
    // Asked at offset 0 because nothing is held yet. Reply 0 moves the offset to 10, so reply 1,
    // stamped for 0, no longer fits and its 10 records are dropped.
    h.dispatch(ShopPageActions.shopPageLoadMore({ shopID: 3, start: 0, sort: 0 }));
    await settle();
    await api.reply(0, { code: 0, list: items(0, 10), hasEnd: false, shop });
    await api.reply(1, { code: 0, list: items(0, 10), hasEnd: false });
    expect(h.state().shop.list).toEqual(items(0, 10));
    expect(h.state().shop.isLoadingMore).toBe(false);
  });

  test('a next page of the old sort that fails after a sort tap stays silent', async () => {
    const api = scripted('ShopApi');
    const h = start();
    await loaded(h, api);
    h.dispatch(ShopPageActions.shopPageLoadMore({ shopID: 3, start: 10, sort: 0 }));
    h.dispatch(ShopPageActions.shopPageInit({ shopID: 3, start: '0', sort: -2 }));
    await settle();
    // Only the old sort's page is answered; the first page of sort -2 stays open. The failure is
    // silent but still ends the loading mark that its own ask had set.
    await api.reply(1, { code: 1 });
    expect(h.toasts()).toEqual([]);
    expect(h.state().shop.isLoadingMore).toBe(false);
  });
});

test('on the wire: shop_id, size, start and sort in that order', async () => {
  const wire = fakeServer({ status: 200, body: '{"code":0,"list":[]}' });
  setTransport(wire.transport);
  // The fake transport has to go even when a check fails, or later requests would still reach it.
  try {
    const h = start();
    h.dispatch(ShopPageActions.shopPageInit({ shopID: 3, start: '0', sort: -2 }));
    await settle();
    // The pattern is tied to the end of the URL, so it fixes the order of the fields and also that
    // nothing follows the sort.
    expect(wire.last().url).toMatch(/\/api\/shop\/\?shop_id=3&size=10&start=0&sort=-2$/);
  } finally {
    resetTransport();
  }
});
