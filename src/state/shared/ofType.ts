// The type filter every effect group starts with. It filters like redux-observable's own and also names its types,
// so the root can hand a group only the actions it filters on (see actionIndex.ts).
import { ofType as filterTypes } from 'redux-observable';

const TYPES = Symbol('action types');

type Tagged = { [TYPES]?: readonly string[] };

export const ofType: typeof filterTypes = (...types) => {
  const operator = filterTypes(...types);
  (operator as Tagged)[TYPES] = types;
  return operator;
};

/** The types a filter made by `ofType` passes, or undefined for any other operator. */
export function typesOf(operator: unknown): readonly string[] | undefined {
  return typeof operator === 'function' ? (operator as Tagged)[TYPES] : undefined;
}
