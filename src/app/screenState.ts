// The state groups of screens off the start-up road: each loads as a chunk of its own the first time a screen that
// names it loads, and registers in the screen's store before the screen draws.
import type { StateGroupName } from './stateGroupLoaders';
import type { StateGroup } from '../state/stateGroup';

export { stateGroups, type StateGroupName } from './stateGroupLoaders';

/** A store that registers groups later (the app's); other stores (a test's) come with every group. */
export type RegisteringStore = {
  register?: (...groups: StateGroup[]) => void;
  hasRegistered?: (name: string) => boolean;
};

export const needsRegistering = (store: RegisteringStore | undefined, names: readonly StateGroupName[]) =>
  !!store?.register && names.some((n) => !store.hasRegistered?.(n));
