// The three-wheel region choice as plain state: what each wheel shows, which entry each wheel holds, and what a
// confirm reports. Index 0 of a non-empty wheel is the "请选择" entry, meaning nothing is chosen there.
import type { RegionEntry, RegionTables } from '../region';

export const PLEASE_CHOOSE: RegionEntry = Object.freeze({ id: '10', name: '请选择' });

type Levels = readonly [readonly RegionEntry[], readonly RegionEntry[], readonly RegionEntry[]];
type Indexes = readonly [number, number, number];

export interface PickerState {
  /** The levels as the form computes them from the tables (without the "请选择" entries). */
  levels: Levels;
  selectProvince: string;
  selectCity: string;
  /** The index held on each wheel, remembered across openings. */
  chosen: Indexes;
  /** The indexes when the picker was opened, restored by cancel. */
  opened: { chosen: Indexes; levels: Levels; selectProvince: string; selectCity: string } | null;
}

export function initialPicker(t: RegionTables): PickerState {
  return {
    levels: [t.ProvinceList, [], []],
    selectProvince: '',
    selectCity: '',
    chosen: [0, 0, 0],
    opened: null,
  };
}

/** What the wheels show: each non-empty level behind one "请选择" entry, built afresh (the tables stay untouched). */
export function shownColumns(s: PickerState): RegionEntry[][] {
  return s.levels.map((level) => (level.length > 0 ? [PLEASE_CHOOSE, ...level] : []));
}

const citiesOf = (t: RegionTables, code: string) => t.CityTable[code] ?? [];
const districtsOf = (t: RegionTables, code: string) => t.DistrictTable[code] ?? [];

export function openPicker(s: PickerState): PickerState {
  const { chosen, levels, selectProvince, selectCity } = s;
  return { ...s, opened: { chosen, levels, selectProvince, selectCity } };
}

/** A wheel moved to `index`; the wheels after it forget their choice. */
export function moveWheel(t: RegionTables, s: PickerState, wheel: number, index: number): PickerState {
  const column = shownColumns(s)[wheel];
  if (!column || index < 0 || index >= column.length) return s;
  const entry = column[index]!;
  if (wheel === 0) {
    if (index === 0) return { ...s, levels: [t.ProvinceList, [], []], chosen: [0, 0, 0] };
    return {
      ...s,
      levels: [t.ProvinceList, citiesOf(t, entry.id), []],
      selectProvince: entry.id,
      chosen: [index, 0, 0],
    };
  }
  if (wheel === 1) {
    const cities = citiesOf(t, s.selectProvince);
    if (index === 0) return { ...s, levels: [t.ProvinceList, cities, []], chosen: [s.chosen[0], 0, 0] };
    return {
      ...s,
      levels: [t.ProvinceList, cities, districtsOf(t, entry.id)],
      selectCity: entry.id,
      chosen: [s.chosen[0], index, 0],
    };
  }
  return { ...s, chosen: [s.chosen[0], s.chosen[1], index] };
}

export function cancelPicker(s: PickerState): PickerState {
  return s.opened ? { ...s, ...s.opened, opened: null } : s;
}

/**
 * Confirm: the reported text is the chosen names, each behind one space, when every one of the three wheels has a
 * list to choose from; otherwise '' (and `complete` false).
 */
export function confirmPicker(s: PickerState): { state: PickerState; complete: boolean; text: string } {
  const columns = shownColumns(s);
  const complete = columns.every((c) => c.length > 0);
  const text = complete ? columns.map((c, i) => ' ' + (c[s.chosen[i]!]?.name ?? '')).join('') : '';
  return { state: { ...s, opened: null }, complete, text };
}

/** The three names of a region text, or null unless it names three real choices. */
export function regionNames(text: string): [string, string, string] | null {
  const parts = text.split(/\s+/).filter((p) => p !== '');
  if (parts.length !== 3 || parts.includes(PLEASE_CHOOSE.name)) return null;
  return parts as [string, string, string];
}

/** Wheels set to a saved region text (edit mode), or null when the tables do not hold it. */
export function pickerAt(t: RegionTables, text: string): PickerState | null {
  const names = regionNames(text);
  if (!names) return null;
  const pi = t.ProvinceList.findIndex((p) => p.name === names[0]);
  const province = t.ProvinceList[pi];
  if (!province) return null;
  const cities = citiesOf(t, province.id);
  const ci = cities.findIndex((c) => c.name === names[1]);
  const city = cities[ci];
  if (!city) return null;
  const districts = districtsOf(t, city.id);
  const di = districts.findIndex((d) => d.name === names[2]);
  if (di < 0) return null;
  return {
    levels: [t.ProvinceList, cities, districts],
    selectProvince: province.id,
    selectCity: city.id,
    chosen: [pi + 1, ci + 1, di + 1],
    opened: null,
  };
}
