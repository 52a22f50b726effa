// The one way a test renders: a screen inside a store (a fresh app store unless given), with a navigation double.
import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { createStore, type Action, type Store } from 'redux';

import { createAppStore, type AppStore } from '../state/createAppStore';
import { initialUserState } from '../state/core/userReducer';
import type { RootState } from '../state/rootReducer';
import { scriptApi, type ApiScript } from './server';

/** A store with the real reducers and effect groups that also keeps every dispatched action. */
export function recordingStore(state?: Partial<RootState>) {
  const store = createAppStore(fill(state));
  const actions: Action[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: Action) => {
    actions.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  return { store, actions, types: () => actions.map((a) => a.type) };
}

const SET = '@@test/SET_STATE';

/** A store whose state the test sets directly and which records every action the screen dispatches. */
export function fakeStore(initial: Record<string, unknown>) {
  const actions: Action[] = [];
  const store = createStore((state: Record<string, unknown> = initial, action: Action & { state?: object }) => {
    if (action.type === SET) return { ...state, ...action.state };
    if (!action.type.startsWith('@@')) actions.push(action);
    return state;
  });
  return {
    store,
    actions,
    types: () => actions.map((a) => a.type),
    set: (state: Record<string, unknown>) => store.dispatch({ type: SET, state } as Action),
  };
}

/** A navigation double; every call is a mock, and `events` (when given) logs navigate, goBack and reset. */
export function fakeNavigation(events?: string[]) {
  return {
    push: jest.fn(),
    setParams: jest.fn(),
    navigate: jest.fn((name: string, params?: object) => {
      events?.push(`navigate:${name}`);
      void params;
    }),
    goBack: jest.fn(() => {
      events?.push('goBack');
    }),
    reset: jest.fn((state: { index: number; routes: { name: string }[] }) => {
      events?.push(`reset:${state.routes.map((r) => r.name).join(',')}`);
    }),
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

type Recorded<S> = { store: S; actions: Action[]; types: () => string[] };

export type RenderWithStoreOptions<S extends Store = AppStore> = {
  /** Slices to start a fresh app store from; a partial `user` is completed from its initial record. */
  state?: Partial<RootState>;
  /** Server-client operations to answer, see `scriptApi`. */
  api?: ApiScript;
  /** A store to render in instead: a bare one, or one that records (`recordingStore`, `fakeStore`). */
  store?: S | Recorded<S>;
} & Omit<RenderOptions, 'wrapper'>;

/**
 * Renders `ui` inside a store. `ui` may be a function of a navigation double, whose calls the result keeps
 * (`navigation`) and logs (`events`).
 */
export function renderWithStore<S extends Store = AppStore>(
  ui: React.ReactElement | ((navigation: FakeNavigation) => React.ReactElement),
  options: RenderWithStoreOptions<S> = {},
) {
  const { state, api, store: given, ...renderOptions } = options;
  if (api) scriptApi(api);
  // Without a store of its own the test gets a fresh app store, so S is the app store's type.
  const rec: Recorded<S> = !given
    ? (recordingStore(state) as unknown as Recorded<S>)
    : 'dispatch' in given
      ? { store: given, actions: [], types: () => [] }
      : given;
  const events: string[] = [];
  const navigation = fakeNavigation(events);
  const element = typeof ui === 'function' ? ui(navigation) : ui;
  const view = render(<Provider store={rec.store}>{element}</Provider>, renderOptions);
  return {
    ...view,
    ...rec,
    view,
    navigation,
    events,
    rerender: (next: React.ReactElement) => view.rerender(<Provider store={rec.store}>{next}</Provider>),
  };
}

// A partial user slice is completed from its initial record, so a test names only what it is about.
function fill(state: Partial<RootState> | undefined): Partial<RootState> | undefined {
  if (!state?.user) return state;
  return { ...state, user: { ...initialUserState(), ...state.user } };
}
