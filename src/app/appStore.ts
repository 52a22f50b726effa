import { createAppStore } from '../state/store';

// The one store of the process, created while the root module loads.
export const store = createAppStore();
