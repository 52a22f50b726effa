/*
 * Answers the BaasModule calls from simulated data: rows and parameters come from the sim's own
 * tables or, in a browser, from the device endpoints too. A class query loads the rows, filters
 * them by the conditions, sorts and pages them, and returns a JSON string shaped for the simulated
 * OS.
 */
import { getDevice, isBrowser } from './sim/env';
import { answer, sim } from './sim/state';
import type { BaasCondition, BaasModuleService, BaasQueryOptions } from './types';

type Row = Record<string, unknown>;

// Configuration rows and cloud parameters: the test's own table when it set one, else the sandbox's.
async function rowsOf(className: string): Promise<Row[]> {
  // An own table wins even when empty, since an empty array is truthy; the endpoint is then not
  // asked.
  const own = sim.baasRows[className];
  if (own) return own;
  if (!isBrowser()) return [];
  return getDevice<Row[]>(`/__device/baas/class/${encodeURIComponent(className)}`);
}

async function params(): Promise<Record<string, string>> {
  if (!isBrowser()) return sim.cloudParams;
  const remote = await getDevice<Record<string, string>>('/__device/baas/params');
  // Spread last, so a parameter set in the sim overrides a remote one of the same name.
  return { ...remote, ...sim.cloudParams };
}

function compare(type: string, field: unknown, value: unknown): boolean {
  // Only a numeric value converts the field: "12" against 9 compares as 12 > 9, while against "9"
  // both stay text and "12" sorts first.
  const a = typeof value === 'number' ? Number(field) : field;
  // Case and one leading $ are ignored, so $lt equals LT; an unknown type yields false.
  switch (type.toUpperCase().replace(/^\$/, '')) {
    case 'EQ':
      return a === value || String(field) === String(value);
    case 'NE':
      return String(field) !== String(value);
    case 'LT':
      return (a as number) < (value as number);
    case 'LT_OR_EQ':
    case 'LTE':
      return (a as number) <= (value as number);
    case 'GT':
      return (a as number) > (value as number);
    case 'GT_OR_EQ':
    case 'GTE':
      return (a as number) >= (value as number);
    default:
      return false;
  }
}

/** Conditions in order: the first stands alone, each further one joins by its link ("||" or, else, and). */
export function matches(row: Row, conditions: BaasCondition[][]): boolean {
  // Null means no condition has been read yet, so the first one's link is ignored. The rest fold
  // left to right across the groups without precedence: true, || true, and false gives (true ||
  // true) && false, which is false.
  let result: boolean | null = null;
  for (const group of conditions) {
    for (const c of group) {
      const hit = compare(c.type, row[c.key], c.value);
      if (result === null) result = hit;
      else result = c.conditionLink === '||' ? result || hit : result && hit;
    }
  }
  // With no conditions at all, the row matches.
  return result ?? true;
}

export function query(rows: Row[], conditions: BaasCondition[][], options: BaasQueryOptions): Row[] {
  let out = rows.filter((r) => matches(r, conditions));
  const order = options.orderBy ?? '';
  if (order) {
    // "-price" sorts by price descending, "price" or "+price" ascending; rows with equal values
    // keep their order.
    const desc = order.startsWith('-');
    const field = order.replace(/^[+-]/, '');
    out = [...out].sort((x, y) => {
      const a = x[field] as string | number;
      const b = y[field] as string | number;
      const cmp = a < b ? -1 : a > b ? 1 : 0;
      return desc ? -cmp : cmp;
    });
  }
  // Offset 20 with limit 10 gives rows 20 to 29, counted from 0; a limit of 0 or less means no
  // limit.
  const offset = options.offset > 0 ? options.offset : 0;
  return options.limit > 0 ? out.slice(offset, offset + options.limit) : out.slice(offset);
}

async function param(name: string): Promise<string> {
  const all = await params();
  const value = all[name];
  // An empty string is still a valid value and is returned.
  if (value === undefined || value === null) throw new Error(`cloud param ${name} not found`);
  return String(value);
}

export const BaasModule: BaasModuleService = {
  cloudParam: (name) => answer('BaasModule.cloudParam', [name], () => param(name)),
  cloudParamForward: (name) => answer('BaasModule.cloudParamForward', [name], () => param(name)),
  getVornApiID: () =>
    answer('BaasModule.getVornApiID', [], async () => {
      if (!isBrowser()) return sim.config.baasAppId;
      return (await getDevice<{ appId: string }>('/__device/baas/appid')).appId;
    }),
  getMetaData: (key) =>
    answer('BaasModule.getMetaData', [key], async () => {
      const value = sim.config.metaData[key];
      if (value === undefined) throw new Error(`no meta-data ${key}`);
      return value;
    }),
  searchClassName: (className, conditions, options) =>
    answer('BaasModule.searchClassName', [className, conditions, options], async () => {
      const rows = query(await rowsOf(className), conditions, options);
      // The iOS module wraps each row; Android hands the record itself.
      return JSON.stringify(sim.config.os === 'ios' ? rows.map((r) => ({ opVornObjectValueSet: r })) : rows);
    }),
};
