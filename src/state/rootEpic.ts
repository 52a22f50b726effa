import type { Action } from 'redux';
import type { Epic } from 'redux-observable';

import { ALL_GROUPS } from './rootReducer';
import { EPIC_ORDER } from './sliceTable';

const every: Partial<Record<string, Epic<Action, Action, any>>> = Object.assign({}, ...ALL_GROUPS.map((g) => g.epics));

// Every effect group in chain order, the order in which every action reaches them. Groups declare the state they
// read, or none.
export const rootEpicList: readonly [string, Epic<Action, Action, any>][] = EPIC_ORDER.map((name) => [
  name,
  every[name]!,
]);
