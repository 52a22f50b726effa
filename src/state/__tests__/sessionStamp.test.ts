// A reply never lands in another user's account. Every request the action families can start is held back by
// the server, the user logs out (and another logs in), and then the held reply comes: a success, a refusal or a
// thrown failure. None of them may change one user's data or show a toast. The requests are found the way the
// reducer fuzz finds its families, so a family added later is walked without editing this test.
import type { Action } from 'redux';

import { device } from '../../platform/device';
import { Storage } from '../../platform';
import { ApiClient } from '../../services/ApiClient';
import { resetLogSink, setLogSink } from '../../services/log';
import { USER_TOKEN_KEY } from '../../services/session';
import { refreshUserRecord } from '../core/refreshUserRecord';
import { actionFamilies } from '../../testing/actionFamilies';
import { logout } from '../core/logout';
import { userData, type LoginProfile } from '../core/UserActions';
import { createAppStore, type AppStore } from '../createAppStore';
import { PER_USER_SLICES, type RootState } from '../rootReducer';
import { settle } from '../../testing';

type Held = { name: string; resolve: (reply: unknown) => void; reject: (error: unknown) => void };

let held: Held[] = [];

// Every server operation waits until the test answers it.
function holdEveryRequest(): void {
  for (const name of Object.keys(ApiClient) as (keyof typeof ApiClient)[]) {
    if (typeof ApiClient[name] !== 'function') continue;
    jest
      .spyOn(ApiClient, name as never)
      .mockImplementation(
        ((..._args: unknown[]) => new Promise((resolve, reject) => held.push({ name, resolve, reject }))) as never,
      );
  }
}

const row = (who: string) => ({ id: 11, order_id: `${who}-1`, nickname: `${who} 的好友`, user_id: 77, title: who });

// One reply that every per-user effect group reads as a success: the user's friends, income, orders and addresses.
const successOf = (who: string) => ({
  code: 0,
  Code: 0,
  msg: 'ok',
  list: [row(who)],
  group_list: [],
  total: 16,
  self_invite: 3,
  friends_invite: 13,
  normal_count: 1,
  vip_count: 2,
  agent_count: 3,
  total_cash: 2480.6,
  remain: 2480.6,
  froze: 7,
  withdraw_total: 9,
  total_income: 5,
  last_month: 4,
  this_month: 6,
  today: { count: 3, price: 100, cash: 2 },
  yesterday: { count: 1, price: 50, cash: 1 },
  week: [row(who)],
  address: { list: [{ id: 9, name: who, num: '13800000000', location: '{}' }], defaultAddr: 9 },
  id: 9,
  nickname: who,
  Result: { code: 0, list: [row(who)] },
});

const outcomes: [string, (h: Held) => void][] = [
  ['a late success', (h) => h.resolve(successOf('A'))],
  ['a late refusal', (h) => h.resolve({ code: 1, msg: 'A 的请求失败' })],
  ['a late thrown failure', (h) => h.reject(new Error('A 的请求超时'))],
];

// What a screen hands a request: every field any request reads, with plain values.
const requestFields = {
  query_type: 1,
  goods_type: 0,
  start: 10,
  size: 10,
  startIndex: 0,
  uid: '1003',
  ts: 1,
  platform: 'android',
  version: '1.0.0',
  user_id: 77,
  invite: 'ABC123',
  id: 9,
  isDefaultAddr: false,
  addrs: { id: 9, name: '收件人', mobile: '13800000000', location: '北京', detail: '一号' },
};

const families = actionFamilies();
const requestTypes = [...new Set(families.flatMap((f) => [...f.types]))].sort();
const requestOf = (type: string) => ({ type, payload: requestFields, ...requestFields }) as Action;

// One user's data wherever it is kept: the per-user slices, the user record and the user's own shop on the home page.
function accountView(state: RootState): unknown {
  const perUser = Object.fromEntries(PER_USER_SLICES.map((key) => [key, state[key]]));
  const { addrs, defaultAddrId, selectAddrId, remain, froze, total, withdraw_total, nickname, userId } = state.user;
  return {
    ...perUser,
    user: { addrs, defaultAddrId, selectAddrId, remain, froze, total, withdraw_total, nickname, userId },
    ownShops: state.home.userShopList,
  };
}

const profile = (name: string): LoginProfile => ({
  openid: `o-${name}`,
  nickname: name,
  avatar: null,
  type: 1,
  gender: 0,
});

async function logIn(store: AppStore, uid: string): Promise<void> {
  await Storage.setItem(USER_TOKEN_KEY, `tok-${uid}`);
  store.dispatch(userData(uid, profile(uid)));
  await settle();
}

// Answers everything on its way (and what those answers ask next) until the server has nothing left.
async function answerAll(answer: (h: Held) => void): Promise<void> {
  for (let round = 0; round < 5 && held.length > 0; round++) {
    const now = held;
    held = [];
    now.forEach(answer);
    await settle();
  }
}

beforeEach(() => {
  device.reset();
  setLogSink(null);
  jest.restoreAllMocks();
  held = [];
  holdEveryRequest();
});
afterAll(() => resetLogSink());

// The request types whose success, answered in the session it was sent in, puts something into one user's data,
// and the parts of that data each one fills.
async function findPerUserRequests(): Promise<Map<string, string[]>> {
  const found = new Map<string, string[]>();
  for (const type of requestTypes) {
    held = [];
    const store = createAppStore();
    await logIn(store, '1003');
    store.dispatch(requestOf(type));
    await settle();
    if (held.length === 0) continue;
    const before = accountView(store.getState()) as Record<string, unknown>;
    await answerAll((h) => h.resolve(successOf('A')));
    const after = accountView(store.getState()) as Record<string, unknown>;
    const filled = Object.keys(after).filter((k) => JSON.stringify(after[k]) !== JSON.stringify(before[k]));
    if (filled.length > 0) found.set(type, filled);
  }
  return found;
}

let perUserRequests: string[] = [];
let filledParts = new Set<string>();

beforeAll(async () => {
  device.reset();
  setLogSink(null);
  holdEveryRequest();
  const found = await findPerUserRequests();
  perUserRequests = [...found.keys()];
  filledParts = new Set([...found.values()].flat());
  jest.restoreAllMocks();
});

test('the walk reaches every per-user slice, the user record and the own shop', () => {
  // A per-user slice no found request fills would go unchecked: its request needs a field of `requestFields` or
  // of the success reply.
  expect([...filledParts].sort()).toEqual([...PER_USER_SLICES, 'user', 'ownShops'].sort());
  expect(perUserRequests).toEqual(expect.arrayContaining(['MASTER_TREE_PAGE_INIT', 'REBATE_PAGE_INIT']));
});

describe.each(outcomes)('%s', (_outcome, answer) => {
  test('after a logout changes nothing of the account and shows no toast', async () => {
    const failures: string[] = [];
    for (const type of perUserRequests) {
      held = [];
      const store = createAppStore();
      await logIn(store, '1003');
      store.dispatch(requestOf(type));
      await settle();
      await logout(store.dispatch);
      await settle();
      const after = JSON.stringify(accountView(store.getState()));
      const toasts = device.toasts().length;
      await answerAll(answer);
      if (JSON.stringify(accountView(store.getState())) !== after) failures.push(`${type}: the account changed`);
      if (device.toasts().length !== toasts) failures.push(`${type}: toast ${device.toasts().slice(toasts)}`);
    }
    expect(failures).toEqual([]);
  });

  test("after another user logs in leaves that user's data to that user's own requests", async () => {
    const failures: string[] = [];
    for (const type of perUserRequests) {
      held = [];
      const store = createAppStore();
      await logIn(store, '1003');
      store.dispatch(requestOf(type));
      await settle();
      const first = held;
      held = [];
      await logout(store.dispatch);
      await logIn(store, '1001');
      store.dispatch(requestOf(type));
      await settle();
      const second = held;
      held = [];
      const fresh = JSON.stringify(accountView(store.getState()));
      const toasts = device.toasts().length;
      first.forEach(answer);
      await settle();
      await answerAll(answer);
      if (JSON.stringify(accountView(store.getState())) !== fresh) failures.push(`${type}: A's reply landed`);
      if (device.toasts().length !== toasts) failures.push(`${type}: toast ${device.toasts().slice(toasts)}`);
      // B's own reply still applies.
      second.forEach((h) => h.resolve(successOf('B')));
      await settle();
      await answerAll((h) => h.resolve(successOf('B')));
      const view = JSON.stringify(accountView(store.getState()));
      if (view === fresh || view.includes('"A-1"')) failures.push(`${type}: B's reply did not apply`);
    }
    expect(failures).toEqual([]);
  });
});

describe('the user record', () => {
  test.each(outcomes)('%s of a refresh asked before a logout and a login goes nowhere', async (_outcome, answer) => {
    const store = createAppStore();
    await logIn(store, '1003');
    const refreshing = refreshUserRecord(store.dispatch, undefined, { userId: '1003' });
    await settle();
    await logout(store.dispatch);
    await logIn(store, '1001');
    const before = store.getState().user;
    expect(held.map((h) => h.name)).toEqual(['UserCentreApi']);
    held.forEach(answer);
    await expect(refreshing).resolves.toEqual({ ok: false, stale: true });
    expect(store.getState().user).toEqual(before);
  });

  test('a login alone ends the session a refresh was asked in', async () => {
    const store = createAppStore();
    await logIn(store, '1003');
    const refreshing = refreshUserRecord(store.dispatch, undefined, { userId: '1003' });
    await settle();
    store.dispatch(userData('1001', profile('1001')));
    held.forEach((h) => h.resolve(successOf('A')));
    await expect(refreshing).resolves.toMatchObject({ ok: false, stale: true });
    expect(store.getState().user.nickname).toBe('1001');
  });

  test('a refresh answered in its own session fills the record', async () => {
    const store = createAppStore();
    await logIn(store, '1003');
    const refreshing = refreshUserRecord(store.dispatch, undefined, { userId: '1003' });
    await settle();
    held.forEach((h) => h.resolve({ ...successOf('A'), nickname: '新名字' }));
    await expect(refreshing).resolves.toMatchObject({ ok: true });
  });
});
