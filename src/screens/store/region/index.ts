import { loadTables } from './loadTables';
import type { RegionTables } from './types';

export type { CityEntry, RegionEntry, RegionTables } from './types';

let pending: Promise<RegionTables> | null = null;

/** The region tables, loaded on first use (they are the largest data of the app). */
export function loadRegionTables(): Promise<RegionTables> {
  if (!pending) {
    pending = loadTables();
    pending.catch(() => {
      pending = null;
    });
  }
  return pending;
}
