// The app's one test kit. Test-only; the app never imports it.
// render: `renderWithStore` (store, navigation double), `recordingStore`, `fakeStore`.
// server: `fakeServer` on the wire; `scriptApi`, `answering`, `scripted` per server-client operation.
// clock: `advance` (fake timers), `settle` and `flushReal` (real timers), `clocked`.
// device and session: `freshDevice`, `loggedInAs`. Effect groups alone: `startEpic`.
// Fixtures: `catalogue` (list pages, a category), `detailKit` (the detail screen), `payHost`, `prng`, `actionFamilies`.
import { device } from '../platform/device';
import { Storage } from '../platform';
import { setLogSink } from '../services/log';
import { USER_TOKEN_KEY } from '../services/session';
import { USER_INFO_KEY } from '../constant/storageKeys';
import { initialUserState, type UserState } from '../state/core/userReducer';

export { device };
export { advance, clocked, flushReal, settle } from './clock';
export { startEpic, types, type Harness } from './epic';
export {
  fakeNavigation,
  fakeStore,
  recordingStore,
  renderWithStore,
  type FakeNavigation,
  type RenderWithStoreOptions,
} from './render';
export {
  answering,
  fakeServer,
  scriptApi,
  scripted,
  setUpFakeServer,
  tearDownFakeServer,
  throwingReply,
  type ApiOperation,
  type ApiScript,
  type FakeServer,
  type PendingCall,
  type RecordedCall,
  type Reply,
  type ScriptedOperation,
  type ScriptedReply,
  type SentRequest,
} from './server';
export { fakePayHost, type SentToHost } from './payHost';
export { items, women } from './catalogue';
export { prng, type Rng } from './prng';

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
