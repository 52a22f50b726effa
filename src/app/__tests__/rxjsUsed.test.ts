// Builds resolve `rxjs` to rxjsUsed.ts: a name imported from rxjs that it lacks would be undefined at run time.
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

import * as used from '../rxjsUsed';

const root = join(__dirname, '..', '..', '..');

/**
 * Walks a directory tree and returns the TypeScript files outside tests: folders whose names begin
 * with `__test` and `.test.ts` or `.test.tsx` files are left out.
 */
function shippedSources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return /^__test/.test(name) ? [] : shippedSources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Collects the names a source text takes from rxjs as values, by pattern and without parsing.
 * Names may repeat.
 */
function rxjsNames(source: string): string[] {
  const names: string[] = [];
  for (const m of source.matchAll(/import\s*(type\s+)?\{([^}]*)\}\s*from\s*['"]rxjs(\/operators)?['"]/g)) {
    // Type-only imports vanish when compiled, so the entry need not export them.
    if (m[1]) continue;
    for (const part of m[2]!.split(',')) {
      // The exported name stands before `as`: `map as rxMap` yields `map`. A trailing comma leaves
      // an empty part, which is dropped below.
      const name = part.trim().split(/\s+as\s+/)[0]!;
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  // CommonJS builds of libraries: `import_rxjs.merge`, `(0, import_operators.map)`.
  for (const m of source.matchAll(/\bimport_(?:rxjs\d*|operators)\.(\w+)/g)) names.push(m[1]!);
  return names;
}

describe('the rxjs entry the builds use', () => {
  const files = [
    ...shippedSources(join(root, 'src')),
    join(root, 'node_modules/redux-observable/dist/redux-observable.mjs'),
    join(root, 'node_modules/redux-observable/dist/cjs/redux-observable.cjs'),
  ];
  // Each entry names the import and the file relative to the root, so a failure shows where the
  // name is used.
  const missing = files.flatMap((file) =>
    rxjsNames(readFileSync(file, 'utf8'))
      .filter((name) => (used as Record<string, unknown>)[name] === undefined)
      .map((name) => `${name} (${file.slice(root.length + 1)})`),
  );

  it('exports every name the app and redux-observable import from rxjs', () => {
    expect(missing).toEqual([]);
  });

  // Guards the test above: if the patterns matched nothing, the missing list would be empty and
  // pass.
  it('finds the imports it checks', () => {
    expect(files.flatMap((f) => rxjsNames(readFileSync(f, 'utf8')))).toEqual(
      expect.arrayContaining(['mergeMap', 'queueScheduler', 'observeOn', 'Subject']),
    );
  });

  it('hands out the library’s own objects', () => {
    const rxjs = require('rxjs') as Record<string, unknown>;
    const entry = used as Record<string, unknown>;
    // Identity matters because a second copy of a class such as `Subject` would break `instanceof`
    // checks between app and library.
    for (const name of Object.keys(entry)) expect(entry[name]).toBe(rxjs[name]);
  });
});
