// The three region tables in one module, so that they load together and only when the picker first opens.
import { CityTable, ProvinceList } from './CityTable';
import DistrictJson from './DistrictTable.json';
import type { RegionEntry, RegionTables } from './types';

function freezeLists<T>(table: Record<string, readonly T[]>): Readonly<Record<string, readonly T[]>> {
  for (const list of Object.values(table)) {
    for (const entry of list) Object.freeze(entry);
    Object.freeze(list);
  }
  return Object.freeze(table);
}

// Frozen: the picker adds its "请选择" entries to copies, never to the tables.
export const tables: RegionTables = Object.freeze({
  ProvinceList: Object.freeze(ProvinceList.map((p) => Object.freeze({ ...p }))),
  CityTable: freezeLists(CityTable),
  DistrictTable: freezeLists(DistrictJson as Record<string, readonly RegionEntry[]>),
});
