/*
 * Drives storeEpic together with the real storeReducer, while the API function is replaced by
 * prepared replies. Each test dispatches a request, waits for pending work to settle, then checks
 * the API arguments, the actions the epic emitted and the toasts.
 */
import { answering, freshDevice, items, scripted, settle, startEpic, throwingReply, types } from '../../../testing';
import * as StoreActions from '../StoreActions';
import { storeEpic } from '../storeList';
import { storeReducer, type StoreListState } from '../storeList';

function start() {
  return startEpic<{ store: StoreListState }>(storeEpic, { store: storeReducer });
}

beforeEach(freshDevice);

test.each([
  ['success', { code: 0, list: items(0, 10), index: 1 }, ['STORE_INIT_SUCCESS'], []],
  ['a refusal', { code: 3, msg: '无商品' }, ['SHOW_TOAST', 'STORE_INIT_FAILED'], ['无商品']],
  ['a reply that throws', throwingReply(), ['SHOW_TOAST', 'STORE_INIT_FAILED'], ['未知错误']],
])('first page, %s', async (_name, reply, emitted, toasts) => {
  const api = answering('ProductsApi', reply);
  const h = start();
  h.dispatch(StoreActions.storeInit({ uid: 8 }));
  await settle();
  expect(api).toHaveBeenCalledWith(8, 0);
  expect(types(h)).toEqual(emitted);
  expect(h.toasts()).toEqual(toasts);
});

// A refusal without msg falls back to '未知错误'. A thrown reply gives '网络异常' here, whereas the first
// page shows '未知错误' for it.
test.each([
  ['a refusal', { code: 3 }, '未知错误'],
  ['a reply that throws', throwingReply(), '网络异常'],
])('next page, %s: toast and its own failure, so the loading ends', async (_name, reply, toast) => {
  const api = scripted('ProductsApi');
  const h = start();
  h.dispatch(StoreActions.storeInit({ uid: 8 }));
  await settle();
  await api.reply(0, { code: 0, list: items(0, 10) });
  h.dispatch(StoreActions.storeLoadMore({ uid: 8, start: 10 }));
  await settle();
  expect(api.calls[1]!.args).toEqual([8, 10]);
  await api.reply(1, reply);
  // Index 0 is the success of the first page, so the slice leaves only what the next page emitted.
  expect(types(h).slice(1)).toEqual(['SHOW_TOAST', 'STORE_LOAD_MORE_FAILED']);
  expect(h.toasts()).toEqual([toast]);
  expect(h.state().store.isLoadingMore).toBe(false);
});
