/*
 * Keeps the text of the latest SHOW_ERROR in the store; an action with no payload or no error in
 * it stores '', which blanks the earlier text.
 */
import type { Action } from 'redux';

import { SHOW_ERROR } from './CommonActions';

export interface CommonState {
  error: string;
}

const initialCommonState: CommonState = { error: '' };

export function commonReducer(state: CommonState = initialCommonState, action: Action): CommonState {
  if (action.type === SHOW_ERROR) {
    const payload = (action as { payload?: { error?: unknown } }).payload;
    return { ...state, error: (payload?.error ?? '') as string };
  }
  return state;
}
