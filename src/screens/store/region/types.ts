/** One entry of a region level: a six-digit administrative code as text and its name. */
export interface RegionEntry {
  name: string;
  id: string;
}

export interface CityEntry extends RegionEntry {
  province: string;
}

export interface RegionTables {
  ProvinceList: readonly RegionEntry[];
  CityTable: Readonly<Record<string, readonly CityEntry[]>>;
  DistrictTable: Readonly<Record<string, readonly RegionEntry[]>>;
}
