/*
 * Checks the order lists at two levels. Type strings, payloads and the separation of the lists are
 * tested directly on action creators and a reducer. Paging, failures and clearing run through a
 * started effect group with `QueryOrderApi` stubbed: a test dispatches, settles so that the reply
 * can reach the reducer, then reads the slice. Only the `allMyOrder` list is run that way.
 */
import { Storage } from '../../../platform';
import { answering, freshDevice, settle, startEpic, throwingReply, types } from '../../../testing';
import { AllOrderActions } from '../AllOrderActions';
import type { OrderListState } from '../orderListFamily';
import { allMyOrderEpic, allMyOrderReducer, pendingDeliveryOrderReducer } from '../orderLists';
import { PendingDeliveryActions } from '../PendingDeliveryActions';
import { PendingInboundActions } from '../PendingInboundActions';
import { PendingPaymentActions } from '../PendingPaymentActions';

const A = AllOrderActions;
const orders = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

beforeEach(async () => {
  freshDevice();
  // The effect group reads this token before it calls the API; the 'no token' case removes it
  // again.
  await Storage.setItem('userToken', 'tok');
});

test.each([
  [A, 'AllMY_'],
  [PendingPaymentActions, 'PENDINGPAYMENT_'],
  [PendingDeliveryActions, 'PENDINGDELIVERY_'],
  [PendingInboundActions, 'PENDINGINBOUND_'],
])('type values carry the list prefix (%#)', (F, prefix) => {
  // Names and values differ in places: ORDER_INIT_SUCCESS holds the prefix plus 'ORDER_SUCCESS',
  // so the strings are spelled out below.
  expect([
    F.ORDER_INIT,
    F.ORDER_INIT_SUCCESS,
    F.ORDER_INIT_FAILED,
    F.ORDER_LOAD_MORE,
    F.ORDER_MORE_SUCCESS,
    F.ORDER_MORE_FAILED,
    F.CLEAR_ORDER,
  ]).toEqual(
    [
      'ORDER_INIT',
      'ORDER_SUCCESS',
      'ORDER_FAILED',
      'ORDER_LOAD_MORE',
      'ORDER_MORE_SUCCESS',
      'ORDER_MORE_FAILED',
      'CLEAR_ORDER',
    ].map((s) => prefix + s),
  );
  expect(F.clearOrderData()).toEqual({ type: prefix + 'CLEAR_ORDER' });
});

test('the page request: fields in order, the next page carries the offset', () => {
  jest.spyOn(Date, 'now').mockReturnValue(1234);
  // Comparing entries rather than objects makes the field order count, which `toEqual` on two
  // objects would ignore.
  expect(
    Object.entries(PendingDeliveryActions.orderLoadMore(PendingDeliveryActions.pageRequest('1001', 20)).payload),
  ).toEqual([
    ['uid', '1001'],
    ['ts', 1234],
    ['platform', 'android'],
    ['version', expect.any(String)],
    ['queryType', 2],
    ['startIndex', 20],
  ]);
  expect(A.orderInit(A.pageRequest('1001')).payload).not.toHaveProperty('startIndex');
});

test('the four lists never answer each other', () => {
  // The action carries the 'AllMY_' prefix, so the delivery reducer must fall through to its
  // initial record.
  const s = pendingDeliveryOrderReducer(undefined, A.orderInit(A.pageRequest('1')));
  expect(s.isRefreshing).toBe(false);
});

function start() {
  return startEpic<{ allMyOrder: OrderListState }>(allMyOrderEpic, { allMyOrder: allMyOrderReducer });
}

test('step paging: a full page asks for more at +10, a short page ends; a total of 20 ends with an empty page', async () => {
  const api = answering(
    'QueryOrderApi',
    { code: 0, list: orders(0, 10) },
    { code: 0, list: orders(10, 10) },
    { code: 0, list: [] },
  );
  const h = start();
  h.dispatch(A.orderInit(A.pageRequest('1001')));
  await settle();
  expect(api.mock.calls[0]).toEqual(['1001', 'tok', expect.any(Number), 'android', expect.any(String), 0, 0]);
  expect([h.state().allMyOrder.hasMore, h.state().allMyOrder.startIndex]).toEqual([true, 0]);
  // `startIndex` is the offset of the last page received, not of the next one: the slice still
  // holds 0 after ten records, and the API is asked at 0 + 10 = 10. The following round goes from
  // 10 to 20, where the empty reply ends the list.
  h.dispatch(A.orderLoadMore(A.pageRequest('1001', h.state().allMyOrder.startIndex)));
  await settle();
  expect(api.mock.calls[1]?.[6]).toBe(10);
  expect([h.state().allMyOrder.list.length, h.state().allMyOrder.startIndex]).toEqual([20, 10]);
  h.dispatch(A.orderLoadMore(A.pageRequest('1001', h.state().allMyOrder.startIndex)));
  await settle();
  expect(api.mock.calls[2]?.[6]).toBe(20);
  const s = h.state().allMyOrder;
  expect([s.list.length, s.startIndex, s.hasMore, s.isLoadingMore]).toEqual([20, 20, false, false]);
});

test('a first page of fewer than 10 ends the list at once', async () => {
  answering('QueryOrderApi', { code: 0, list: orders(0, 3) });
  const h = start();
  h.dispatch(A.orderInit(A.pageRequest('1001')));
  await settle();
  expect(h.state().allMyOrder.hasMore).toBe(false);
});

test.each<[string, () => Promise<void> | void, unknown, string[]]>([
  ['no token', () => Storage.removeItem('userToken'), { code: 0 }, ['网络异常']],
  ['a refusal', () => undefined, { code: 3, msg: '请先登录' }, ['请先登录']],
  ['a refusal without text', () => undefined, { code: 10086 }, ['网络异常']],
  ['a reply that throws', () => undefined, throwingReply(), ['未知错误']],
  ['a reply that is no record', () => undefined, 'x', ['未知错误']],
])('first page, %s: a toast, the spinner stops, the list stays', async (_name, setup, reply, toasts) => {
  await setup();
  answering('QueryOrderApi', { code: 0, list: orders(0, 2) });
  const h = start();
  h.dispatch(A.orderInit(A.pageRequest('1001')));
  await settle();
  // Drops the stub that served the first page, so the second request meets only the failing reply.
  jest.restoreAllMocks();
  answering('QueryOrderApi', reply);
  h.dispatch(A.orderInit(A.pageRequest('1001')));
  await settle();
  // Only the last toast counts, because without a token the first request has already failed too.
  expect(h.toasts().slice(-1)).toEqual(toasts);
  expect(types(h).slice(-1)).toEqual(['AllMY_ORDER_FAILED']);
  expect(h.state().allMyOrder.isRefreshing).toBe(false);
});

test('a reply that arrives after the list was cleared is dropped', async () => {
  let release: (v: unknown) => void = () => undefined;
  jest
    .spyOn(require('../../../services/ApiClient').ApiClient, 'QueryOrderApi')
    .mockImplementation(() => new Promise((r) => (release = r)));
  const h = start();
  h.dispatch(A.orderInit(A.pageRequest('1001')));
  // Lets the effect group reach the API call, which is when `release` becomes the real resolver.
  // Clearing earlier would leave it a no-op, and the list would stay empty without any late reply
  // being tested.
  await settle();
  h.dispatch(A.clearOrderData());
  release({ code: 0, list: orders(0, 10) });
  await settle();
  expect(h.state().allMyOrder.list).toEqual([]);
});
