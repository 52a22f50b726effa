// Each screen off the start-up road names the state groups whose actions it can dispatch, so no action of a
// group goes out before the group listens; the start-up road carries no group's code; and screens reach a group's
// slices only through its registration, so a group's code is never bundled twice.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EMPTY } from 'rxjs';

import { actionFamilies } from '../../testing/actionFamilies';
import { typesOf } from '../../state/shared/ofType';
import { closure, rel, srcRoot } from '../__testutils__/importGraph';
import { stateGroups, type StateGroupName } from '../screenState';

const src = (p: string) => join(srcRoot, p);
const groupModule: Record<StateGroupName, string> = {
  catalogue: 'state/catalogue/group.ts',
  earnings: 'state/earnings/group.ts',
  ownStore: 'state/store/group.ts',
};

// What the start-up road loads: the root module, without the screens routes.tsx loads with import().
const startup = closure([src('app/AppRoot.tsx'), src('app/appStore.ts'), src('state/startupGroup.ts')]);

// Modules only a group's registration brings: its reducers, effect groups and action families.
const ownModules = Object.fromEntries(
  (Object.keys(groupModule) as StateGroupName[]).map((g) => [
    g,
    [...closure([src(groupModule[g])])].filter((f) => !startup.has(f)),
  ]),
) as Record<StateGroupName, string[]>;
const isFamily = (f: string) => /Actions\.ts$/.test(f);
// Light modules screens may share with a group: action families, the records screens show before a reply, and
// what those two need.
const light = new Set(
  Object.values(ownModules).flatMap((own) =>
    [...closure(own.filter((f) => isFamily(f) || /\/records\.ts$/.test(f)))].filter((f) => own.includes(f)),
  ),
);
const isLight = (f: string) => light.has(f);

type Route = { route: string; module: string; groups: StateGroupName[] };
const routesSource = readFileSync(src('app/routes.tsx'), 'utf8');
const routes: Route[] = [
  ...routesSource.matchAll(/(\w+): lazyScreen\(\s*\(\) => import\('([^']+)'\),\s*'\w+'(?:,\s*\[([^\]]*)\])?,?\s*\)/g),
].map((m) => ({
  route: m[1]!,
  module: m[2]!,
  groups: (m[3] ?? '')
    .split(',')
    .map((s) => s.trim().replace(/'/g, ''))
    .filter(Boolean) as StateGroupName[],
}));

const reach = (r: Route) => [...closure([join(srcRoot, 'app', r.module)].flatMap((p) => expand(p)))];
function expand(p: string): string[] {
  for (const ext of ['.tsx', '.ts', '/index.tsx', '/index.ts']) {
    try {
      readFileSync(p + ext);
      return [p + ext];
    } catch {
      // the next form
    }
  }
  throw new Error(`no module ${rel(p)}`);
}

test('the route table is read', () => {
  expect(routes.length).toBeGreaterThan(40);
  expect(Object.keys(stateGroups).sort()).toEqual(Object.keys(groupModule).sort());
});

test('the start-up road carries no code of a group that registers later', () => {
  const carried = (Object.keys(ownModules) as StateGroupName[]).flatMap((g) =>
    ownModules[g].filter((f) => startup.has(f)).map((f) => `${g}: ${rel(f)}`),
  );
  expect(carried).toEqual([]);
});

test.each(routes.map((r) => [r.route, r] as const))('%s names every group whose actions it can send', (_n, r) => {
  const reached = new Set(reach(r));
  const needed = (Object.keys(ownModules) as StateGroupName[]).filter((g) =>
    ownModules[g].some((f) => isFamily(f) && reached.has(f)),
  );
  expect(r.groups.filter((g) => needed.includes(g)).sort()).toEqual(needed.sort());
  // And reaches a group's slices only through its registration.
  const shared = (Object.keys(ownModules) as StateGroupName[]).flatMap((g) =>
    ownModules[g].filter((f) => reached.has(f) && !isLight(f)).map(rel),
  );
  expect(shared).toEqual([]);
});

// The action types each effect group listens to, as its type filters name them.
function listenedTypes(epic: (...args: never[]) => unknown): string[] {
  const types: string[] = [];
  const probe = {
    pipe: (...ops: unknown[]) => {
      types.push(...(typesOf(ops[0]) ?? ['(every action)']));
      return EMPTY;
    },
  };
  (epic as unknown as (a: unknown, s: unknown, d: unknown) => { subscribe: () => unknown })(
    probe,
    { value: {} },
    {},
  ).subscribe();
  return types;
}

test('a group that registers later listens only to action types of its own families', async () => {
  const startupFamilies = new Set(
    actionFamilies()
      .filter((f) => startup.has(f.file))
      .flatMap((f) => [...f.types]),
  );
  const foreign: string[] = [];
  for (const name of Object.keys(stateGroups) as StateGroupName[]) {
    const group = await stateGroups[name]();
    for (const [epicName, epic] of Object.entries(group.epics)) {
      for (const type of listenedTypes(epic as never))
        if (startupFamilies.has(type) || type === '(every action)') foreign.push(`${name}.${epicName}: ${type}`);
    }
  }
  expect(foreign).toEqual([]);
});
