// The root state's shape on its own, so the store and the slice table can name it without the root reducer.
import type { catalogueGroup } from './catalogue/group';
import type { earningsGroup } from './earnings/group';
import type { startupGroup } from './startupGroup';
import type { SlicesOf } from './stateGroup';
import type { ownStoreGroup } from './store/group';

export type RootState = SlicesOf<typeof startupGroup> &
  SlicesOf<typeof catalogueGroup> &
  SlicesOf<typeof earningsGroup> &
  SlicesOf<typeof ownStoreGroup>;
