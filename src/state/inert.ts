import type { Action, Reducer } from 'redux';
import type { Epic } from 'redux-observable';
import { EMPTY } from 'rxjs';

// A slice whose feature has not landed yet: it keeps its initial record for every action.
export function initialOnly<S>(initial: S): Reducer<S, Action> {
  return (state: S = initial) => state;
}

// An effect group that answers nothing yet.
export const quietEpic: Epic<Action, Action> = () => EMPTY;
