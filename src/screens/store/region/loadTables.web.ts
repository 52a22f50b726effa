import type { RegionTables } from './types';

// The web entry does not load Expo's module setup, so the loader of split chunks is installed here, where the
// only split chunk of the app is asked for.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

// Browser: the tables are a chunk of their own, fetched on the first call.
export function loadTables(): Promise<RegionTables> {
  return import('./tables').then((m) => m.tables);
}
