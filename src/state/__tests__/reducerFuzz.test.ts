// Random action sequences through the root reducer: whatever a server or a screen hands an action, every slice
// stays a plain record that survives serialisation, and no reducer throws.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';

import type { Action } from 'redux';

import { prng, type Rng } from '../../testing';
import { setLogSink, resetLogSink } from '../../services/log';
import { actionFamilies, type Creator, filesUnder, isSource, srcDir, stateDir } from '../../testing/actionFamilies';
import { rootReducer, type RootState } from '../rootReducer';

// Every *Actions module anywhere in the app, so families that land later join without editing this test.
const families = actionFamilies();
const actionModules = families.map((f) => f.file);

const types = new Set<string>(families.flatMap((f) => [...f.types]));
const creators: Creator[] = families.flatMap((f) => f.creators);

// The field names the reducers read, so random payloads reach past their first guard.
const reducerSources = filesUnder(stateDir, (n) => /([Rr]educers?|List)\.ts$/.test(n) && !n.includes('.test.'));
const vocabulary = new Set<string>(['payload', 'list', 'Result', 'code', 'msg', 'index', 'start', 'sort', 'id']);
for (const file of reducerSources) {
  for (const m of readFileSync(file, 'utf8').matchAll(/\.([A-Za-z_][A-Za-z0-9_]*)/g)) vocabulary.add(m[1]!);
}
const words = [...vocabulary];

const strings = ['', '0', '1', 'null', 'undefined', '网络异常', 'a'.repeat(300), '-1', '1e400', '{"a":1}', '%E0%A4%A'];
const numbers = [0, 1, -1, 10, 0.5, 2 ** 53, -(2 ** 31), 1e308];

function json(r: Rng, depth: number): unknown {
  const k = r.int(depth > 3 ? 5 : 9);
  switch (k) {
    case 0:
      return null;
    case 1:
      return r.next() < 0.5;
    case 2:
      return r.pick(numbers);
    case 3:
      return r.pick(strings);
    case 4:
      return r.int(20);
    case 5:
    case 6: {
      const out: Record<string, unknown> = {};
      const n = r.int(6);
      for (let i = 0; i < n; i++) out[r.next() < 0.8 ? r.pick(words) : r.pick(strings)] = json(r, depth + 1);
      return out;
    }
    default: {
      const n = r.int(12);
      return Array.from({ length: n }, () => json(r, depth + 1));
    }
  }
}

function randomAction(r: Rng, typeList: readonly string[]): Action {
  if (creators.length > 0 && r.next() < 0.35) {
    let made: unknown;
    try {
      // The creators' own shapes; a creator that rejects odd arguments is the caller's business, not a reducer's.
      made = r.pick(creators)(...Array.from({ length: r.int(5) }, () => json(r, 1)));
    } catch {
      made = undefined;
    }
    if (made && typeof made === 'object' && typeof (made as { type?: unknown }).type === 'string')
      return made as Action;
  }
  const action: Record<string, unknown> = { type: r.pick(typeList) };
  if (r.next() < 0.85) action.payload = json(r, 0);
  const extra = r.int(4);
  for (let i = 0; i < extra; i++) action[r.pick(words)] = json(r, 1);
  return action as Action;
}

// The inert template's comment count starts as "not a number" on purpose; only that initial value may stay.
const initialNonFinite = new Set(['comments.count']);

/** The path of the first value that is not plain data (a function, class instance, NaN, a cycle), or null. */
function notPlain(value: unknown, path: string, seen: Set<unknown>): string | null {
  if (value === null || value === undefined) return null;
  const t = typeof value;
  if (t === 'string' || t === 'boolean') return null;
  if (t === 'number') {
    if (Number.isFinite(value) || (Number.isNaN(value) && initialNonFinite.has(path))) return null;
    return `${path} = ${String(value)}`;
  }
  if (t !== 'object') return `${path} is a ${t}`;
  if (seen.has(value)) return `${path} is a cycle`;
  seen.add(value);
  try {
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const bad = notPlain(value[i], `${path}[${i}]`, seen);
        if (bad) return bad;
      }
      return null;
    }
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return `${path} is a ${proto?.constructor?.name ?? 'class'}`;
    for (const [k, v] of Object.entries(value)) {
      const bad = notPlain(v, `${path}.${k}`, seen);
      if (bad) return bad;
    }
    return null;
  } finally {
    seen.delete(value);
  }
}

// The category tabs' list is kept by tab index, with gaps for tabs not yet shown.
const sparseLists = new Set(['subHome.subHomeList']);

function asJsonKeepsIt(state: RootState): unknown {
  const copy = structuredClone(state) as unknown as Record<string, Record<string, unknown>>;
  for (const path of initialNonFinite) {
    const [slice, field] = path.split('.') as [string, string];
    if (Number.isNaN(copy[slice]?.[field])) copy[slice]![field] = null;
  }
  for (const path of sparseLists) {
    const [slice, field] = path.split('.') as [string, string];
    const list = copy[slice]?.[field];
    if (Array.isArray(list)) copy[slice]![field] = Array.from(list, (x: unknown) => (x === undefined ? null : x));
  }
  return copy;
}

function checkSlices(state: RootState, keys: readonly string[]): string | null {
  for (const key of keys) {
    const slice = (state as Record<string, unknown>)[key];
    if (!slice || typeof slice !== 'object' || Array.isArray(slice)) return `${key} is not a record`;
    const bad = notPlain(slice, key, new Set());
    if (bad) return bad;
  }
  return null;
}

beforeAll(() => setLogSink(null));
afterAll(() => resetLogSink());

describe('reducer fuzz', () => {
  const initial = rootReducer(undefined, { type: '@@fuzz/INIT' });
  const sliceKeys = Object.keys(initial);

  test('every Actions module is found and yields action types', () => {
    expect(actionModules.length).toBeGreaterThanOrEqual(10);
    expect(types.size).toBeGreaterThan(100);
    expect(types).toContain('HOME_PAGE_INIT_SUCCESS');
    expect(types).toContain('USER_DATA');
    expect(sliceKeys).toHaveLength(33);
  });

  // The families by file, so one that stops being found (renamed, moved, emptied) shows in the diff.
  test('the action families found', () => {
    const found = actionModules.map((f) => relative(srcDir, f).replace(/\\/g, '/')).sort();
    expect(found).toEqual(
      expect.arrayContaining([
        'state/catalogue/BestShopActions.ts',
        'state/catalogue/DetailActions.ts',
        'state/catalogue/GoodGoodsActions.ts',
        'state/catalogue/GoodTicketActions.ts',
        'state/catalogue/HomeActions.ts',
        'state/catalogue/HomeTicketActions.ts',
        'state/catalogue/SearchActions.ts',
        'state/catalogue/ShopPageActions.ts',
        'state/catalogue/StoreActions.ts',
        'state/catalogue/SubHomeActions.ts',
        'state/catalogue/SubLevelActions.ts',
        'state/catalogue/SubLevelProductsActions.ts',
        'state/core/CommonActions.ts',
        'state/core/LoginActions.ts',
        'state/core/TemplateActions.ts',
        'state/core/UserActions.ts',
        'state/earnings/BindingInvitationActions.ts',
        'state/earnings/MasterTreeActions.ts',
        'state/earnings/MyRebateActions.ts',
        'state/earnings/OrderDetailActions.ts',
        'state/earnings/RankingActions.ts',
        'state/earnings/RebateActions.ts',
        'state/earnings/TaobaoOrderDetailActions.ts',
        'state/store/AllOrderActions.ts',
        'state/store/PendingDeliveryActions.ts',
        'state/store/PendingInboundActions.ts',
        'state/store/PendingPaymentActions.ts',
        'state/store/PurchaseActions.ts',
      ]),
    );
    // Each family gives the fuzz at least one type of its own.
    const empty = actionModules.filter((f) => {
      const own = new Set<string>();
      const gather = (v: unknown, d: number): void => {
        if (typeof v === 'string') {
          if (/^(All)?[A-Z][A-Z0-9_]+$/.test(v)) own.add(v);
        } else if (v && typeof v === 'object' && d < 3) for (const x of Object.values(v)) gather(x, d + 1);
      };
      gather(require(f), 0);
      return own.size === 0;
    });
    expect(empty.map((f) => relative(srcDir, f))).toEqual([]);
  });

  // A type some reducer answers but no *Actions module exports is a family the fuzz never reaches: every type-like
  // text in the app's sources, and every type-like value any state module exports, that changes a slice when
  // dispatched must be one of the found types.
  test('every type a reducer answers comes from a found family', () => {
    const candidates = new Set<string>();
    for (const file of filesUnder(srcDir, isSource)) {
      for (const m of readFileSync(file, 'utf8').matchAll(/['"`]((?:All)?[A-Z][A-Z0-9_]{2,})['"`]/g))
        candidates.add(m[1]!);
    }
    for (const file of filesUnder(stateDir, isSource)) {
      const gather = (v: unknown, d: number): void => {
        if (typeof v === 'string') {
          if (/^(All)?[A-Z][A-Z0-9_]+$/.test(v)) candidates.add(v);
        } else if (v && typeof v === 'object' && d < 3) for (const x of Object.values(v)) gather(x, d + 1);
      };
      gather(require(file), 0);
    }
    const payloads: unknown[] = [undefined, {}, [], { list: [] }, { Result: {} }, 'x', 1];
    const unfound = [...candidates]
      .filter((type) => !types.has(type))
      .filter((type) =>
        payloads.some((payload) => {
          try {
            const next = rootReducer(initial, { type, payload, text: 'x', index: 0, start: 0 } as Action);
            return sliceKeys.some(
              (k) => (next as Record<string, unknown>)[k] !== (initial as Record<string, unknown>)[k],
            );
          } catch {
            return true;
          }
        }),
      );
    expect(unfound.sort()).toEqual([]);
  });

  test.each([1, 2, 3, 4, 5, 6, 7, 8])('seed %i: 1500 random actions keep every slice plain data', (seed) => {
    const r = prng(seed);
    const typeList = [...types].sort();
    let state = initial;
    for (let step = 0; step < 1500; step++) {
      const action = randomAction(r, typeList);
      let next: RootState;
      try {
        next = rootReducer(state, action);
      } catch (e) {
        throw new Error(`seed ${seed} step ${step}: ${action.type} threw ${String(e)}\n${JSON.stringify(action)}`);
      }
      const bad = checkSlices(next, sliceKeys);
      if (bad) throw new Error(`seed ${seed} step ${step}: after ${action.type}: ${bad}\n${JSON.stringify(action)}`);
      state = next;
    }
    // Serialisable means it comes back the same from JSON text (what JSON cannot hold and the slices allow, the
    // initial NaN and the gaps of the per-tab list, comes back as null).
    expect(JSON.parse(JSON.stringify(state))).toEqual(asJsonKeepsIt(state));
    expect(Object.keys(state)).toEqual(sliceKeys);
  });

  test('every known type once, with each payload shape, from the initial state', () => {
    const shapes: unknown[] = [
      undefined,
      null,
      0,
      '',
      'x',
      true,
      [],
      {},
      [null],
      ['x'],
      { list: null },
      { Result: null },
    ];
    const fields: Record<string, unknown>[] = [{}, { index: 0, start: 0 }, { index: 'x', start: 'x' }];
    const failures = new Set<string>();
    for (const type of [...types].sort()) {
      for (const payload of shapes) {
        for (const extra of fields) {
          // Named fields too (index, start, iconMap, ...): each carries the same odd value as the payload.
          const named = Object.fromEntries(words.map((w) => [w, payload]));
          const action = { ...named, ...extra, type, payload } as Action;
          try {
            const bad = checkSlices(rootReducer(initial, action), sliceKeys);
            if (bad) failures.add(`${type}: ${bad.replace(/\[\d+\]/g, '[]')}`);
          } catch (e) {
            failures.add(
              `${type}: threw ${String(e)
                .split('\n')[0]!
                .replace(/Iterator value .* is/, 'Iterator value is')}`,
            );
          }
        }
      }
    }
    expect([...failures].sort()).toEqual([]);
  });
});
