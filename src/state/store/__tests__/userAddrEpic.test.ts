/*
 * Runs the address epic and the user reducer together: a test queues server replies, dispatches
 * address actions, lets the promises settle, then checks the requests, the emitted action types
 * and the resulting user record. Replies are used in request order, so the second one answers the
 * set-default request that follows an add or edit. The epic looks for a token before it sends,
 * which is why one is stored before each test.
 */
import { Storage } from '../../../platform';
import { answering, freshDevice, scripted, settle, startEpic, types } from '../../../testing';
import * as U from '../../core/UserActions';
import { userReducer, type UserState } from '../../core/userReducer';
import { userAddrEpic } from '../userAddrEpic';

/**
 * The leading space of `location` matters: the epic writes the text untrimmed, and `loc` is built
 * from the same value. `mobile` comes out as `num` in requests and records.
 */
const form = { name: '王五', mobile: '13812345678', location: ' 浙江省 杭州市 西湖区', detail: '文三路100号' };
/**
 * Compared as a string, so the key order must stay the one `locationText` writes.
 */
const loc = JSON.stringify({ location: form.location, detail: form.detail });

function start() {
  return startEpic<{ user: UserState }>(userAddrEpic, { user: userReducer });
}

beforeEach(async () => {
  freshDevice();
  await Storage.setItem('userToken', 'tok');
});

test('adding with the default flag: select, add, then a second request makes it the default', async () => {
  const api = answering('AddressApi', { code: 0, id: 42 }, { code: 0, id: 42 });
  const h = start();
  h.dispatch(U.userAddrAdd({ addrs: form, isDefaultAddr: true }));
  await settle();
  expect(api.mock.calls[0]).toEqual([
    'tok',
    'add',
    JSON.stringify({ name: '王五', num: '13812345678', location: loc }),
    '',
  ]);
  // 42 is the id from the first reply; the form has none. This request starts only once the
  // emitted USER_ADDR_SET_DEFAULT comes back into the epic.
  expect(api.mock.calls[1]).toEqual(['tok', 'set_default', '', 42]);
  expect(types(h)).toEqual([
    'USER_ADDR_SELECT',
    'USER_ADDR_ADD_SUCCESS',
    'USER_ADDR_SET_DEFAULT',
    'USER_ADDR_SET_DEFAULT_SUCCESS',
  ]);
  const user = h.state().user;
  expect(user.addrs[0]).toEqual({ id: 42, num: '13812345678', name: '王五', location: loc });
  expect([user.selectAddrId, user.defaultAddrId, user.isOperating]).toEqual([42, 42, false]);
});

test('adding without the flag selects the address and sends one request', async () => {
  const api = answering('AddressApi', { code: 0, id: 7 });
  const h = start();
  h.dispatch(U.userAddrAdd({ addrs: form, isDefaultAddr: false }));
  await settle();
  expect(api).toHaveBeenCalledTimes(1);
  expect(types(h)).toEqual(['USER_ADDR_SELECT', 'USER_ADDR_ADD_SUCCESS']);
  expect([h.state().user.selectAddrId, h.state().user.defaultAddrId]).toEqual([7, 0]);
});

// Columns: the flag in the form, the default id before the edit, the emitted types, and the
// arguments of the second request or null for none. The edited address has id 5, so a default of 5
// with the flag off sends 0, while a default of 9 is left alone.
test.each<[string, boolean, number | string, string[], unknown[] | null]>([
  [
    'clearing the flag of the default address',
    false,
    5,
    ['USER_ADDR_UPDATE_SUCCESS', 'USER_ADDR_SET_DEFAULT', 'USER_ADDR_SET_DEFAULT_SUCCESS'],
    ['tok', 'set_default', '', 0],
  ],
  ['another address without the flag', false, 9, ['USER_ADDR_UPDATE_SUCCESS'], null],
  [
    'the flag set (also when already default)',
    true,
    5,
    ['USER_ADDR_UPDATE_SUCCESS', 'USER_ADDR_SET_DEFAULT', 'USER_ADDR_SET_DEFAULT_SUCCESS'],
    ['tok', 'set_default', '', 5],
  ],
])('editing: %s', async (_name, isDefaultAddr, defaultAddrId, emitted, second) => {
  const api = answering('AddressApi', { code: 0, id: 5 });
  const h = start();
  h.dispatch(U.userAddrInitSuccess({ addrslist: [{ id: 5, name: 'a', num: '1', location: '{}' }], defaultAddrId }));
  // The default id goes into the payload as well as the state, because the epic decides from the
  // payload and does not read the state.
  h.dispatch(U.userAddrUpdate({ addrs: { ...form, id: 5 }, isDefaultAddr, defaultAddrId }));
  await settle();
  expect(api.mock.calls[0]?.slice(1)).toEqual([
    'edit',
    JSON.stringify({ name: '王五', num: '13812345678', location: loc }),
    5,
  ]);
  // A call that was not made reads as undefined; `?? null` lets it match the table's null.
  expect(api.mock.calls[1] ?? null).toEqual(second);
  expect(types(h).filter((t) => t !== 'USER_ADDR_INIT_SUCCESS')).toEqual(emitted);
  expect(h.state().user.addrs[0]?.location).toBe(loc);
  // `second[3]` is the id that was sent, 0 or 5, which the reducer must then hold as the default.
  if (second) expect(h.state().user.defaultAddrId).toBe(second[3]);
});

test('deleting the default and selected address clears both marks', async () => {
  answering('AddressApi', { code: 0 });
  const h = start();
  h.dispatch(U.userAddrInitSuccess({ addrslist: [{ id: 3, name: 'a', num: '1', location: '{}' }], defaultAddrId: 3 }));
  h.dispatch(U.userAddrSelect({ selectAddrId: 3 }));
  h.dispatch(U.userAddrRemove({ id: 3, name: 'a', num: '1', location: '{}' }));
  await settle();
  const user = h.state().user;
  // The success action carries only the id, so the reducer itself must compare it with both marks,
  // here 3 and 3, and reset them to 0.
  expect([user.addrs, user.defaultAddrId, user.selectAddrId]).toEqual([[], 0, 0]);
});

// Columns: the reply, the emitted types, the toasts, the default id afterwards. A refused query
// shows "未知错误" even when the server gave a msg, unlike a refused add.
test.each<[string, unknown, string[], string[], unknown]>([
  [
    'a list and a default',
    { code: 0, address: { list: [{ id: 1 }], defaultAddr: 1 } },
    ['USER_ADDR_INIT_SUCCESS'],
    [],
    1,
  ],
  ['no default', { code: 0, address: { list: [{ id: 1 }], defaultAddr: '' } }, ['USER_ADDR_INIT_SUCCESS'], [], 0],
  ['a refusal with a msg', { code: 3, msg: '请登录' }, ['SHOW_TOAST', 'USER_ADDR_INIT_FAILED'], ['未知错误'], 0],
  ['code 0 without address', { code: 0 }, ['SHOW_TOAST', 'USER_ADDR_INIT_FAILED'], ['未知错误'], 0],
  ['a reply that is no record', 'oops', ['SHOW_TOAST', 'USER_ADDR_INIT_FAILED'], ['未知错误'], 0],
])('query: %s', async (_name, reply, emitted, toasts, defaultAddrId) => {
  answering('AddressApi', reply);
  const h = start();
  h.dispatch(U.userAddrInit());
  await settle();
  expect(types(h)).toEqual(emitted);
  expect(h.toasts()).toEqual(toasts);
  expect(h.state().user.defaultAddrId).toBe(defaultAddrId);
  expect(h.state().user.isOperating).toBe(false);
});

test('a query whose list is not a list empties the book', async () => {
  answering('AddressApi', { code: 0, address: { list: 'x', defaultAddr: 0 } });
  const h = start();
  // One address is put in first, so that the empty list at the end proves a change.
  h.dispatch(U.userAddrInitSuccess({ addrslist: [{ id: 1, name: 'a', num: '1', location: '{}' }], defaultAddrId: 0 }));
  h.dispatch(U.userAddrInit());
  await settle();
  expect(h.state().user.addrs).toEqual([]);
});

test.each<[string, unknown, string[]]>([
  ['with a msg', { code: 5, msg: '地址太多' }, ['地址太多']],
  ['without one', { code: 5 }, []],
])('a refused add shows the server text %s, and no change', async (_name, reply, toasts) => {
  answering('AddressApi', reply);
  const h = start();
  h.dispatch(U.userAddrAdd({ addrs: form, isDefaultAddr: true }));
  await settle();
  // Only the last type is compared, since a toast comes before it in just one of the two rows.
  expect(types(h).slice(-1)).toEqual(['USER_ADDR_ADD_FAILED']);
  expect(h.toasts()).toEqual(toasts);
  expect(h.state().user.addrs).toEqual([]);
});

test('a failed set-default after a good add keeps the address and tells why', async () => {
  answering('AddressApi', { code: 0, id: 4 }, { code: 9, msg: '设置失败' });
  const h = start();
  h.dispatch(U.userAddrAdd({ addrs: form, isDefaultAddr: true }));
  await settle();
  expect(h.toasts()).toEqual(['设置失败']);
  // The add had already succeeded, so its address stays; the default remains 0 because no
  // USER_ADDR_SET_DEFAULT_SUCCESS follows the refusal.
  expect([h.state().user.addrs.length, h.state().user.defaultAddrId, h.state().user.isOperating]).toEqual([
    1,
    0,
    false,
  ]);
});

test('without a token every operation says 网络异常, sends nothing and stops the busy flag', async () => {
  await Storage.removeItem('userToken');
  const api = scripted('AddressApi');
  const h = start();
  h.dispatch(U.userAddrInit());
  h.dispatch(U.userAddrRemove({ id: 1, name: '', num: '', location: '' }));
  h.dispatch(U.userAddrSetDefault({ id: 1 }));
  await settle();
  expect(api.calls).toHaveLength(0);
  expect(h.toasts()).toEqual(['网络异常', '网络异常', '网络异常']);
  expect(types(h).filter((t) => t !== 'SHOW_TOAST')).toEqual([
    'USER_ADDR_INIT_FAILED',
    'USER_ADDR_REMOVE_FAILED',
    'USER_ADDR_SET_DEFAULT_FAILED',
  ]);
  expect(h.state().user.isOperating).toBe(false);
});
