/*
 * Runs the search effects together with the real reducer: a test dispatches an ask, lets it reach
 * the API double, answers it and then reads the emitted actions, the toasts and the slice.
 * Scripted replies are addressed by call number, counted from 0 in the order the requests went
 * out, so a test has to settle after a dispatch before it can answer. The emitted types leave out
 * what the test itself dispatched. The last group swaps the API double for a fake transport to see
 * the request body.
 */
import { Storage } from '../../../platform';
import { device } from '../../../platform/device';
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
import * as SearchActions from '../SearchActions';
import { searchEpic } from '../searchList';
import { searchReducer, type SearchState } from '../searchList';

const filters = { location: '', mall_type: 0, start_price: null, end_price: null, sort: 0, is_coupon: 1 };
const shoes = { kw: '鞋', ...filters };
/**
 * Differs from the shoe search in the word alone, which is enough to make it another query for the
 * late-reply tests.
 */
const bags = { kw: '包', ...filters };

/**
 * The slice has to sit under the key `search`, because the effects look there for the query now
 * held when they judge a late reply.
 */
function start() {
  return startEpic<{ search: SearchState }>(searchEpic, { search: searchReducer });
}
type H = ReturnType<typeof start>;

beforeEach(freshDevice);

/**
 * Brings the slice to a loaded first page. It answers the newest call, so no other request may go
 * out after this ask. On a new API double that is call 0, which is why the tests below find their
 * next page at call 1.
 */
async function withFirstPage(h: H, api: ReturnType<typeof scripted>, p: object, list: unknown[]) {
  h.dispatch(SearchActions.searchInit(p));
  await settle();
  await api.reply(api.calls.length - 1, { code: 0, list, hasEnd: false });
}

describe('first page', () => {
  test('asks at offset 0 whatever the payload says, and the reply fills the list', async () => {
    await Storage.setItem('userToken', 'tok');
    const api = scripted('MutliSearchApi');
    const h = start();
    h.dispatch(SearchActions.searchInit({ ...shoes, start: 30, sort: 4, start_price: '5' }));
    await settle();
    // The order is word, offset, location, mall type, lower and upper price, sort, coupon flag.
    // The payload's 30 has become 0, while the price '5' is still a string here; it turns into a
    // number only in the request body.
    expect(api.calls[0]!.args).toEqual(['鞋', 0, '', 0, '5', null, 4, 1]);
    await api.reply(0, { code: 0, list: items(0, 10), hasEnd: false });
    expect(types(h)).toEqual(['SEARCH_INIT_SUCCESS']);
    // `start` is the count of records held, 10 here, and so the offset of the page to ask for
    // next.
    expect(h.state().search).toMatchObject({ list: items(0, 10), start: 10, isRefreshing: false, sort: 4 });
  });

  // The reply's own message wins; without one the toast is "网络异常", and an exception gives "未知错误".
  // The next page words an exception differently, so the two tables can't be merged.
  test.each([
    ['a refusal with a message', { code: 5, msg: '关键词违规' }, ['关键词违规']],
    ['a server error', { code: 10000, msg: '服务端错误: 502' }, ['服务端错误: 502']],
    ['a transport failure without message', { code: 10086 }, ['网络异常']],
    ['a reply that throws', throwingReply(), ['未知错误']],
  ])('%s: toast, then the failure, and the refresh ends', async (_name, reply, toasts) => {
    answering('MutliSearchApi', reply);
    const h = start();
    h.dispatch(SearchActions.searchInit(shoes));
    await settle();
    // The toast comes before the failure action, and this comparison fails if the two change
    // places.
    expect(types(h)).toEqual(['SHOW_TOAST', 'SEARCH_INIT_FAILED']);
    expect(h.toasts()).toEqual(toasts);
    expect(h.state().search.isRefreshing).toBe(false);
  });

  test('no stored token: the search is made all the same', async () => {
    const api = answering('MutliSearchApi', { code: 0, list: [] });
    const h = start();
    h.dispatch(SearchActions.searchInit(shoes));
    await settle();
    expect(api).toHaveBeenCalledTimes(1);
    expect(types(h)).toEqual(['SEARCH_INIT_SUCCESS']);
  });

  test('a token read that fails is unexpected: "未知错误", and the group keeps listening', async () => {
    // Only the first read fails. The second, identical search then gets its token, so its success
    // shows that the error did not end the effect stream.
    device.failStorage({ op: 'get', key: 'userToken', times: 1 });
    answering('MutliSearchApi', { code: 0, list: [] });
    const h = start();
    h.dispatch(SearchActions.searchInit(shoes));
    await settle();
    h.dispatch(SearchActions.searchInit(shoes));
    await settle();
    expect(types(h)).toEqual(['SHOW_TOAST', 'SEARCH_INIT_FAILED', 'SEARCH_INIT_SUCCESS']);
    expect(h.toasts()).toEqual(['未知错误']);
  });
});

describe('next page', () => {
  test('online: asked at the offset with the filters, appended', async () => {
    const api = scripted('MutliSearchApi');
    const h = start();
    await withFirstPage(h, api, shoes, items(0, 10));
    h.dispatch(SearchActions.searchLoadMore({ ...shoes, start: 10 }));
    await settle();
    expect(api.calls[1]!.args).toEqual(['鞋', 10, '', 0, null, null, 0, 1]);
    await api.reply(1, { code: 0, list: items(10, 5), hasEnd: true });
    // 10 records held plus 5 new ones give 15 for both the list and the offset; a reply that
    // replaced the list would leave 5.
    expect(h.state().search).toMatchObject({ list: items(0, 15), start: 15, hasEnd: true, isLoadingMore: false });
  });

  test('offline: "网络异常", no request, marked failed', async () => {
    const api = scripted('MutliSearchApi');
    const h = start();
    await withFirstPage(h, api, shoes, items(0, 10));
    // Switched off only now, since the first page had to load over a working network.
    device.setNetwork(false);
    h.dispatch(SearchActions.searchLoadMore({ ...shoes, start: 10 }));
    await settle();
    // Still the first page's call alone: the network is checked before the request is made, not
    // after it fails.
    expect(api.calls).toHaveLength(1);
    expect(types(h)).toEqual(['SEARCH_INIT_SUCCESS', 'SHOW_TOAST', 'SEARCH_LOAD_MORE_FAILED']);
    expect(h.toasts()).toEqual(['网络异常']);
    expect(h.state().search).toMatchObject({ failed: true, isLoadingMore: false });
  });

  // Here an exception ends in "网络异常", where the first page says "未知错误". A server message is still
  // shown as it came.
  test.each([
    ['a server error', { code: 10000, msg: '服务端错误: 500' }, '服务端错误: 500'],
    ['a refusal without message', { code: 2 }, '网络异常'],
    ['a reply that throws', throwingReply(), '网络异常'],
  ])('%s: toast, and the loading ends', async (_name, reply, toast) => {
    const api = scripted('MutliSearchApi');
    const h = start();
    await withFirstPage(h, api, shoes, items(0, 10));
    h.dispatch(SearchActions.searchLoadMore({ ...shoes, start: 10 }));
    await settle();
    await api.reply(1, reply);
    // The first entry is the success of the page loaded by `withFirstPage`, so it is cut off
    // before comparing.
    expect(types(h).slice(1)).toEqual(['SHOW_TOAST', 'SEARCH_LOAD_MORE_FAILED']);
    expect(h.toasts()).toEqual([toast]);
    expect(h.state().search).toMatchObject({ isLoadingMore: false, failed: true, list: items(0, 10) });
  });
});

describe('late replies', () => {
  test("the older word's first page, answered last, is dropped without a toast", async () => {
    const api = scripted('MutliSearchApi');
    const h = start();
    h.dispatch(SearchActions.searchInit(shoes));
    h.dispatch(SearchActions.searchInit(bags));
    await settle();
    await api.reply(1, { code: 0, list: items(100, 10), hasEnd: false });
    // The slice already holds the bag query, so this refusal belongs to a search the user has left
    // and its message must not appear.
    await api.reply(0, { code: 3, msg: 'old word failed' });
    await api.reply(0, { code: 0, list: items(0, 10) });
    expect(h.state().search.list).toEqual(items(100, 10));
    expect(h.toasts()).toEqual([]);
  });

  test('a failed reply of a query the list has left stays silent, the current one toasts', async () => {
    const api = scripted('MutliSearchApi');
    const h = start();
    h.dispatch(SearchActions.searchInit(shoes));
    h.dispatch(SearchActions.searchInit(bags));
    await settle();
    await api.reply(0, { code: 3, msg: 'old' });
    // The dropped failure must not end the refresh, because the bag request is still unanswered;
    // the refresh ends with reply 1.
    expect(h.state().search.isRefreshing).toBe(true);
    await api.reply(1, { code: 3, msg: 'new' });
    expect(h.toasts()).toEqual(['new']);
    expect(h.state().search.isRefreshing).toBe(false);
  });

  test('a next page that returns after the screen closed lands nowhere and toasts nothing', async () => {
    const api = scripted('MutliSearchApi');
    const h = start();
    await withFirstPage(h, api, shoes, items(0, 10));
    h.dispatch(SearchActions.searchLoadMore({ ...shoes, start: 10 }));
    await settle();
    // Clearing resets the slice while call 1 is open. Its failure then matches nothing held, so
    // neither the toast nor the `failed` mark may come through.
    h.dispatch(SearchActions.searchClear());
    await api.reply(1, { code: 9, msg: 'late failure' });
    expect(h.toasts()).toEqual([]);
    expect(h.state().search).toMatchObject({ list: [], failed: false, isLoadingMore: false });
  });

  test("an old word's next page that returns after the new first page is not appended to it", async () => {
    const api = scripted('MutliSearchApi');
    const h = start();
    await withFirstPage(h, api, shoes, items(0, 10));
    h.dispatch(SearchActions.searchLoadMore({ ...shoes, start: 10 }));
    h.dispatch(SearchActions.searchInit(bags));
    await settle();
    // Calls by number: 0 is the shoe first page, 1 the shoe next page, 2 the bag first page. Both
    // lists hold 10 records, so offset 10 fits either one and only the query keeps the late page
    // out.
    await api.reply(2, { code: 0, list: items(100, 10) });
    await api.reply(1, { code: 0, list: items(10, 10) });
    expect(h.state().search.list).toEqual(items(100, 10));
    expect(h.state().search.isLoadingMore).toBe(false);
  });
});

describe('suggestions', () => {
  // The two requests have different envelopes: most-bought has a flat `code`, most-searched wraps
  // its own `code` in `Result` under an outer `Code`. An outer 0 with an inner 1 is therefore
  // still a failure. A refusal's own message is not shown: 'x' becomes "网络异常".
  test.each([
    [
      'most-bought: success',
      'SearchMostBuyApi',
      SearchActions.requestMostBuy(),
      { code: 0, list: [{ id: 1 }] },
      ['SEARCH_PAGE_MOST_BUY_LOAD_SUCCESS'],
      [],
    ],
    [
      'most-bought: refusal',
      'SearchMostBuyApi',
      SearchActions.requestMostBuy(),
      { code: 1, msg: 'x' },
      ['SHOW_TOAST', 'SEARCH_PAGE_MOST_BUY_LOAD_FAILED'],
      ['网络异常'],
    ],
    [
      'most-bought: exception',
      'SearchMostBuyApi',
      SearchActions.requestMostBuy(),
      throwingReply(),
      ['SHOW_TOAST', 'SEARCH_PAGE_MOST_BUY_LOAD_FAILED'],
      ['未知错误'],
    ],
    [
      'most-searched: success',
      'SearchMostSearchApi',
      SearchActions.requestMostSearch(),
      { Code: 0, Result: { code: 0, list: ['鞋'] } },
      ['SEARCH_PAGE_MOST_SEARCH_LOAD_SUCCESS'],
      [],
    ],
    [
      'most-searched: inner refusal',
      'SearchMostSearchApi',
      SearchActions.requestMostSearch(),
      { Code: 0, Result: { code: 1 } },
      ['SHOW_TOAST', 'SEARCH_PAGE_MOST_SEARCH_LOAD_FAILED'],
      ['网络异常'],
    ],
    [
      'most-searched: client failure',
      'SearchMostSearchApi',
      SearchActions.requestMostSearch(),
      { code: 10086 },
      ['SHOW_TOAST', 'SEARCH_PAGE_MOST_SEARCH_LOAD_FAILED'],
      ['网络异常'],
    ],
    [
      'most-searched: exception',
      'SearchMostSearchApi',
      SearchActions.requestMostSearch(),
      throwingReply(),
      ['SHOW_TOAST', 'SEARCH_PAGE_MOST_SEARCH_LOAD_FAILED'],
      ['未知错误'],
    ],
  ] as const)('%s', async (_name, op, action, reply, emitted, toasts) => {
    answering(op, reply);
    const h = start();
    h.dispatch(action);
    await settle();
    expect(types(h)).toEqual(emitted);
    expect(h.toasts()).toEqual(toasts);
  });

  test('a successful list reaches the slice; a failed one empties it', async () => {
    // The two replies are used up in order, the list for the first request and the refusal for the
    // second.
    answering('SearchMostBuyApi', { code: 0, list: [{ id: 1 }] }, { code: 1 });
    const h = start();
    h.dispatch(SearchActions.requestMostBuy());
    await settle();
    expect(h.state().search.mostBuyList).toEqual([{ id: 1 }]);
    h.dispatch(SearchActions.requestMostBuy());
    await settle();
    expect(h.state().search.mostBuyList).toEqual([]);
  });
});

describe('on the wire', () => {
  // The fake transport is set for the whole client, so it has to be taken out again before other
  // tests run.
  afterEach(() => resetTransport());

  // Two prices stand between `mall_type` and `sort`, but a single one comes last, after `size`.
  // Prices are sent as whole numbers with the fraction cut: '12.5' goes out as 12. A price not
  // chosen has no field at all, not even a null.
  test.each([
    [
      'both prices',
      { start_price: '12.5', end_price: '30' },
      ['word', 'start', 'location', 'mall_type', 'start_price', 'end_price', 'sort', 'is_coupon', 'size'],
      { start_price: 12, end_price: 30 },
    ],
    ['no price', {}, ['word', 'start', 'location', 'mall_type', 'sort', 'is_coupon', 'size'], {}],
    [
      'only the end price',
      { end_price: '99' },
      ['word', 'start', 'location', 'mall_type', 'sort', 'is_coupon', 'size', 'end_price'],
      { end_price: 99 },
    ],
    [
      'only the start price',
      { start_price: '7' },
      ['word', 'start', 'location', 'mall_type', 'sort', 'is_coupon', 'size', 'start_price'],
      { start_price: 7 },
    ],
  ])('%s: fields in wire order, the sort as chosen', async (_name, prices, order, sent) => {
    const wire = fakeServer({ status: 200, body: '{"code":0,"list":[]}' });
    setTransport(wire.transport);
    const h = start();
    // Sent with no first page loaded: the offset 20 comes from the payload, not from the empty
    // slice.
    h.dispatch(SearchActions.searchLoadMore({ ...shoes, ...prices, sort: 3, start: 20 }));
    await settle();
    const body = JSON.parse(wire.last().body ?? '{}');
    expect(wire.last().url).toMatch(/\/api\/search\/$/);
    // Parsing keeps the order of these keys, so this compares the order on the wire; the object
    // match below ignores order and looks at values.
    expect(Object.keys(body)).toEqual(order);
    expect(body).toMatchObject({ word: '鞋', start: 20, sort: 3, is_coupon: 1, size: 10, ...sent });
  });
});
