import { applyMiddleware, createStore, type Action, type Store } from 'redux';
import { createEpicMiddleware } from 'redux-observable';

import { rootEpic } from './rootEpic';
import { rootReducer, type RootState } from './rootReducer';

export type AppStore = Store<RootState, Action>;

// A fresh store with its effect groups running; the app makes one, each test its own.
export function createAppStore(): AppStore {
  const epicMiddleware = createEpicMiddleware<Action, Action, RootState>();
  const store = createStore(rootReducer, applyMiddleware(epicMiddleware)) as AppStore;
  epicMiddleware.run(rootEpic);
  return store;
}
