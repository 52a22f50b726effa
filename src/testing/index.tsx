// The app's one test kit: a fresh store over the simulated device, a scripted server client (per operation, or
// at the HTTP layer), a signed-in user, navigation and store doubles, and clock helpers. Test-only; the app never
// imports it. Screen-specific fixtures live beside it (`detailKit`).
import { act, render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';
import type { Action } from 'redux';
import { Provider } from 'react-redux';

import { device } from '../platform/device';
import { Storage } from '../platform';
import { ApiClient } from '../services/ApiClient';
import { setLogSink } from '../services/log';
import { USER_TOKEN_KEY } from '../services/session';
import { USER_INFO_KEY } from '../constant/storageKeys';
import type { AppStore } from '../state/createAppStore';
import { initialUserState, type UserState } from '../state/core/userReducer';
import type { RootState } from '../state/rootReducer';
import { recordingStore } from './fakeServer';

export {
  answering,
  resetEpicTest,
  scripted,
  settle,
  startEpic,
  throwingReply,
  types,
  type Harness,
  type PendingCall,
  type ScriptedOperation,
} from '../state/shared/__testutils__/harness';
export { device };
export { recorder, type RecordedCall, type ReplyScript, type ScriptedReply } from './transport';
export {
  fakeNavigation,
  fakeServer,
  flush,
  mountScreen,
  recordingStore,
  renderWith,
  setUpLoginTest,
  tearDownLoginTest,
  type FakeNavigation,
  type FakeServer,
  type Reply,
  type SentRequest,
} from './fakeServer';
export { fakeStore } from './fakeStore';
export { fakePayHost, type SentToHost } from './payHost';

export type ApiOperation = {
  [K in keyof typeof ApiClient]: (typeof ApiClient)[K] extends (...args: never[]) => unknown ? K : never;
}[keyof typeof ApiClient];

/** Per operation: a reply (answered every time) or a function of the call's arguments. */
export type ApiScript = Partial<Record<ApiOperation, unknown>>;

/** Replaces the listed operations of the server client; returns their mocks. */
export function scriptApi(script: ApiScript): Record<string, jest.SpyInstance> {
  const spies: Record<string, jest.SpyInstance> = {};
  for (const [name, reply] of Object.entries(script)) {
    spies[name] = jest
      .spyOn(ApiClient, name as never)
      .mockImplementation((async (...args: unknown[]) =>
        typeof reply === 'function' ? (reply as (...a: unknown[]) => unknown)(...args) : reply) as never);
  }
  return spies;
}

export type RenderWithStoreOptions = {
  /** Slices to start from; a partial `user` is completed from its initial record. */
  state?: Partial<RootState>;
  /** Server-client operations to answer, see `scriptApi`. */
  api?: ApiScript;
  store?: AppStore;
} & Omit<RenderOptions, 'wrapper'>;

/** Renders `ui` in a fresh app store (real reducers and effect groups). */
export function renderWithStore(ui: React.ReactElement, options: RenderWithStoreOptions = {}) {
  const { state, api, store: given, ...renderOptions } = options;
  if (api) scriptApi(api);
  const rec = given
    ? { store: given, actions: [] as Action[], types: () => [] as string[] }
    : recordingStore(fill(state));
  const view = render(<Provider store={rec.store}>{ui}</Provider>, renderOptions);
  return {
    ...view,
    ...rec,
    rerender: (next: React.ReactElement) => view.rerender(<Provider store={rec.store}>{next}</Provider>),
  };
}

// A partial user slice is completed from its initial record, so a test names only what it is about.
function fill(state: Partial<RootState> | undefined): Partial<RootState> | undefined {
  if (!state?.user) return state;
  return { ...state, user: { ...initialUserState(), ...state.user } };
}

/** The token the sandbox issues for a seeded user. */
export const sandboxToken = (uid: string) => `sandbox-token-${uid}`;

/**
 * A signed-in user as the app holds one: token and user record in device storage, and the `user` slice to
 * start from (pass it as `state`). A phone account with a bound phone unless `user` says otherwise.
 */
export async function loggedInAs(
  uid: string,
  user: Partial<UserState> = {},
): Promise<{ token: string; state: { user: UserState } }> {
  const token = sandboxToken(uid);
  const slice: UserState = {
    ...initialUserState(),
    userId: uid,
    openid: uid,
    nickname: uid,
    type: 3,
    bind_mobile: 1,
    ...user,
  };
  const profile = { openid: slice.openid, nickname: slice.nickname, avatar: null, type: slice.type, gender: 0 };
  await Storage.setItem(USER_TOKEN_KEY, token);
  await Storage.setItem(USER_INFO_KEY, JSON.stringify({ uid, user: profile }));
  return { token, state: { user: slice } };
}

/** Before each test: a fresh simulated device, a quiet log and no server-client spies left over. */
export function freshDevice(): void {
  device.reset();
  setLogSink(null);
  jest.restoreAllMocks();
}

/** Moves the fake clock on, letting timers and the replies they release run. */
export async function advance(ms = 50): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Lets pending replies run under real timers. */
export async function flushReal(rounds = 6): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
