// Test-only: a real store around one effect group; its server client is scripted with `scripted` or `answering`.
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

import { sessionMiddleware } from '../state/shared/session';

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
