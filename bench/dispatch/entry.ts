// Runs inside Chromium: one dispatch of an action no reducer handles, through the app's real store and through a
// reference store with the same slice keys, identity reducers and effect groups that answer nothing.
import { applyMiddleware, combineReducers, createStore, type Action, type Reducer } from 'redux';
import { combineEpics, createEpicMiddleware, type Epic } from 'redux-observable';
import { filter } from 'rxjs';

import { resetLogSink, setLogSink } from '../../src/services/log';
import { createAppStore } from '../../src/state/createAppStore';

type Store = { dispatch(a: Action): unknown; getState(): unknown };

function referenceStore(keys: string[], epicCount: number): Store {
  const reducers: Record<string, Reducer> = {};
  for (const k of keys) reducers[k] = (s: unknown = {}) => s;
  // Effect groups that listen to every action and answer none, like an effect group whose types never pass.
  const epics: Epic<Action, Action>[] = Array.from(
    { length: epicCount },
    () => (action$) => action$.pipe(filter(() => false)),
  );
  const mw = createEpicMiddleware<Action, Action>();
  const store = createStore(combineReducers(reducers), applyMiddleware(mw));
  mw.run(combineEpics(...epics));
  return store;
}

// Microseconds per dispatch over `n` dispatches (after a warm-up).
function perDispatch(store: Store, n: number): number {
  const action = { type: 'BENCH_NOBODY_HANDLES_THIS' };
  for (let i = 0; i < 2000; i++) store.dispatch(action);
  const t0 = performance.now();
  for (let i = 0; i < n; i++) store.dispatch(action);
  return ((performance.now() - t0) * 1000) / n;
}

export function run(n = 20000, epicCount = 33) {
  setLogSink(null);
  const app = createAppStore();
  const keys = Object.keys(app.getState() as object);
  const ref = referenceStore(keys, epicCount);
  // Interleaved, so drift of the machine hits both alike.
  const appTimes: number[] = [];
  const refTimes: number[] = [];
  for (let round = 0; round < 5; round++) {
    appTimes.push(perDispatch(app, n));
    refTimes.push(perDispatch(ref, n));
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  // As the app ships: the diagnostic log writes its line for the reducers that log.
  resetLogSink();
  const loggedTimes: number[] = [];
  for (let round = 0; round < 3; round++) loggedTimes.push(perDispatch(app, Math.max(200, Math.floor(n / 20))));
  setLogSink(null);
  return { sliceKeys: keys.length, appUs: median(appTimes), refUs: median(refTimes), appLoggedUs: median(loggedTimes) };
}

(globalThis as { __benchDispatch?: typeof run }).__benchDispatch = run;
