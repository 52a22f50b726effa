import { createAppStore } from '../state/createAppStore';

// The one store of the process, created while the root module loads.
export const store = createAppStore();
