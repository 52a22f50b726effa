// The loaders of the state groups that register later, each a chunk of its own in the browser (jest/setup.js
// gives Jest, which runs without import(), the same by require).
import type { StateGroup } from '../state/stateGroup';

export const stateGroups = {
  catalogue: () => import('../state/catalogue/group').then((m) => m.catalogueGroup),
  earnings: () => import('../state/earnings/group').then((m) => m.earningsGroup),
  ownStore: () => import('../state/store/group').then((m) => m.ownStoreGroup),
} satisfies Record<string, () => Promise<StateGroup>>;

export type StateGroupName = keyof typeof stateGroups;
