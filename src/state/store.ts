// The store: the start-up road's slices and effect groups from the start, the others added when the first screen
// that needs them loads (`register`). Whenever a slice registered, every action reaches the slices in key order and
// the effect groups in chain order; a slice that has not registered reads as its initial record.
import { applyMiddleware, createStore, type Action, type Reducer, type Store } from 'redux';
import { createEpicMiddleware, type Epic } from 'redux-observable';
import { mergeMap, Observable, type Subscriber } from 'rxjs';

import { unregisteredInitial } from './initialRecords';
import type { RootState } from './rootState';
import { ActionIndex } from './shared/actionIndex';
import { sessionMiddleware, startsSession } from './shared/session';
import { EPIC_ORDER, PER_USER_SLICES, SLICE_ORDER, type SliceKey } from './sliceTable';
import type { StateGroup } from './stateGroup';

export type AppStore = Store<RootState, Action> & {
  /** Adds the groups' slices and effect groups; a group registers once. */
  register: (...groups: StateGroup[]) => void;
  hasRegistered: (name: string) => boolean;
};

type AnyReducer = Reducer<unknown, Action>;
type Slices = Partial<Record<SliceKey, AnyReducer>>;

/**
 * The root reducer over the slices given: each action reaches them in key order; a slice without a reducer keeps
 * what it holds, or reads as `fill` when it holds nothing. A new session gives the per-user slices their initial
 * record back.
 */
export function rootReducerOf(slices: Slices, fill: Partial<RootState> = {}): Reducer<RootState, Action> {
  const combined = (state: Partial<RootState> | undefined, action: Action): RootState => {
    const before = (state ?? {}) as Record<string, unknown>;
    const next: Record<string, unknown> = {};
    let changed = state === undefined;
    for (const key of SLICE_ORDER) {
      const reducer = slices[key];
      const was = before[key];
      const now = reducer ? reducer(was, action) : (was ?? fill[key]);
      next[key] = now;
      if (now !== was) changed = true;
    }
    return (changed ? next : before) as RootState;
  };
  return (state, action) => {
    if (state && startsSession(action)) {
      const fresh: Partial<RootState> = { ...state };
      for (const key of PER_USER_SLICES) delete fresh[key];
      return combined(fresh, action);
    }
    return combined(state, action);
  };
}

const rankOf = new Map<string, number>(EPIC_ORDER.map((name, i) => [name, i]));

/** A fresh store with the groups registered (tests may preset slices). */
export function createGroupStore(groups: readonly StateGroup[], preloaded?: Partial<RootState>): AppStore {
  const slices: Slices = {};
  const names = new Set<string>();
  const waiting: [number, Epic<Action, Action, any>][] = [];
  let running: Subscriber<[number, Epic<Action, Action, any>]> | null = null;

  // One root effect group: the registered groups run inside it, each fed by the one action index.
  const rootEpic: Epic<Action, Action, RootState> = (action$, state$, deps) => {
    const index = new ActionIndex(action$);
    const added = new Observable<[number, Epic<Action, Action, any>]>((subscriber) => {
      running = subscriber;
      for (const entry of waiting.splice(0)) subscriber.next(entry);
      return () => {
        running = null;
      };
    });
    return added.pipe(mergeMap(([rank, epic]) => epic(index.streamFor(rank), state$, deps)));
  };

  for (const group of groups) {
    names.add(group.name);
    Object.assign(slices, group.slices);
  }
  const epicMiddleware = createEpicMiddleware<Action, Action, RootState>();
  const fill = unregisteredInitial() as Partial<RootState>;
  const store = createStore(
    rootReducerOf({ ...slices }, fill),
    preloaded as RootState | undefined,
    applyMiddleware(sessionMiddleware, epicMiddleware),
  ) as unknown as AppStore;

  const addEpics = (group: StateGroup) => {
    const entries = Object.entries(group.epics) as [string, Epic<Action, Action, any>][];
    for (const [name, epic] of entries.sort(([a], [b]) => rankOf.get(a)! - rankOf.get(b)!)) {
      const entry: [number, Epic<Action, Action, any>] = [rankOf.get(name) ?? EPIC_ORDER.length, epic];
      if (running) running.next(entry);
      else waiting.push(entry);
    }
  };

  store.register = (...more) => {
    const fresh = more.filter((g) => !names.has(g.name));
    if (fresh.length === 0) return;
    for (const group of fresh) {
      names.add(group.name);
      Object.assign(slices, group.slices);
    }
    // Replacing the reducer gives the new slices their first record.
    store.replaceReducer(rootReducerOf({ ...slices }, fill));
    fresh.forEach(addEpics);
  };
  store.hasRegistered = (name) => names.has(name);

  epicMiddleware.run(rootEpic);
  groups.forEach(addEpics);
  return store;
}
