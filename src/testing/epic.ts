// Test-only: a real store around one effect group, and a scripted server client whose replies the test releases.
import {
  type Action,
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
  type UnknownAction,
} from 'redux';
import { createEpicMiddleware, type Epic } from 'redux-observable';

import { device } from '../../../platform/device';
import { ApiClient } from '../../../services/ApiClient';
import { setLogSink } from '../../../services/log';
import { sessionMiddleware } from '../session';

type Operation = {
  [K in keyof typeof ApiClient]: (typeof ApiClient)[K] extends (...args: never[]) => unknown ? K : never;
}[keyof typeof ApiClient];

export type PendingCall = {
  args: unknown[];
  resolve: (reply: unknown) => void;
  reject: (error: unknown) => void;
};

export type ScriptedOperation = {
  calls: PendingCall[];
  /** Releases the reply of call `i` (in call order). */
  reply: (i: number, reply: unknown) => Promise<void>;
  fail: (i: number, error: unknown) => Promise<void>;
};

/** Every call of `name` waits until the test releases its reply. */
export function scripted(name: Operation): ScriptedOperation {
  const calls: PendingCall[] = [];
  jest
    .spyOn(ApiClient, name as never)
    .mockImplementation(
      ((...args: unknown[]) => new Promise((resolve, reject) => calls.push({ args, resolve, reject }))) as never,
    );
  const at = (i: number) => {
    const call = calls[i];
    if (!call) throw new Error(`${String(name)} has no call #${i} (${calls.length} made)`);
    return call;
  };
  return {
    calls,
    reply: async (i, reply) => {
      at(i).resolve(reply);
      await settle();
    },
    fail: async (i, error) => {
      at(i).reject(error);
      await settle();
    },
  };
}

/** Every call of `name` answers at once with the next reply of the list (the last one repeats). */
export function answering(name: Operation, ...replies: unknown[]): jest.SpyInstance {
  let n = 0;
  return jest.spyOn(ApiClient, name as never).mockImplementation((async () => {
    const reply = replies[Math.min(n, replies.length - 1)];
    n += 1;
    return reply;
  }) as never);
}

/** A reply whose handling throws: reading any of its fields fails. */
export function throwingReply(message = 'reply broke'): unknown {
  return new Proxy(
    {},
    {
      get(_target, prop) {
        if (prop === 'then') return undefined;
        throw new Error(message);
      },
    },
  );
}

/** Lets pending promises, timers of 0 ms and the emitted actions run through. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export type Harness<S> = {
  dispatch: (action: Action) => void;
  state: () => S;
  /** Every action that passed the store, in order, the test's own included. */
  actions: UnknownAction[];
  /** The types of the actions the effect group emitted since the test began (the test's own left out). */
  emitted: () => UnknownAction[];
  toasts: () => string[];
};

/** A fresh store with the given slices and one effect group running. */
export function startEpic<S>(
  epic: Epic<Action, Action, any>,
  reducers: { [K in keyof S]: Reducer<S[K], UnknownAction> },
): Harness<S> {
  const actions: UnknownAction[] = [];
  const own = new Set<unknown>();
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const epicMiddleware = createEpicMiddleware<Action, Action, S>();
  const store = createStore(
    combineReducers(reducers as never),
    applyMiddleware(recorder, sessionMiddleware, epicMiddleware as Middleware),
  );
  epicMiddleware.run(epic as Epic<Action, Action, S>);
  return {
    dispatch: (action) => {
      own.add(action);
      store.dispatch(action as never);
    },
    state: () => store.getState() as S,
    actions,
    emitted: () => actions.filter((a) => !own.has(a)),
    toasts: () => actions.filter((a) => a.type === 'SHOW_TOAST').map((a) => String(a.text)),
  };
}

/** The types of the actions the effect group emitted, in order. */
export function types(h: Harness<unknown>): string[] {
  return h.emitted().map((a) => a.type);
}

/** Before each test: a fresh simulated device, a quiet log and no server-client spies left over. */
export function resetEpicTest(): void {
  device.reset();
  setLogSink(null);
  jest.restoreAllMocks();
}
