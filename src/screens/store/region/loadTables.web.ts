import type { RegionTables } from './types';

// Browser: the tables are a chunk of their own, fetched on the first call.
export function loadTables(): Promise<RegionTables> {
  return import('./tables').then((m) => m.tables);
}
