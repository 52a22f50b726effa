import { applyMiddleware, createStore, type Action, type Store } from 'redux';
import { createEpicMiddleware } from 'redux-observable';

import { rootEpic } from './rootEpic';
import { rootReducer, type RootState } from './rootReducer';
import { sessionMiddleware } from './shared/session';

export type AppStore = Store<RootState, Action>;

// A fresh store with its effect groups running; the app makes one, each test its own (tests may preset slices).
export function createAppStore(preloaded?: Partial<RootState>): AppStore {
  const epicMiddleware = createEpicMiddleware<Action, Action, RootState>();
  const store = createStore(
    rootReducer,
    preloaded as RootState | undefined,
    applyMiddleware(sessionMiddleware, epicMiddleware),
  ) as AppStore;
  epicMiddleware.run(rootEpic);
  return store;
}
