import { ALL_GROUPS, type RootState } from './rootReducer';
import { createGroupStore, type AppStore } from './store';

export type { AppStore };

// A fresh store with every slice and effect group registered; each test makes its own (tests may preset slices).
export function createAppStore(preloaded?: Partial<RootState>): AppStore {
  return createGroupStore(ALL_GROUPS, preloaded);
}
