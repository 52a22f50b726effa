// Every slice of the app in one root reducer, as a store with every group registered runs them. The app's store
// registers the groups of screens off the start-up road later (store.ts); this module is for what needs them all.
import { catalogueGroup } from './catalogue/group';
import { earningsGroup } from './earnings/group';
import { PER_USER_SLICES } from './sliceTable';
import { startupGroup } from './startupGroup';
import type { StateGroup } from './stateGroup';
import { ownStoreGroup } from './store/group';
import { rootReducerOf } from './store';

export { PER_USER_SLICES };

export const ALL_GROUPS: readonly StateGroup[] = [startupGroup, catalogueGroup, earningsGroup, ownStoreGroup];

export type { RootState } from './rootState';

export const rootReducer = rootReducerOf(Object.assign({}, ...ALL_GROUPS.map((g) => g.slices)));
