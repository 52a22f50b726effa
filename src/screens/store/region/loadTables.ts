import type { RegionTables } from './types';

// Phones: the module is evaluated on the first call, not at start-up.
export function loadTables(): Promise<RegionTables> {
  return Promise.resolve().then(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => (require('./tables') as typeof import('./tables')).tables,
  );
}
