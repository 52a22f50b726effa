// One table of paged-list cases, run against every paged slice through its real reducer and effect group.
// A new paged list is covered by adding a row.
import type { Action, Reducer, UnknownAction } from 'redux';
import type { Epic } from 'redux-observable';

import { ApiClient } from '../../../services/ApiClient';
import * as BestShop from '../../catalogue/BestShopActions';
import { bestShopEpic, bestShopReducer } from '../../catalogue/bestShopList';
import * as GoodGoods from '../../catalogue/GoodGoodsActions';
import { goodGoodsEpic, goodGoodsReducer } from '../../catalogue/goodGoodsList';
import * as GoodTicket from '../../catalogue/GoodTicketActions';
import { goodTicketEpic, goodTicketReducer } from '../../catalogue/goodTicketList';
import * as HomeTicket from '../../catalogue/HomeTicketActions';
import { homeTicketEpic, homeTicketReducer } from '../../catalogue/homeTicketList';
import * as Search from '../../catalogue/SearchActions';
import { searchEpic, searchReducer } from '../../catalogue/searchList';
import * as Shop from '../../catalogue/ShopPageActions';
import { shopEpic, shopReducer } from '../../catalogue/shopList';
import * as Store from '../../catalogue/StoreActions';
import { storeEpic, storeReducer } from '../../catalogue/storeList';
import * as SubHome from '../../catalogue/SubHomeActions';
import { categoryNextOffset, subHomeEpic, subHomeReducer, type SubHomeState } from '../../catalogue/subHomeList';
import * as SubLevel from '../../catalogue/SubLevelActions';
import { subLevelEpic, subLevelLoadingMore, subLevelReducer, type SubLevelState } from '../../catalogue/subLevelList';
import { Storage } from '../../../platform';
import { AllOrderActions } from '../../store/AllOrderActions';
import type { OrderActions } from '../../store/orderListFamily';
import * as OrderLists from '../../store/orderLists';
import { PendingDeliveryActions } from '../../store/PendingDeliveryActions';
import { PendingInboundActions } from '../../store/PendingInboundActions';
import { PendingPaymentActions } from '../../store/PendingPaymentActions';
import * as Ranking from '../../earnings/RankingActions';
import { rankingEpic, rankingReducer } from '../../earnings/rankingList';
import * as TaobaoOrders from '../../earnings/TaobaoOrderDetailActions';
import { taoBaoOrderDetailEpic, taoBaoOrderDetailReducer } from '../../earnings/taoBaoOrderDetailList';
import { answering, freshDevice, type Harness, scripted, settle, startEpic } from '../../../testing';

/**
 * Taken from `scripted` itself, so a row can name only an operation that the harness accepts.
 */
type Operation = Parameters<typeof scripted>[0];
type Any = any;

/**
 * What the shared tests need to know about one paged list: how to ask for pages, how its server
 * answers and how to read the outcome. The readers get the harness's whole state, keyed as in
 * `reducers`, so each row picks out its own slice.
 */
export type PagedRow = {
  name: string;
  reducers: Record<string, Reducer<Any, UnknownAction>>;
  epic: Epic<Action, Action, Any>;
  /** The operation that answers pages (first and next). */
  op: Operation;
  /** Operations that must simply answer for a first page to go out. */
  prepare?: () => void;
  /** A first-page ask; `other` names a different query (a re-initialisation with other filters). */
  first: (other?: boolean) => Action;
  /** The next-page ask the screen would send for the list as it stands. */
  more: (state: Any, other?: boolean) => Action;
  /** A first page empties the list at once (a screen that starts over), so a failed one leaves it empty. */
  startsOver?: boolean;
  /** An action that empties the list, where the slice has one. */
  clear?: Action;
  /** The server's reply carrying records `from`…`from + n - 1`. */
  page: (from: number, n: number, first: boolean) => unknown;
  failure: unknown;
  /** The record ids the list shows. */
  ids: (state: Any) => number[];
  refreshing?: (state: Any) => boolean;
  /**
   * This need not be the `isLoadingMore` field: the Taobao orders read `isRefreshing` here, the
   * mark that their next page raises.
   */
  loadingMore: (state: Any) => boolean;
};

/**
 * Ids run on from `from`: `records(10, 3)` holds 10, 11 and 12. A list's ids alone therefore show
 * which pages it is made of and in what order.
 */
const records = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
/**
 * A value that is not an array, such as the list of a tab not opened yet, gives no ids; entries
 * that are null or have no `id` are passed over.
 */
const idsOf = (list: unknown): number[] =>
  Array.isArray(list)
    ? list.filter((r): r is { id: number } => !!r && typeof r === 'object' && 'id' in r).map((r) => r.id)
    : [];
/**
 * The plain success reply for servers that put the list at the top level. `hasEnd` is false so
 * that the list can go on paging.
 */
const ok = (from: number, n: number) => ({ code: 0, list: records(from, n), hasEnd: false, index: 1 });

/**
 * The full filter set of a search. A row changes one field, `kw` for search or `sort` for the
 * category tab, to get a different query.
 */
const WORD = { kw: '鞋', location: '', mall_type: 0, start_price: null, end_price: null, sort: 0, is_coupon: 0 };
const CATEGORY = { classify_id: 7, classify_type: 1, level: 2, ...WORD };

/**
 * Each row runs the real reducer and epic of its list. The next-page asks take their offset from
 * the state where they can, so the reducer's own cursor is what goes out.
 */
export const pagedRows: PagedRow[] = [
  {
    name: 'store',
    reducers: { store: storeReducer },
    epic: storeEpic,
    op: 'ProductsApi',
    first: (other) => Store.storeInit({ uid: other ? 2 : 1 }),
    more: (s, other) => Store.storeLoadMore({ uid: other ? 2 : 1, start: s.store.start }),
    page: ok,
    failure: { code: 1, msg: '出错了' },
    ids: (s) => idsOf(s.store.list),
    loadingMore: (s) => s.store.isLoadingMore,
  },
  {
    name: 'search',
    reducers: { search: searchReducer },
    epic: searchEpic,
    op: 'MutliSearchApi',
    first: (other) => Search.searchInit({ ...WORD, kw: other ? '包' : WORD.kw, start: 0 }),
    more: (s, other) => Search.searchLoadMore({ ...WORD, kw: other ? '包' : WORD.kw, start: s.search.start }),
    clear: Search.searchClearList(),
    page: ok,
    failure: { code: 1, msg: '出错了' },
    ids: (s) => idsOf(s.search.list),
    refreshing: (s) => s.search.isRefreshing,
    loadingMore: (s) => s.search.isLoadingMore,
  },
  {
    name: 'shop',
    reducers: { shop: shopReducer },
    epic: shopEpic,
    op: 'ShopApi',
    first: (other) => Shop.shopPageInit({ shopID: other ? 9 : 8, sort: 0, start: 0 }),
    more: (s, other) => Shop.shopPageLoadMore({ shopID: other ? 9 : 8, sort: 0, start: s.shop.start }),
    page: (from, n) => ({ ...ok(from, n), shop: { name: 'S' } }),
    startsOver: true,
    failure: { code: 1, msg: '出错了' },
    ids: (s) => idsOf(s.shop.list),
    loadingMore: (s) => s.shop.isLoadingMore,
  },
  {
    name: 'goodTicket (coupon feed)',
    reducers: { goodTicket: goodTicketReducer },
    epic: goodTicketEpic,
    op: 'goodTicketApi',
    // The feed has one query: a re-initialisation is a refresh.
    first: () => GoodTicket.goodTicketInit({ start: 0, size: 10 }),
    more: (s) => GoodTicket.goodTicketLoadMore({ start: s.goodTicket.start, size: 10 }),
    // This feed reports what follows through `hasMore`, the reverse of `hasEnd`, so true keeps it
    // paging.
    page: (from, n) => ({ Code: 0, Result: { list: records(from, n), size: n, hasMore: true } }),
    failure: { Code: 1 },
    ids: (s) => idsOf(s.goodTicket.list),
    refreshing: (s) => s.goodTicket.isRefreshing,
    loadingMore: (s) => s.goodTicket.isLoadingMore,
  },
  {
    name: 'goodGoods (sharing feed)',
    reducers: { goodGoods: goodGoodsReducer },
    epic: goodGoodsEpic,
    op: 'goodGoodsApi',
    // One query: a re-initialisation is a refresh, and it drops the posts at once.
    first: () => GoodGoods.goodGoodsPageInit(0),
    more: (s) => GoodGoods.goodGoodsPageLoadMore({ start: s.goodGoods.start }),
    startsOver: true,
    page: (from, n) => ({ Code: 0, Result: { list: records(from, n), hasEnd: false } }),
    failure: { Code: 1, msg: '服务繁忙' },
    ids: (s) => idsOf(s.goodGoods.list),
    refreshing: (s) => s.goodGoods.isRefreshing,
    loadingMore: (s) => s.goodGoods.isLoadingMore,
  },
  {
    name: 'bestShop (brand-shop tab)',
    reducers: { bestShop: bestShopReducer },
    epic: bestShopEpic,
    op: 'bestShopApi',
    // One query: a re-initialisation is a refresh, and it drops the shops at once.
    first: () => BestShop.bestShopPageInit(0),
    more: (s) => BestShop.bestShopPageLoadMore({ start: s.bestShop.start }),
    startsOver: true,
    page: (from, n) => ({ Code: 0, Result: { list: records(from, n), hasEnd: false, banner_list: [] } }),
    failure: { Code: 1, msg: '服务繁忙' },
    ids: (s) => idsOf(s.bestShop.data),
    refreshing: (s) => s.bestShop.isRefreshing,
    loadingMore: (s) => s.bestShop.isLoadingMore,
  },
  {
    name: 'homeTicket (coupon goods list)',
    reducers: { homeTicket: homeTicketReducer },
    epic: homeTicketEpic,
    op: 'homeTicketApi',
    first: (other) => HomeTicket.homeTicketInit({ id: 3, size: 10, start: 0, sort: other ? 5 : 0 }),
    more: (s, other) =>
      HomeTicket.homeTicketLoadMore({
        id: 3,
        size: 10,
        start: s.homeTicket.start,
        sort: other ? 5 : s.homeTicket.sort,
      }),
    page: (from, n) => ({ Code: 0, Result: { list: records(from, n), hasMore: true, size: 10 } }),
    failure: { Code: 1, msg: '服务繁忙' },
    ids: (s) => idsOf(s.homeTicket.list),
    refreshing: (s) => s.homeTicket.isRefreshing,
    loadingMore: (s) => s.homeTicket.isLoadingMore,
  },
  {
    name: 'subHome (category tab)',
    reducers: { subHome: subHomeReducer },
    epic: subHomeEpic,
    op: 'MutliSearchApi',
    // Opening a tab also loads its level-two categories, so that call gets a good but empty
    // answer.
    prepare: () => answering('getSubHomeLevelTwoTab', { code: 0, list: [], banner: [] }),
    first: (other) => SubHome.pelmoHomePageLevelTwoCategoryInitAndInitDetail(0, 0, other ? 1 : 0, CATEGORY),
    // The tests stay on tab 0. `categoryNextOffset` works out the offset from the tab's entry, so
    // the row does not repeat that rule.
    more: (s, other) => {
      const entry = (s.subHome as SubHomeState).subHomeList[0];
      return SubHome.subHomePageLoadMore(0, { ...CATEGORY, sort: other ? 1 : 0, start: categoryNextOffset(entry) });
    },
    page: ok,
    failure: { code: 1 },
    ids: (s) => idsOf((s.subHome as SubHomeState).subHomeList[0]?.detailList),
    loadingMore: (s) => !!(s.subHome as SubHomeState).subHomeList[0]?.isLoadingMore,
  },
  {
    name: 'subLevel (category page)',
    reducers: { subLevel: subLevelReducer },
    epic: subLevelEpic,
    op: 'getSubHomePageDetail',
    // Lists are kept by category. Both queries use page 7 and differ in `classify_type`, so the
    // second one takes over the list under the same key and does not open another.
    first: (other) =>
      SubLevel.subLevelPageInit(7, { classify_id: 7, classify_type: other ? 2 : 1, level: 2, start: 0 }),
    more: (s, other) =>
      SubLevel.subLevelPageLoadMore(7, {
        classify_id: 7,
        classify_type: other ? 2 : 1,
        level: 2,
        start: (s.subLevel as SubLevelState).subLevelLists['7']?.start ?? 0,
      }),
    page: ok,
    failure: { code: 1, msg: '出错了' },
    ids: (s) => idsOf((s.subLevel as SubLevelState).subLevelLists['7']?.list),
    refreshing: (s) => (s.subLevel as SubLevelState).isRefreshing,
    loadingMore: (s) => subLevelLoadingMore(s.subLevel as SubLevelState, 7),
  },
];

// The own-store order lists: a step cursor (`startIndex`), a query fixed per list and the signed-in user.
const orderRow = (key: string, A: OrderActions, name: string): PagedRow => {
  // The reducer and epic are looked up by name: `allMyOrder` finds `allMyOrderReducer` and
  // `allMyOrderEpic`. The cast hides a wrong key from the type check; it would give undefined and
  // show up only when the tests run.
  const lists = OrderLists as unknown as Record<string, unknown>;
  return {
    name,
    reducers: { [key]: lists[`${key}Reducer`] as Reducer<Any, UnknownAction> },
    epic: lists[`${key}Epic`] as Epic<Action, Action, Any>,
    op: 'QueryOrderApi',
    prepare: () => void Storage.setItem('userToken', 'tok'),
    first: (other) => A.orderInit(A.pageRequest(other ? '1002' : '1001')),
    more: (s, other) => A.orderLoadMore(A.pageRequest(other ? '1002' : '1001', s[key].startIndex)),
    clear: A.clearOrderData(),
    // The reply carries no end flag, so a full page of ten has to be enough for the list to go on.
    page: (from, n) => ({ code: 0, list: records(from, n) }),
    failure: { code: 1, msg: '出错了' },
    ids: (s) => idsOf(s[key].list),
    refreshing: (s) => s[key].isRefreshing,
    loadingMore: (s) => s[key].isLoadingMore,
  };
};
pagedRows.push(
  orderRow('allMyOrder', AllOrderActions, 'allMyOrder'),
  orderRow('pendingPaymentOrder', PendingPaymentActions, 'pendingPaymentOrder'),
  orderRow('pendingDeliveryOrder', PendingDeliveryActions, 'pendingDeliveryOrder'),
  orderRow('pendingInboundOrder', PendingInboundActions, 'pendingInboundOrder'),
);

// The Taobao rebate orders (one list for the chosen status; a next page marks the list refreshing) and the
// income ranking (a list per tab, cleared by every init).
pagedRows.push(
  {
    name: 'taoBaoOrderDetail',
    reducers: { taoBaoOrderDetail: taoBaoOrderDetailReducer },
    epic: taoBaoOrderDetailEpic,
    op: 'TaoBaoOrderDetailApi',
    // Without a stored token the epic fails the ask before any call, and `ask` below would find no
    // request.
    prepare: () => void Storage.setItem('userToken', 'tok'),
    first: (other) => TaobaoOrders.taobaoOrderDetailInit({ query_type: other ? 1 : 0, size: 10, start: 0 }),
    more: (s, other) =>
      TaobaoOrders.taobaoOrderDetailLoadMore({ start: s.taoBaoOrderDetail.start, size: 10, query_type: other ? 1 : 0 }),
    page: (from, n) => ({ code: 0, list: records(from, n), hasEnd: false }),
    failure: { code: 1, msg: '出错了' },
    ids: (s) => idsOf(s.taoBaoOrderDetail.list),
    refreshing: (s) => s.taoBaoOrderDetail.isRefreshing,
    loadingMore: (s) => s.taoBaoOrderDetail.isRefreshing,
  },
  {
    name: 'ranking',
    reducers: { ranking: rankingReducer },
    epic: rankingEpic,
    op: 'monthRanking',
    // `totalRanking` is passed on to `monthRanking`, so both tabs answer through one operation and
    // share one run of call numbers. The arrow looks `monthRanking` up when it is called, which is
    // how it reaches the script that is set up after `prepare`.
    prepare: () =>
      jest.spyOn(ApiClient, 'totalRanking').mockImplementation((start: number) => ApiClient.monthRanking(start)),
    first: (other) => Ranking.rankingPageInit(other ? 1 : 0),
    // The ranking has no cursor field, so a tab's offset is the number of records it holds, or 0
    // when it has no list yet.
    more: (s, other) =>
      Ranking.rankingPageLoadMore(other ? 1 : 0, { start: s.ranking.rankingLists[other ? 1 : 0]?.length ?? 0 }),
    // This reply has a status at two levels. The failure below leaves the outer `Code` at 0 and
    // sets only the inner `code` to 1, so a check of the outer one alone would take it for a
    // success.
    page: (from, n) => ({ Code: 0, Result: { code: 0, list: records(from, n), hasEnd: false } }),
    startsOver: true,
    failure: { Code: 0, Result: { code: 1 } },
    // Reads the tab that `index` names, so after an init with `other` the ids come from tab 1.
    ids: (s) => idsOf(s.ranking.rankingLists[s.ranking.index]),
    loadingMore: (s) => s.ranking.isLoadingMore,
  },
);

/**
 * The ids expected on screen, built from the same `records` as the replies so the two cannot drift
 * apart: `range(100, 20)` is 100 to 119.
 */
const range = (from: number, n: number) => records(from, n).map((r) => r.id);

// The cases share one pattern: dispatch an ask, wait for its request, then answer the requests in
// the order the case is about. Replies are matched by call number, which is what lets an older
// request answer last.
describe.each(pagedRows)('paged list $name', (row) => {
  let h: Harness<Any>;
  let api: ReturnType<typeof scripted>;
  // Call numbers of the page operation, in the order the test makes them.
  let calls = 0;
  // Waits until the request is out, so call numbers follow the order of the asks.
  const ask = async (action: Action) => {
    h.dispatch(action);
    await settle();
    // Exactly one new request must have gone out, so an ask that was swallowed or sent twice fails
    // here and not at a later expectation. With two requests made before, `calls` is 2, the script
    // must hold three, and 2 is returned as the new one's number.
    expect(api.calls).toHaveLength(calls + 1);
    return calls++;
  };
  /** A list showing its first page of ten records (0…9). */
  const loaded = async () => {
    const first = await ask(row.first());
    await api.reply(first, row.page(0, 10, true));
    expect(row.ids(h.state())).toEqual(range(0, 10));
  };

  // The order counts: a fresh device, then what the row prepares, then the script, and the epic
  // last, so that it starts with its server already scripted.
  beforeEach(() => {
    freshDevice();
    jest.spyOn(ApiClient, 'getSubHomeTab').mockResolvedValue({ code: 0, list: [] } as never);
    row.prepare?.();
    api = scripted(row.op);
    calls = 0;
    h = startEpic(row.epic, row.reducers);
  });

  test('the first page shows its records and the next page appends at the list offset', async () => {
    await loaded();
    const more = await ask(row.more(h.state()));
    // Checked between the ask and its reply, while the mark has to be up.
    expect(row.loadingMore(h.state())).toBe(true);
    await api.reply(more, row.page(10, 10, false));
    expect(row.ids(h.state())).toEqual(range(0, 20));
    expect(row.loadingMore(h.state())).toBe(false);
    if (row.refreshing) expect(row.refreshing(h.state())).toBe(false);
  });

  test('a next page asked before a refresh is dropped when the refreshed first page has the same length', async () => {
    await loaded();
    const late = await ask(row.more(h.state()));
    const refresh = await ask(row.first());
    // The refreshed page has ten records too, so the late page's offset still fits the list.
    // Length cannot tell the two lists apart; only the request behind the page can.
    await api.reply(refresh, row.page(100, 10, true));
    expect(row.ids(h.state())).toEqual(range(100, 10));
    await api.reply(late, row.page(10, 10, false));
    expect(row.ids(h.state())).toEqual(range(100, 10));
    expect(row.loadingMore(h.state())).toBe(false);
    // The refreshed list still pages on.
    const next = await ask(row.more(h.state()));
    await api.reply(next, row.page(110, 10, false));
    expect(row.ids(h.state())).toEqual(range(100, 20));
  });

  test('a first page of an earlier refresh that answers last is dropped', async () => {
    await loaded();
    const older = await ask(row.first());
    const newer = await ask(row.first());
    // Both refreshes carry the same query, so only the order of the asks decides: the newer one
    // wins although it answers first.
    await api.reply(newer, row.page(200, 10, true));
    await api.reply(older, row.page(300, 10, true));
    expect(row.ids(h.state())).toEqual(range(200, 10));
    if (row.refreshing) expect(row.refreshing(h.state())).toBe(false);
  });

  test('a next page asked before a re-initialisation with another query is dropped', async () => {
    await loaded();
    const late = await ask(row.more(h.state()));
    // For rows with a single query `first` ignores its argument, and the case then runs as a plain
    // refresh.
    const reinit = await ask(row.first(true));
    await api.reply(reinit, row.page(400, 10, true));
    await api.reply(late, row.page(10, 10, false));
    expect(row.ids(h.state())).toEqual(range(400, 10));
    const next = await ask(row.more(h.state(), true));
    await api.reply(next, row.page(410, 10, false));
    expect(row.ids(h.state())).toEqual(range(400, 20));
  });

  // Runs only for rows that give a `clear` action; the others are reported as skipped.
  (row.clear ? test : test.skip)('a next page asked before a clear is dropped', async () => {
    await loaded();
    const late = await ask(row.more(h.state()));
    // Dispatched directly because a clear sends no request: `ask` would expect one and fail on the
    // count.
    h.dispatch(row.clear!);
    await api.reply(late, row.page(10, 10, false));
    expect(row.ids(h.state())).toEqual([]);
    // A first page asked after the clear fills the list again, and a late page of the old one stays out.
    const again = await ask(row.first());
    await api.reply(again, row.page(0, 10, true));
    expect(row.ids(h.state())).toEqual(range(0, 10));
  });

  test('a failed first page ends the refresh and keeps the records (unless the list starts over)', async () => {
    await loaded();
    const refresh = await ask(row.first());
    await api.reply(refresh, row.failure);
    // A list that starts over was emptied when the refresh was asked, so a failure leaves nothing
    // to go back to; the others still hold 0 to 9.
    expect(row.ids(h.state())).toEqual(row.startsOver ? [] : range(0, 10));
    if (row.refreshing) expect(row.refreshing(h.state())).toBe(false);
    expect(row.loadingMore(h.state())).toBe(false);
  });

  test('a failed or dropped next page ends its loading and keeps the records; a retry appends', async () => {
    await loaded();
    const more = await ask(row.more(h.state()));
    // Two kinds of failure follow each other: here the call itself throws, and the retry gets a
    // reply that refuses. Both must leave the cursor where it was, so that the third ask can bring
    // in records 10 to 19.
    await api.fail(more, new TypeError('Network request failed'));
    expect(row.loadingMore(h.state())).toBe(false);
    expect(row.ids(h.state())).toEqual(range(0, 10));
    const retry = await ask(row.more(h.state()));
    await api.reply(retry, row.failure);
    expect(row.loadingMore(h.state())).toBe(false);
    const again = await ask(row.more(h.state()));
    await api.reply(again, row.page(10, 10, false));
    expect(row.ids(h.state())).toEqual(range(0, 20));
  });

  test('a dropped late reply clears only its own loading flag', async () => {
    await loaded();
    const late = await ask(row.more(h.state()));
    const refresh = await ask(row.first());
    await api.reply(refresh, row.page(500, 10, true));
    // Two next pages are now on their way: `late`, asked before the refresh, and `current`, asked
    // for the refreshed list. `late` answers first, so a reducer that lowered the mark on just any
    // result would show the list as idle while `current` is still loading.
    const current = await ask(row.more(h.state()));
    await api.reply(late, row.page(10, 10, false));
    // The page of the refreshed list is still on its way.
    expect(row.loadingMore(h.state())).toBe(true);
    expect(row.ids(h.state())).toEqual(range(500, 10));
    await api.reply(current, row.page(510, 10, false));
    expect(row.loadingMore(h.state())).toBe(false);
    expect(row.ids(h.state())).toEqual(range(500, 20));
  });
});
