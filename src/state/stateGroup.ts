// A set of slices and effect groups that register together: at start (the start-up road's), or when the first
// screen that needs them loads.
import type { Action, Reducer } from 'redux';
import type { Epic } from 'redux-observable';

import type { EpicName } from './epicOrder';

export type StateGroup<Slices extends Record<string, Reducer<any, any>> = Record<string, Reducer<any, any>>> = {
  name: string;
  slices: Slices;
  epics: Partial<Record<EpicName, Epic<Action, Action, any>>>;
};

export function defineGroup<const Slices extends Record<string, Reducer<any, any>>>(
  group: StateGroup<Slices>,
): StateGroup<Slices> {
  return group;
}

export type SlicesOf<G extends StateGroup> = { [K in keyof G['slices']]: ReturnType<G['slices'][K]> };
