import React from 'react';
import { Provider } from 'react-redux';
import { createStore, type Action } from 'redux';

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
    wrap: (ui: React.ReactElement) => <Provider store={store}>{ui}</Provider>,
  };
}
