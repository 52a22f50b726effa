/*
 * Runs completeLogin against a fake dispatch, a spied Storage.setItem and a scripted
 * UserCentreApi, which all append to the shared `effects` list, so one array comparison checks
 * both what a login does and in which order. The table walks through option sets that succeed; the
 * tests after it cover a rejected token write and a throwing onTokenStored. No reducer runs here,
 * since dispatch only records.
 */
import type { Action, Dispatch } from 'redux';

import { Storage } from '../../platform';
import { USER_TOKEN_KEY } from '../../services/session';
import { freshDevice, scriptApi } from '../../testing';
import { HOME_PAGE_INIT } from '../catalogue/HomeActions';
import { completeLogin, type CompleteLoginOptions, type CompletedLogin } from './completeLogin';
import { UPDATE_DATA, USER_DATA, type LoginProfile } from './UserActions';

const profile: LoginProfile = { nickname: '13800138000', type: 3, gender: 0 };
const login: CompletedLogin = { uid: '1001', wireUid: 1001, token: 'tok-1001', profile };

let effects: string[];
let dispatch: Dispatch;
/**
 * The storage spy calls this at the time of each token write, so a test can swap in a failing
 * write after beforeEach has run.
 */
let tokenWrite: () => Promise<void>;

beforeEach(() => {
  freshDevice();
  effects = [];
  tokenWrite = () => Promise.resolve();
  dispatch = ((action: Action) => {
    const a = action as Action & { userId?: string; user?: Record<string, unknown> };
    if (a.type === USER_DATA) effects.push(`record ${a.userId}`);
    else if (a.type === UPDATE_DATA) effects.push(`centre in ${String(a.user?.nickname)}/${String(a.user?.code)}`);
    else effects.push(a.type === HOME_PAGE_INIT ? 'home' : a.type);
    return action;
  }) as Dispatch;
  jest.spyOn(Storage, 'setItem').mockImplementation((key: string, value: string) => {
    // Writes under other keys resolve without leaving an entry, so the expected lists hold the
    // token write alone.
    if (key !== USER_TOKEN_KEY) return Promise.resolve();
    effects.push(`token ${value}`);
    return tokenWrite();
  });
  // The user centre answers after the token write and what follows it: a later turn of the event loop.
  scriptApi({
    UserCentreApi: (uid: unknown, token?: unknown) => {
      // The type is recorded with the id because the two differ: wireUid goes out as the number
      // 1001, while a login without it falls back to the text '1001'.
      effects.push(`centre asked ${typeof uid} ${String(uid)} ${token === undefined ? 'stored token' : String(token)}`);
      return new Promise((resolve) => setTimeout(() => resolve({ code: 0, nickname: 'from centre' }), 0));
    },
  });
});

// The panel's host completes what the panel handed over: the token is stored by then.
const hostHalf = () => completeLogin(dispatch, { uid: '1001', profile });

/**
 * A row holds the title, the overrides for `login`, a builder for the options and the expected
 * effects. The builder receives the callback that records 'reset', so the row decides where it is
 * hooked in.
 */
const roads: [string, Partial<CompletedLogin>, (after: () => void) => CompleteLoginOptions, string[]][] = [
  [
    'the password login',
    {},
    () => ({}),
    ['record 1001', 'token tok-1001', 'centre asked number 1001 tok-1001', 'centre in from centre/0'],
  ],
  [
    'the SMS-code login: home after the token, the sign-up reply over the centre reply',
    {},
    () => ({ reloadHome: true, merge: { nickname: 'signed up' } }),
    ['record 1001', 'token tok-1001', 'centre asked number 1001 tok-1001', 'home', 'centre in signed up/0'],
  ],
  [
    'the login page and the binding screen: the stack reset once the token is stored',
    {},
    (after) => ({ onTokenStored: after }),
    ['record 1001', 'token tok-1001', 'centre asked number 1001 tok-1001', 'reset', 'centre in from centre/0'],
  ],
  [
    'the login panel: token, home, then its host keeps the record and asks with the stored token',
    { wireUid: undefined },
    (after) => ({
      hostKeepsRecord: true,
      reloadHome: true,
      // hostHalf starts a second completeLogin without a token, so nothing is written again and
      // the request names no token. Its promises are dropped here.
      onTokenStored: () => {
        after();
        void hostHalf();
      },
    }),
    [
      'token tok-1001',
      'home',
      'reset',
      'record 1001',
      'centre asked string 1001 stored token',
      'centre in from centre/0',
    ],
  ],
];

test.each(roads)('%s', async (_road, given, optionsOf, expected) => {
  const done = completeLogin(
    dispatch,
    { ...login, ...given },
    optionsOf(() => effects.push('reset')),
  );
  expect(await done.tokenStored).toBe(true);
  // On the panel road this is null, and awaiting null simply goes on.
  await done.userRecord;
  // The host's own refresh cannot be awaited through `done`; these 5 ms let its reply, sent from a
  // 0 ms timer, arrive first.
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect(effects).toEqual(expected);
});

test('a token that cannot be stored: no home page, no reset, the user record still comes', async () => {
  tokenWrite = () => Promise.reject(new Error('disk full'));
  const done = completeLogin(dispatch, login, { reloadHome: true, onTokenStored: () => effects.push('reset') });
  expect(await done.tokenStored).toBe(false);
  // The refresh succeeds because the request carries 'tok-1001' itself and does not depend on the
  // write.
  expect((await done.userRecord)?.ok).toBe(true);
  expect(effects).toEqual([
    'record 1001',
    'token tok-1001',
    'centre asked number 1001 tok-1001',
    'centre in from centre/0',
  ]);
});

test('a hand-over that throws reads as a failed completion, for the panel to say so', async () => {
  const done = completeLogin(dispatch, login, {
    hostKeepsRecord: true,
    onTokenStored: () => {
      throw new Error('host gone');
    },
  });
  expect(done.userRecord).toBeNull();
  // The write itself succeeded, as the effects show; false comes from the second try block, which
  // catches what onTokenStored throws.
  expect(await done.tokenStored).toBe(false);
  expect(effects).toEqual(['token tok-1001']);
});
