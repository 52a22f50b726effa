import { createGroupStore } from '../state/store';
import { startupGroup } from '../state/startupGroup';

// The one store of the process, created while the root module loads. The slices and effect groups of screens off
// the start-up road register when their screens first load (lazyScreen.tsx).
export const store = createGroupStore([startupGroup]);
