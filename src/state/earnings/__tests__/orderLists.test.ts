/*
 * Exercises the Taobao order list and the order detail lists through their reducers and epics. The
 * Taobao slice has one list shared by the statuses, so replies are checked against the status and
 * offset they were asked for before they replace or extend it. The order detail slice has separate
 * lists for all, effect and fail replies, and checks the goods type before filling the effect
 * list. Reducer tests pass the request data with stamp; epic tests dispatch, wait for settle and
 * read actions, toasts and state.
 */
import { Storage } from '../../../platform';
import { USER_TOKEN_KEY } from '../../../services/session';
import { answering, freshDevice, scripted, settle, startEpic, throwingReply, types } from '../../../testing';
import { stamp } from '../../shared/pagedList';
import * as OrderDetailActions from '../OrderDetailActions';
import { orderDetailEpic } from '../orderDetailEpic';
import { orderDetailInitialState, orderDetailReducer, type OrderDetailState } from '../orderDetailReducer';
import * as Tb from '../TaobaoOrderDetailActions';
import { taoBaoOrderDetailEpic } from '../taoBaoOrderDetailList';
import {
  taobaoQuery,
  taoBaoOrderDetailInitialState,
  taoBaoOrderDetailReducer,
  type TaoBaoOrderDetailState,
} from '../taoBaoOrderDetailList';

/**
 * orders(5, 3) gives o5, o6 and o7; tests use distant ranges such as 100 to tell lists apart.
 */
const orders = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ name: `o${from + i}` }));
const page = (from: number, n: number, hasEnd = false) => ({ code: 0, list: orders(from, n), hasEnd });
const asked = (queryType: number, start = 0) => ({ query: taobaoQuery({ query_type: queryType }), start });

beforeEach(async () => {
  // The reset goes first, since it clears the stored token; in the other order the tests would run
  // without one.
  freshDevice();
  await Storage.setItem(USER_TOKEN_KEY, 'tok');
});

describe('taoBaoOrderDetailReducer', () => {
  const reduce = (actions: { type: string }[], from = taoBaoOrderDetailInitialState) =>
    actions.reduce<TaoBaoOrderDetailState>((s, a) => taoBaoOrderDetailReducer(s, a as never), from);
  const init = (q: number) => Tb.taobaoOrderDetailInit({ query_type: q, size: 10, start: 0 });

  test('starts with hasEnd true, so no next page is asked for before a reply', () => {
    expect(taoBaoOrderDetailInitialState).toMatchObject({ hasEnd: true, list: [], start: 0, size: 10 });
  });

  test.each([
    ['paid', 0, Tb.taobaoOrderAllDetailSuccess],
    ['settled', 1, Tb.taobaoOrderEffectDetailSuccess],
    ['void', 2, Tb.taobaoOrderFailDetailSuccess],
  ])('a %s first page replaces the list: start is its length, hasEnd from the reply', (_n, q, success) => {
    // The list starts with o50 to o52, so any of them left afterwards would show a merge instead
    // of a replacement.
    const s = reduce([init(q), stamp(success(page(0, 7)), asked(q))], {
      ...taoBaoOrderDetailInitialState,
      list: orders(50, 3),
    });
    expect(s).toMatchObject({ list: orders(0, 7), start: 7, hasEnd: false, isRefreshing: false, queryType: q });
  });

  test('a next page marks the list refreshing and appends at the offset held', () => {
    const first = reduce([init(0), stamp(Tb.taobaoOrderAllDetailSuccess(page(0, 10)), asked(0))]);
    const asking = reduce([Tb.taobaoOrderDetailLoadMore({ start: 10, size: 10, query_type: 0 })], first);
    // A next page also shows as isRefreshing; isLoadingMore stays false, so code watching the
    // latter sees nothing of this load.
    expect(asking).toMatchObject({ isRefreshing: true, isLoadingMore: false });
    // The stamped start 10 equals the offset held, so 2 orders join the 10 and start becomes 12.
    const done = reduce([stamp(Tb.taobaoOrderDetailMoreSuccess(page(10, 2, true)), asked(0, 10))], asking);
    expect(done).toMatchObject({ list: orders(0, 12), start: 12, hasEnd: true, isRefreshing: false });
  });

  test('a late "已付款" page never shows under "已结算", and its next page never appends to another status', () => {
    const paidAsked = reduce([init(0), stamp(Tb.taobaoOrderAllDetailSuccess(page(0, 10)), asked(0))]);
    const askedMore = reduce([Tb.taobaoOrderDetailLoadMore({ start: 10, size: 10, query_type: 0 })], paidAsked);
    const switched = reduce(
      [init(1), stamp(Tb.taobaoOrderEffectDetailSuccess(page(100, 4, true)), asked(1))],
      askedMore,
    );
    // the paid next page arrives after the settled list replaced it
    const late = reduce([stamp(Tb.taobaoOrderDetailMoreSuccess(page(10, 10)), asked(0, 10))], switched);
    // Status 0 and offset 10 match neither the status 1 nor the start 4 held, so the page is
    // ignored; without the check the list would grow to 14 orders of two kinds.
    expect(late).toMatchObject({ list: orders(100, 4), start: 4, queryType: 1, isRefreshing: false });
    // a paid first page answered after settled was chosen is dropped
    const again = reduce([init(0), init(1), stamp(Tb.taobaoOrderAllDetailSuccess(page(0, 10)), asked(0))], late);
    // isRefreshing stays true because the settled first page is still awaited; the init kept the
    // old four orders in the meantime.
    expect(again).toMatchObject({ list: orders(100, 4), queryType: 1, isRefreshing: true });
  });

  test.each([
    ['first-page failure', Tb.taobaoOrderDetailInitFailed()],
    ['next-page failure', Tb.taobaoOrderDetailMoreFailed({ code: 3 })],
  ])('%s ends the refreshing mark and keeps the list', (_n, failure) => {
    // Both marks are set beforehand so that the failure must clear both; the action carries no
    // request stamp and is still applied.
    const held = {
      ...taoBaoOrderDetailInitialState,
      list: orders(0, 3),
      start: 3,
      isRefreshing: true,
      isLoadingMore: true,
    };
    expect(taoBaoOrderDetailReducer(held, failure as never)).toMatchObject({
      list: orders(0, 3),
      isRefreshing: false,
      isLoadingMore: false,
    });
  });

  test.each([['no'], ['true'], [1]])('only a true hasEnd ends the list, not %p', (flag) => {
    // A truthiness check would end the list for all three flags; each must leave hasEnd false so
    // that paging can go on.
    const first = reduce([
      init(0),
      stamp(Tb.taobaoOrderAllDetailSuccess({ code: 0, list: orders(0, 10), hasEnd: flag }), asked(0)),
    ]);
    expect(first.hasEnd).toBe(false);
  });

  test('a reply whose list is not a list counts as an empty page', () => {
    // The list here is the text x: taking its length would give start 1, whereas an empty list and
    // start 0 are expected.
    const s = reduce([init(2), Tb.taobaoOrderFailDetailSuccess({ code: 0, list: 'x', hasEnd: true })]);
    expect(s).toMatchObject({ list: [], start: 0, hasEnd: true });
  });
});

describe('taoBaoOrderDetailEpic', () => {
  const start = () =>
    startEpic<{ taoBaoOrderDetail: TaoBaoOrderDetailState }>(taoBaoOrderDetailEpic, {
      taoBaoOrderDetail: taoBaoOrderDetailReducer,
    });

  test.each([
    [0, 'TAOBAO_ORDER_ALL_DETAIL_SUCCESS'],
    [1, 'TAOBAO_ORDER_EFFECT_DETAIL_SUCCESS'],
    [2, 'TAOBAO_ORDER_FAIL_DETAIL_SUCCESS'],
  ])('query_type %s sends its status and answers with its own success', async (q, type) => {
    const api = answering('TaoBaoOrderDetailApi', page(0, 3, true));
    const h = start();
    h.dispatch(Tb.taobaoOrderDetailInit({ query_type: q, size: 10, start: 0 }));
    await settle();
    // After the token the api takes status, start, size, an order different from the payload's
    // fields; with the last two swapped it would ask for 0 orders from offset 10.
    expect(api).toHaveBeenCalledWith('tok', q, 0, 10);
    expect(types(h)).toEqual([type]);
  });

  test.each([
    ['no token', null, undefined, '网络异常'],
    ['a refusal', 'tok', { code: -3, msg: '参数错误' }, '参数错误'],
    ['a refusal without msg', 'tok', { code: 10086 }, '网络异常'],
    ['a reply that throws', 'tok', throwingReply(), '未知错误'],
  ])('first page, %s: toast and failure', async (_n, token, reply, toast) => {
    // The null row stores "0" over the token from the setup, and with that value nothing is sent.
    if (token === null) await Storage.setItem(USER_TOKEN_KEY, '0');
    const api = answering('TaoBaoOrderDetailApi', reply);
    const h = start();
    h.dispatch(Tb.taobaoOrderDetailInit({ query_type: 0, size: 10, start: 0 }));
    await settle();
    expect(types(h)).toEqual(['SHOW_TOAST', 'TAOBAO_ORDER_DETAIL_FAILED']);
    expect(h.toasts()).toEqual([toast]);
    if (token === null) expect(api).not.toHaveBeenCalled();
  });

  // The texts differ from those of the first page: a refusal here hides its msg behind 未知错误 and a
  // thrown error gives 网络异常, where the first page shows the msg and 未知错误.
  test.each([
    ['no token', null, undefined, '网络异常'],
    ['a refusal shows "未知错误", not its msg', 'tok', { code: -3, msg: '参数错误' }, '未知错误'],
    ['a reply that throws', 'tok', throwingReply(), '网络异常'],
  ])('next page, %s', async (_n, token, reply, toast) => {
    if (token === null) await Storage.setItem(USER_TOKEN_KEY, '');
    answering('TaoBaoOrderDetailApi', reply);
    const h = start();
    h.dispatch(Tb.taobaoOrderDetailInit({ query_type: 1, size: 10, start: 0 }));
    // The first page is put in by hand before the epic's own answer arrives, so the slice holds
    // ten orders whatever reply the init request gets.
    h.dispatch(stamp(Tb.taobaoOrderEffectDetailSuccess(page(0, 10)), asked(1)));
    h.dispatch(Tb.taobaoOrderDetailLoadMore({ start: 10, size: 10, query_type: 1 }));
    await settle();
    // The init request meets the same reply and may add its own actions earlier, so only the last
    // two are compared.
    expect(types(h).slice(-2)).toEqual(['SHOW_TOAST', 'TAOBAO_ORDER_DETAIL_MORE_FAILED']);
    expect(h.toasts().slice(-1)).toEqual([toast]);
    expect(h.state().taoBaoOrderDetail).toMatchObject({ list: orders(0, 10), isRefreshing: false });
  });

  test('a next page asked for another status than the list holds is dropped without a toast', async () => {
    // The second reply is a refusal, which would raise a toast if the request for status 2 counted
    // as current.
    answering('TaoBaoOrderDetailApi', page(0, 10), { code: 9, msg: 'x' });
    const h = start();
    h.dispatch(Tb.taobaoOrderDetailInit({ query_type: 0, size: 10, start: 0 }));
    await settle();
    h.dispatch(Tb.taobaoOrderDetailLoadMore({ start: 10, size: 10, query_type: 2 }));
    await settle();
    expect(h.toasts()).toEqual([]);
    // A dropped request still has to end the refreshing mark, or the list would stay marked as
    // loading with nothing on the way.
    expect(h.state().taoBaoOrderDetail).toMatchObject({ list: orders(0, 10), isRefreshing: false });
  });

  test('a stale first page is dropped quietly and the current one decides', async () => {
    const api = scripted('TaoBaoOrderDetailApi');
    const h = start();
    h.dispatch(Tb.taobaoOrderDetailInit({ query_type: 0, size: 10, start: 0 }));
    h.dispatch(Tb.taobaoOrderDetailInit({ query_type: 1, size: 10, start: 0 }));
    await settle();
    // Call 1 is the settled page and is answered first; call 0, the paid one, then fails after it
    // was superseded.
    await api.reply(1, page(100, 2, true));
    await api.reply(0, { code: -1, msg: '稍后再试' });
    expect(h.toasts()).toEqual([]);
    expect(h.state().taoBaoOrderDetail).toMatchObject({ list: orders(100, 2), queryType: 1, isRefreshing: false });
  });
});

describe('orderDetailReducer', () => {
  const held: OrderDetailState = { ...orderDetailInitialState, effectlist: orders(0, 2), faillist: orders(9, 1) };
  // Stamps the filter a reply was asked with; query_type defaults to 1, the status whose list
  // depends on the goods type.
  const withFilter = (action: { type: string }, goods_type: number, query_type = 1) =>
    stamp(action, { query: { query_type, goods_type }, start: 0 });

  // The reply's index becomes page, and hasMore follows it: 2 gives true, while -1 and a missing
  // index, stored as 0, give false. The replies here carry no stamp and are accepted.
  test.each([
    [
      'ORDER_DETAIL_INIT keeps every list',
      held,
      OrderDetailActions.orderDetailInit({ query_type: 2, goods_type: 0 }),
      held,
    ],
    [
      'ORDER_ALL_DETAIL_SUCCESS fills alllist and takes the cursor',
      held,
      OrderDetailActions.orderAllDetailSuccess({ list: orders(5, 3), index: 2 }),
      { ...held, alllist: orders(5, 3), page: 2, hasMore: true },
    ],
    [
      'ORDER_FAIL_DETAIL_SUCCESS fills faillist; index -1 ends the cursor',
      held,
      OrderDetailActions.orderFailDetailSuccess({ list: orders(7, 1), index: -1 }),
      { ...held, faillist: orders(7, 1), page: -1, hasMore: false },
    ],
    [
      'a reply without list or index: empty list, no further page',
      held,
      OrderDetailActions.orderFailDetailSuccess({}),
      { ...held, faillist: [], page: 0, hasMore: false },
    ],
    [
      'ORDER_DETAIL_FAILED ends both marks',
      { ...held, isLoadingMore: true },
      OrderDetailActions.orderDetailInitFailed(),
      held,
    ],
    [
      'ORDER_DETAIL_LOAD_MORE marks loading',
      held,
      OrderDetailActions.orderDetailLoadMore({ query_type: 1, page: 1 }),
      { ...held, isLoadingMore: true },
    ],
  ])('%s', (_n, before, action, after) => {
    expect(orderDetailReducer(before, action as never)).toEqual(after);
  });

  test('paid and settled share effectlist, and a late reply of the other one is dropped', () => {
    let s = orderDetailReducer(held, OrderDetailActions.orderDetailInit({ query_type: 1, goods_type: 1 }));
    s = orderDetailReducer(s, OrderDetailActions.orderDetailInit({ query_type: 1, goods_type: 3 }));
    s = orderDetailReducer(s, withFilter(OrderDetailActions.orderEffectDetailSuccess({ list: orders(30, 2) }), 3));
    expect(s).toMatchObject({ effectlist: orders(30, 2), effectGoodsType: 3 });
    // This reply was asked with goods type 1 while 3 is chosen. Accepting it would show four
    // orders of the former under the latter, since both use effectlist.
    s = orderDetailReducer(s, withFilter(OrderDetailActions.orderEffectDetailSuccess({ list: orders(20, 4) }), 1));
    expect(s).toMatchObject({ effectlist: orders(30, 2), effectGoodsType: 3 });
    // a void reply fills its own list whatever filter is chosen
    s = orderDetailReducer(s, withFilter(OrderDetailActions.orderFailDetailSuccess({ list: orders(40, 1) }), 0, 2));
    expect(s).toMatchObject({ faillist: orders(40, 1), effectlist: orders(30, 2) });
  });
});

describe('orderDetailEpic', () => {
  const start = () =>
    startEpic<{ orderDetail: OrderDetailState }>(orderDetailEpic, { orderDetail: orderDetailReducer });

  test.each([
    [0, 0, 'ORDER_ALL_DETAIL_SUCCESS'],
    [1, 3, 'ORDER_EFFECT_DETAIL_SUCCESS'],
    [2, 0, 'ORDER_FAIL_DETAIL_SUCCESS'],
  ])('query_type %s goods_type %s', async (q, g, type) => {
    const api = answering('OrderDetailApi', { code: 0, list: orders(0, 2), index: -1 });
    const h = start();
    h.dispatch(OrderDetailActions.orderDetailInit({ query_type: q, goods_type: g }));
    await settle();
    // Token, status and goods type are the whole call; unlike the Taobao one it passes no offset
    // or size.
    expect(api).toHaveBeenCalledWith('tok', q, g);
    expect(types(h)).toEqual([type]);
  });

  // A refusal's msg reaches the toast when there is one; with a code alone the text falls back to
  // 网络异常, and a thrown reply gives 未知错误.
  test.each([
    ['no token', null, undefined, '网络异常'],
    ['a refusal', 'tok', { code: -1, msg: '请先登录' }, '请先登录'],
    ['a refusal without msg', 'tok', { code: 10000 }, '网络异常'],
    ['a reply that throws', 'tok', throwingReply(), '未知错误'],
  ])('%s: toast, failure, lists kept', async (_n, token, reply, toast) => {
    if (token === null) await Storage.setItem(USER_TOKEN_KEY, '0');
    const api = answering('OrderDetailApi', reply);
    const h = start();
    h.dispatch(OrderDetailActions.orderDetailInit({ query_type: 1, goods_type: 1 }));
    await settle();
    expect(types(h)).toEqual(['SHOW_TOAST', 'ORDER_DETAIL_FAILED']);
    expect(h.toasts()).toEqual([toast]);
    if (token === null) expect(api).not.toHaveBeenCalled();
  });
});
